// @vitest-environment node
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { catalogueEntries } from "../../contract/catalogue";
import { optionTypes } from "../../contract/optionTypes";
import { hostModel, typeBase } from "./hostTypes";
import { kotlinSource } from "./kotlin";
import { kotlinPath, swiftPath, contractFiles } from "./write";
import { root } from "../root";
import { hostContractSchema } from "./schema";

// The generated sources are checked as plain text: nothing here compiles Swift or Kotlin, so these
// tests show that expected fragments are present, not that the output builds.
describe("the machine-readable host contract", () => {
  // Built once, outside any test's time limit: reading the answer types takes the type checker a few seconds.
  const files = contractFiles();
  // A path absent from the map becomes an empty text, so the fragment checks below fail with a
  // readable mismatch instead of a type error.
  const swift = files.get(swiftPath) ?? "";
  const kotlin = files.get(kotlinPath) ?? "";

  // The relative path serves only as the test's title; the absolute one is both the map's key and
  // the file to read.
  it.each([...files.keys()].map((path) => [relative(root, path), path]))("%s is current", (name, path) => {
    const committed = readFileSync(path, "utf8");
    // Comparing to a boolean keeps a failure down to this one message instead of a diff of a whole
    // generated file. The match is exact, down to whitespace and the final newline.
    expect(committed === files.get(path), `${name} is out of date: run \`npm run contract\` and commit the result`).toBe(true);
  });

  it("gives every command one method, with its options and answers, in Swift and in Kotlin", () => {
    for (const entry of catalogueEntries()) {
      const base = typeBase(entry.key);
      // Only the operation's first letter is raised: group "login" with operation "authenticate"
      // gives "loginAuthenticate".
      const method = `${entry.group}${entry.operation.charAt(0).toUpperCase()}${entry.operation.slice(1)}`;
      // A command without options must have no options parameter at all, so the expected signature
      // then starts directly with the reply.
      const options = Object.keys(optionTypes[entry.key]).length > 0 ? `options: ${base}Options, ` : "";
      const answers = `reply: CoraviaReply<${base}Success, ${base}Failure>)`;
      // Swift's parameter takes a leading underscore, which lets a host method be called without
      // the label; Kotlin's has none.
      expect(swift, entry.key).toContain(`func ${method}(${options === "" ? "" : `_ ${options}`}${answers}`);
      expect(kotlin, entry.key).toContain(`fun ${method}(${options}${answers}`);
      for (const role of ["Success", "Failure"]) {
        // An answer may be declared as an alias, a union or a record, hence the alternatives. The
        // closing word boundary stops a longer name with the same beginning from counting.
        expect(swift).toMatch(new RegExp(`public (typealias|enum|struct) ${base}${role}\\b`));
        expect(kotlin).toMatch(new RegExp(`(typealias|sealed interface|data class) ${base}${role}\\b`));
      }
    }
  });

  it("declares every type before nothing is left undeclared", () => {
    const model = hostModel(hostContractSchema());
    const declared = new Set(model.declarations.map((item) => item.name));
    const used = new Set<string>();
    // Unwraps lists and nullables through their inner type until a named type is reached: a list
    // of nullable X records X.
    const walk = (type: unknown) => {
      const ref = type as { kind: string; name?: string; of?: unknown };
      if (ref.kind === "named" && ref.name !== undefined) used.add(ref.name);
      if (ref.of !== undefined) walk(ref.of);
    };
    for (const item of model.declarations) {
      if (item.kind === "record") item.fields.forEach((field) => walk(field.type));
      if (item.kind === "union") item.cases.forEach(walk);
      if (item.kind === "alias") walk(item.of);
    }
    expect([...used].filter((name) => !declared.has(name))).toEqual([]);
    // A set drops repeats, so two declarations sharing a name make it smaller than the list.
    expect(new Set(model.declarations.map((item) => item.name)).size).toBe(model.declarations.length);
  });

  it.each([
    ["an optional option", "public var notificationId: String?", "val notificationId: String? = null,"],
    ["a nullable member", "public var Phone: String?", "val Phone: String?,"],
    // The catalogue fixes each command's page number form: a JSON number on most, text on two refreshes.
    ["a page number", "public var pageNumber: Int", "val pageNumber: Int,"],
    ["a page number as text", "public var pageNumber: String", "val pageNumber: String,"],
    ["a list", "public var Items: [DocumentItemAnswer]", "val Items: List<DocumentItemAnswer>,"],
    [
      "a union of answers",
      "case directorySearchStartAnswer(DirectorySearchStartAnswer)",
      "data class AsDirectorySearchStartAnswer(val value: DirectorySearchStartAnswer) : MenuDirectorySuccess",
    ],
  ])("writes %s in both languages", (_case, inSwift, inKotlin) => {
    expect(swift).toContain(inSwift);
    expect(kotlin).toContain(inKotlin);
  });

  it("keeps brackets balanced in both sources", () => {
    for (const written of [swift, kotlin]) {
      // Brackets inside texts and comments, comparisons and arrows are no brackets.
      const source = written
        .replace(/\/\/.*$/gm, "")
        .replace(/\/\*[\s\S]*?\*\//g, "")
        .replace(/'(?:\\.|[^'\\\n])'/g, "''")
        .replace(/"(?:\\.|[^"\\\n])*"/g, '""')
        .replace(/ [<>]=? /g, " ")
        .replace(/->/g, "");
      for (const [open, close] of [
        ["{", "}"],
        ["(", ")"],
        ["<", ">"],
        ["[", "]"],
      ] as const) {
        // Splitting yields one piece more than there are brackets: "a{b{c" gives three pieces, so
        // two.
        const count = (text: string) => source.split(text).length - 1;
        expect(count(open), `${open}${close}`).toBe(count(close));
      }
    }
  });

  it("refuses a member that would be both optional and nullable: the wire gives each member one meaning", () => {
    const model = hostModel(hostContractSchema());
    const odd = {
      ...model,
      declarations: [
        ...model.declarations,
        {
          kind: "record" as const,
          name: "Odd",
          doc: "",
          fields: [{ name: "both", type: { kind: "nullable" as const, of: { kind: "text" as const } }, optional: true, doc: "" }],
        },
      ],
    };
    // The call is wrapped in a function so that the matcher can catch the error; the given text
    // need only be part of its message.
    expect(() => kotlinSource(odd)).toThrow("Odd.both is both optional and nullable");
  });
});
