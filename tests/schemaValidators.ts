/**
 * The committed host contract schema, compiled for the tests: judges the
 * messages screens send and the answers the reference host gives.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Ajv2020 } from "ajv/dist/2020.js";
import { catalogueEntries, findByWire, type CommandKey } from "../contract/catalogue";
import { validatorAddresses } from "../builder/hostkit/hostCheck";
import { root } from "../builder";
import { answerProblem, orderProblem, problemOf, type Validator } from "../hostcheck/verdict";

const schemaFile = join(root, "docs", "host-contract.schema.json");

export const contractSchema = JSON.parse(readFileSync(schemaFile, "utf8")) as {
  $id: string;
  $defs: Record<string, Record<string, unknown>>;
};

const ajv = new Ajv2020({ strict: true, allowUnionTypes: true });
ajv.addSchema(contractSchema);

const compiled = new Map<string, Validator>();

/** The validator of one definition, by its name under `$defs`; a pointer within it may follow. */
export function definition(name: string, within = ""): Validator {
  const address = `${contractSchema.$id}#/$defs/${name}${within}`;
  let validate = compiled.get(address);
  if (!validate) {
    const found = ajv.getSchema(address);
    if (!found) throw new Error(`The contract has no definition ${name}${within}`);
    validate = found as Validator;
    compiled.set(address, validate);
  }
  return validate;
}

/** The root: any message a screen may send. */
export const anyMessage = (): Validator => {
  const validate = ajv.getSchema(contractSchema.$id);
  if (!validate) throw new Error("The contract schema did not compile");
  return validate as Validator;
};

/** Why a message is not one a screen may send, or undefined. */
export function messageProblem(message: unknown): string | undefined {
  const record = message !== null && typeof message === "object" ? (message as Record<string, unknown>) : {};
  const entry = findByWire(String(record["control"]), String(record["command"]));
  if (!entry) {
    const root = problemOf(anyMessage(), message);
    return root === undefined ? undefined : `names no command of the catalogue (${String(record["control"])}/${String(record["command"])})`;
  }
  // The command's own branch names the fault better than the root's list of branches.
  return problemOf(definition(`${entry.key}.message`), message) ?? orderProblem(record);
}

/** Why a callback's argument is not the command's answer, or undefined. */
export function answerArgumentProblem(key: CommandKey, role: "success" | "failure", argument: unknown): string | undefined {
  const entry = catalogueEntries().find((candidate) => candidate.key === key);
  const asRecord = role === "success" && entry?.recordAnswer === true;
  return answerProblem(argument, asRecord, definition(`${key}.${role}`, asRecord ? "" : "/contentSchema"));
}

/** Why the arguments of a host call made of the host's own accord are not the contract's, or undefined. */
export function hostCallProblem(name: string, args: readonly unknown[]): string | undefined {
  const listed = problemOf(definition(`hostCall.${name}`), args);
  if (listed !== undefined) return listed;
  const first = args[0];
  if (typeof first !== "string") return undefined;
  const items = (contractSchema.$defs[`hostCall.${name}`]?.["prefixItems"] ?? []) as { contentSchema?: unknown }[];
  return items[0]?.contentSchema === undefined
    ? undefined
    : answerProblem(first, false, definition(`hostCall.${name}`, "/prefixItems/0/contentSchema"));
}

/** The validators the host check page looks answers up by, compiled here at run time from the same addresses. */
export function pageValidators(): Record<string, Validator> {
  const validators: Record<string, Validator> = {};
  for (const [name, address] of validatorAddresses(contractSchema)) {
    const found = ajv.getSchema(address);
    if (!found) throw new Error(`The contract has no ${address}`);
    validators[name] = found as Validator;
  }
  return validators;
}
