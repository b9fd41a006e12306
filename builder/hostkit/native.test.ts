// @vitest-environment node
/**
 * The generated host types used as a native team uses them: the Kotlin
 * file and the example host are compiled with kotlinc (one run) and run on
 * the machine's JVM over a message of every command, as the screens' own
 * bridge writes it, and an answer of every form, each checked against the
 * schema; the Swift file and the Swift example are parsed, which is all
 * this machine can do with Swift.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { catalogueEntries, type CommandKey } from "../../contract/catalogue";
import { createHostBridge } from "../../shell/bridge";
import { answerArgumentProblem, contractSchema, messageProblem } from "../../tests/schemaValidators";
import { root } from "../root";
import { kotlinPath, swiftPath } from "./write";

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
type Node = Record<string, unknown>;

const defs = contractSchema.$defs as Record<string, Node>;
const resolve = (node: Node): Node => (typeof node["$ref"] === "string" ? resolve(defs[node["$ref"].replace("#/$defs/", "")] ?? {}) : node);

/**
 * Values that fit a schema: "full" with every member, a value rather than
 * null; "bare" with the required members only and null where allowed. Each
 * form of a union gives its own values.
 */
function samples(schema: Node, mode: "full" | "bare"): Json[] {
  const node = resolve(schema);
  if (Array.isArray(node["allOf"])) return samples((node["allOf"] as Node[])[0] ?? {}, mode);
  if (Array.isArray(node["anyOf"])) return (node["anyOf"] as Node[]).flatMap((branch) => samples(branch, mode).slice(0, 1));
  if ("const" in node) return [node["const"] as Json];
  if (Array.isArray(node["enum"])) return [(node["enum"] as Json[])[0] ?? null];
  const types = Array.isArray(node["type"]) ? (node["type"] as string[]) : [node["type"] as string];
  if (mode === "bare" && types.includes("null")) return [null];
  const kinds = types.filter((each) => each !== "null");
  // A value of several types (a number or a text) gives one of each.
  if (kinds.length > 1) return kinds.flatMap((kind) => samples({ ...node, type: kind }, mode));
  switch (kinds[0]) {
    case "string": {
      const pattern = typeof node["pattern"] === "string" ? node["pattern"] : "";
      if (pattern.includes("[Ee]")) return ["EMPTY"];
      return [pattern.includes("[1-9]") ? "1000" : mode === "full" ? "Text" : ""];
    }
    case "integer":
      return [2];
    case "number":
      return [mode === "full" ? 2.5 : 3];
    case "boolean":
      return [mode === "full"];
    case "array":
      return mode === "full" ? samples((node["items"] ?? {}) as Node, mode).map((item) => [item]) : [[]];
    case "object": {
      const required = new Set((node["required"] ?? []) as string[]);
      const members: [string, Json[]][] = [];
      for (const [name, member] of Object.entries((node["properties"] ?? {}) as Record<string, Node | boolean>)) {
        if (typeof member === "boolean" || (mode === "bare" && !required.has(name))) continue;
        members.push([name, samples(member, mode)]);
      }
      const first = Object.fromEntries(members.map(([name, values]) => [name, values[0] ?? null]));
      // Each further form of a member (a union inside the record) in a record of its own.
      const others = members.flatMap(([name, values]) => values.slice(1).map((value) => ({ ...first, [name]: value })));
      return [first, ...others];
    }
    default:
      return [{}];
  }
}

/** The record an answer carries: the content of a JSON text, or the record itself. */
const content = (node: Node): Node => (node["contentMediaType"] === undefined ? node : ((node["contentSchema"] as Node | undefined) ?? {}));

interface Case {
  readonly key: CommandKey;
  readonly role: "success" | "failure";
  readonly answer: Json;
  readonly message: Record<string, Json>;
}

/** What the screens' bridge sends for one call of an operation, as an Android web view's notify receives it. */
function recorded(group: string, operation: string, record: Record<string, Json>): Record<string, Json> {
  let sent = "";
  const bridge = createHostBridge({
    userAgent: () => "Mozilla/5.0 (Linux; Android 14) Mobile",
    external: () => ({ notify: (text: string) => (sent = text) }),
    post: () => undefined,
  });
  bridge.setKey("EXAMPLE_KEY");
  const operations = (bridge as unknown as Record<string, Record<string, (message: Record<string, Json>) => void>>)[group];
  operations?.[operation]?.(record);
  return JSON.parse(sent) as Record<string, Json>;
}

function cases(): Case[] {
  const all: Case[] = [];
  for (const entry of catalogueEntries()) {
    const [success, failure] = entry.callbacks[0] ?? [`${entry.operation}Success`, `${entry.operation}Failure`];
    const options = defs[`${entry.key}.message`]?.["properties"] as Record<string, Node | false>;
    for (const mode of ["full", "bare"] as const) {
      const forms = options["options"] ? samples(options["options"], mode) : [undefined];
      // Each message as the screens' own bridge writes it, members in its order.
      const messages = forms.map((form) =>
        recorded(entry.group, entry.operation, {
          onSuccess: success,
          [entry.failureField]: failure,
          ...(form === undefined ? {} : { options: form }),
        }),
      );
      for (const role of ["success", "failure"] as const) {
        const answers = samples(content(defs[`${entry.key}.${role}`] ?? {}), mode);
        // Every answer form goes once; every options form goes at least once.
        const count = Math.max(answers.length, messages.length);
        for (let at = 0; at < count; at += 1) {
          const answer = answers[at % answers.length] ?? null;
          const message = messages[at % messages.length] ?? {};
          all.push({ key: entry.key, role, answer, message: message });
        }
      }
    }
  }
  return all;
}

/** Why a callback's argument is not the answer, where the contract types it; any JSON text where it does not. */
function argumentProblem(key: CommandKey, role: "success" | "failure", argument: unknown): string | undefined {
  const node = defs[`${key}.${role}`] ?? {};
  if (node["contentMediaType"] !== undefined && node["contentSchema"] === undefined) {
    try {
      JSON.parse(String(argument));
      return typeof argument === "string" ? undefined : "not a JSON text";
    } catch {
      return "not a JSON text";
    }
  }
  return answerArgumentProblem(key, role, argument);
}

/** The function and argument of a screen call the generated code writes. */
function screenCall(script: string): { name: string; argument: unknown } {
  const found = /^typeof window\[("(?:[^"\\]|\\.)*")\] === "function" && window\[\1\]\((.*)\);$/.exec(script);
  if (!found) throw new Error(`Not a screen call: ${script}`);
  return { name: JSON.parse(found[1] ?? "") as string, argument: JSON.parse(found[2] ?? "") as unknown };
}

describe("the Kotlin host types", () => {
  const work = mkdtempSync(join(tmpdir(), "coravia-kotlin-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  const jar = join(work, "example.jar");
  const kotlinc = join(root, "node_modules", "kotlin-compiler", "bin", "kotlinc");

  it("compile with the example host, without a warning, and carry every message and answer as the contract has them", () => {
    const compiled = spawnSync(
      "bash",
      [kotlinc, "-Werror", kotlinPath, join(root, "docs", "host", "example", "ExampleHost.kt"), "-include-runtime", "-d", jar],
      { encoding: "utf8" },
    );
    expect(compiled.error, "kotlinc needs a JDK: install default-jdk-headless").toBeUndefined();
    expect(compiled.stderr.trim(), "kotlinc's errors and warnings").toBe("");
    expect(compiled.status).toBe(0);

    const all = cases();
    // The samples themselves fit the contract, or the check below would prove nothing.
    for (const each of all) {
      expect(messageProblem(each.message), each.key).toBeUndefined();
      const handed =
        each.role === "success" && catalogueEntries().find((entry) => entry.key === each.key)?.recordAnswer
          ? each.answer
          : JSON.stringify(each.answer);
      expect(argumentProblem(each.key, each.role, handed), `${each.key} ${each.role} sample`).toBeUndefined();
    }
    const input = all.map((each) => [each.key, each.role, JSON.stringify(each.answer), JSON.stringify(each.message)].join("\t")).join("\n");
    const ran = spawnSync("java", ["-cp", jar, "com.coravia.host.example.ExampleHostKt"], { input, encoding: "utf8" });
    expect(ran.stderr).toBe("");
    const lines = ran.stdout.trim().split("\n");
    expect(lines).toHaveLength(all.length);
    lines.forEach((line, at) => {
      const each = all[at];
      if (!each) throw new Error("More lines than cases");
      const [key, options, script] = line.split("\t");
      const label = `${each.key} ${each.role} ${JSON.stringify(each.answer)}`;
      expect(key).toBe(each.key);
      // The options come back as the screen wrote them, members in their order.
      expect(options, label).toBe(each.message["options"] === undefined ? "-" : JSON.stringify(each.message["options"]));
      const call = screenCall(script ?? "");
      const failureField = catalogueEntries().find((entry) => entry.key === each.key)?.failureField ?? "onFailure";
      expect(call.name, label).toBe(each.message[each.role === "success" ? "onSuccess" : failureField]);
      expect(argumentProblem(each.key, each.role, call.argument), label).toBeUndefined();
      // Absent stays absent and null stays null: the answer read and written again is the one recorded.
      expect(typeof call.argument === "string" ? JSON.parse(call.argument) : call.argument, label).toEqual(each.answer);
    });
  }, 180_000);
});

describe("the Swift host types", () => {
  const require = createRequire(import.meta.url);
  // The grammar's prebuilt native parser: npm installs it without building anything.
  const Parser = require("tree-sitter") as new () => { setLanguage(language: unknown): void; parse(text: string): { rootNode: SwiftNode } };
  interface SwiftNode {
    readonly type: string;
    readonly hasError: boolean;
    readonly isMissing: boolean;
    readonly startPosition: { row: number; column: number };
    readonly children: readonly SwiftNode[];
  }
  const parser = new Parser();
  parser.setLanguage(require("tree-sitter-swift"));

  const faults = (node: SwiftNode): string[] =>
    node.type === "ERROR" || node.isMissing
      ? [`${node.type} at ${node.startPosition.row + 1}:${node.startPosition.column + 1}`]
      : node.hasError
        ? node.children.flatMap(faults)
        : [];

  it.each([
    ["CoraviaHost.swift", swiftPath],
    ["the Swift example", join(root, "docs", "host", "example", "ExampleHost.swift")],
  ])("%s parses without an error", (_name, path) => {
    const text = readFileSync(path, "utf8");
    // The binding reads long texts in pieces.
    const tree = (parser as unknown as { parse(input: (index: number) => string | null): { rootNode: SwiftNode } }).parse((index) =>
      index < text.length ? text.slice(index, index + 4096) : null,
    );
    expect(faults(tree.rootNode)).toEqual([]);
  });
});
