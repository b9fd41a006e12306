/**
 * Judges one message or answer against a compiled schema definition: the
 * host check page runs it with validators compiled at build time, the tests
 * with the same schema compiled at run time. Both read the reasons it gives.
 */

/** What a validator reports of one fault, as JSON Schema validators report it. */
export interface SchemaFault {
  readonly instancePath: string;
  readonly message?: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** A compiled definition: true for a value that fits, with the faults of the last value that did not. */
export interface Validator {
  (value: unknown): boolean;
  errors?: readonly SchemaFault[] | null;
}

/** The first fault of the last failed validation, in words a host team can act on. */
export function faultText(validate: Validator): string {
  // Of the faults a failed alternative leaves, the deepest names the place best.
  let fault: SchemaFault | undefined;
  for (const each of validate.errors ?? []) if (!fault || each.instancePath.length > fault.instancePath.length) fault = each;
  if (!fault) return "does not fit the contract";
  const where = fault.instancePath === "" ? "the record" : fault.instancePath;
  const params = fault.params ?? {};
  const detail =
    typeof params["missingProperty"] === "string"
      ? `lacks the member ${params["missingProperty"]}`
      : typeof params["additionalProperty"] === "string"
        ? `has a member the contract does not name: ${params["additionalProperty"]}`
        : Array.isArray(params["allowedValues"])
          ? `${fault.message ?? "is not allowed"}: ${params["allowedValues"].map(String).join(", ")}`
          : typeof params["allowedValue"] !== "undefined"
            ? `must be ${JSON.stringify(params["allowedValue"])}`
            : (fault.message ?? "does not fit the contract");
  return `${where} ${detail}`;
}

/** Why a value does not fit, or undefined when it does. */
export function problemOf(validate: Validator, value: unknown): string | undefined {
  return validate(value) ? undefined : faultText(validate);
}

/**
 * Why a callback's argument is not the answer the contract gives, or
 * undefined when it is. `asRecord` answers come as the record itself, all
 * others as a JSON text of it; `validate` judges the record.
 */
export function answerProblem(argument: unknown, asRecord: boolean, validate: Validator): string | undefined {
  if (asRecord) {
    if (typeof argument === "string") return "came as a JSON text; the contract hands this answer over as the record itself";
    return problemOf(validate, argument);
  }
  if (typeof argument !== "string")
    return `came as ${argument === undefined ? "no argument" : typeof argument}; the contract wants a JSON text`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(argument);
  } catch {
    return "is not a JSON text";
  }
  return problemOf(validate, parsed);
}

/** The members of a message in the order the bridge writes them. */
export const messageOrder = ["onSuccess", "onFailure", "onError", "options", "control", "command", "requestID", "key"] as const;

/** Why a message's members are out of the bridge's order, or undefined when they are in it. */
export function orderProblem(message: Readonly<Record<string, unknown>>): string | undefined {
  const members = Object.keys(message);
  const ranks = members.map((name) => (messageOrder as readonly string[]).indexOf(name));
  for (let at = 1; at < ranks.length; at += 1) {
    if ((ranks[at] ?? 0) < (ranks[at - 1] ?? 0)) return `members out of order: ${members.join(", ")}`;
  }
  return undefined;
}
