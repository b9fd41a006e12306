/**
 * Reads the host contract's schema into a small model of the types a native
 * host needs: records, unions of records, and one entry per command with
 * its options, answers and callbacks. The Swift and Kotlin writers render
 * this model; neither reads the schema itself.
 */
import { discussionEndSignal, emptySignal, offlineSignInAlert, quoteMarker, savedEntrySeparator, signInAlert } from "../../contract/wire";
import type { Schema } from "./schema";

/** A fixed text of the wire, as the native files name it. */
export interface WireConstant {
  readonly name: string;
  readonly value: string;
  readonly doc: string;
}

/** The wire's fixed texts, with what each means. */
export const wireConstants: readonly WireConstant[] = [
  { name: "EMPTY", value: emptySignal, doc: 'A failure whose data is this text, in any letter case, ends a list: {"data":"EMPTY"}.' },
  {
    name: "DISCUSSION_END",
    value: discussionEndSignal,
    doc: "discussion.pagingNext past the last page may answer success with data equal to this (exactly).",
  },
  {
    name: "DIRECTORY_BROWSER_END",
    value: "Empty",
    doc: "The partner browser's page answer ends the list with Data equal to this (exactly).",
  },
  { name: "QUOTE_MARKER", value: quoteMarker, doc: "Stands for an apostrophe, or a double quotation mark where the answer says so." },
  { name: "LINE_BREAK_MARKER", value: "#~#", doc: "Stands for a line-break element in post bodies." },
  { name: "LINE_FEED_MARKER", value: "#@#", doc: "Stands for a line feed or line break in news texts." },
  {
    name: "SAVED_ENTRY_SEPARATOR",
    value: savedEntrySeparator,
    doc: "Joins a saved document's entry: its number, its name as shown and when it was saved, for example 1$del$Price List.pdf$del$2026-12-01.",
  },
  { name: "SIGN_IN_ALERT", value: signInAlert, doc: "alertType of your own alert after a failed sign-in." },
  { name: "OFFLINE_SIGN_IN_ALERT", value: offlineSignInAlert, doc: "alertType of your own alert after a failed offline sign-in." },
  { name: "SUCCESS_MESSAGE", value: "success", doc: 'The message of a plain good answer: {"message":"success"}.' },
];

/** A type as a field or an answer uses it. */
export type TypeRef =
  | { readonly kind: "text" | "number" | "integer" | "flag" | "json" }
  | { readonly kind: "named"; readonly name: string }
  | { readonly kind: "list"; readonly of: TypeRef }
  | { readonly kind: "nullable"; readonly of: TypeRef };

export interface Field {
  /** The member's name on the wire, kept as the property's name. */
  readonly name: string;
  readonly type: TypeRef;
  readonly optional: boolean;
  readonly doc: string;
}

export type Declaration =
  | { readonly kind: "record"; readonly name: string; readonly doc: string; readonly fields: readonly Field[] }
  | { readonly kind: "union"; readonly name: string; readonly doc: string; readonly cases: readonly TypeRef[] }
  | { readonly kind: "alias"; readonly name: string; readonly doc: string; readonly of: TypeRef };

export interface CommandModel {
  /** "group.operation". */
  readonly key: string;
  /** The method's name: `loginAuthenticate` for login.authenticate. */
  readonly method: string;
  readonly control: string;
  readonly command: string;
  readonly failureField: "onFailure" | "onError";
  readonly callbacks: readonly (readonly [string, string])[];
  /** The options' type, absent for a command without options. */
  readonly options: string | undefined;
  readonly success: string;
  readonly failure: string;
  /** The success answer is handed over as the record itself rather than as a JSON text. */
  readonly successAsRecord: boolean;
  readonly doc: string;
}

export interface HostModel {
  readonly declarations: readonly Declaration[];
  readonly commands: readonly CommandModel[];
  readonly constants: readonly WireConstant[];
}

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** `login.authenticate` → `LoginAuthenticate`. */
/** How a native language writes the contract's types: its scalar names, and how it wraps a list and an optional. */
export interface NativeTypeNames {
  readonly text: string;
  readonly number: string;
  readonly integer: string;
  readonly flag: string;
  list(of: string): string;
}

/** A type in a native language; a free JSON text is a text, since no screen reads it. */
export function nativeType(type: TypeRef, names: NativeTypeNames): string {
  switch (type.kind) {
    case "text":
    case "json":
      return names.text;
    case "number":
    case "integer":
    case "flag":
      return names[type.kind];
    case "named":
      return type.name;
    case "list":
      return names.list(nativeType(type.of, names));
    case "nullable":
      return `${nativeType(type.of, names)}?`;
  }
}

export const typeBase = (key: string) => key.split(".").map(upperFirst).join("");

const refName = (schema: Schema) => (typeof schema["$ref"] === "string" ? schema["$ref"].replace("#/$defs/", "") : undefined);

const doc = (schema: Schema) => (typeof schema["description"] === "string" ? schema["description"] : "");

/** Reads the schema's definitions and commands into the model. */
export function hostModel(schema: Schema): HostModel {
  const defs = schema["$defs"] as Record<string, Schema>;
  const declarations: Declaration[] = [];
  const declared = new Set<string>();
  const declare = (declaration: Declaration) => {
    if (declared.has(declaration.name)) return;
    declared.add(declaration.name);
    declarations.push(declaration);
  };

  /** The type of a schema; inline records and unions are declared under `context`. */
  const typeOf = (node: Schema, context: string): TypeRef => {
    const name = refName(node);
    if (name !== undefined) return { kind: "named", name };
    // A record checked against the marker rules as well is still its own type.
    if (Array.isArray(node["allOf"])) return typeOf((node["allOf"] as Schema[])[0] ?? {}, context);
    if (Array.isArray(node["anyOf"])) {
      const options = node["anyOf"] as Schema[];
      if (options.every((option) => option["type"] === "integer" || option["type"] === "string") && options.length === 2) {
        return union("PageNumber", doc(node), [{ kind: "integer" }, { kind: "text" }]);
      }
      return union(
        context,
        doc(node),
        options.map((option, at) => typeOf(option, `${context}${at + 1}`)),
      );
    }
    const type = node["type"];
    if (Array.isArray(type)) {
      const kinds = type.filter((each) => each !== "null");
      const inner: TypeRef =
        kinds.length === 1
          ? typeOf({ ...node, type: kinds[0] }, context)
          : union(
              kinds.map((kind) => (kind === "string" ? "Text" : upperFirst(String(kind)))).join("Or"),
              doc(node),
              kinds.map((kind) => typeOf({ type: kind }, context)),
            );
      return type.includes("null") ? { kind: "nullable", of: inner } : inner;
    }
    switch (type) {
      case "string":
        return { kind: "text" };
      case "number":
        return { kind: "number" };
      case "integer":
        return { kind: "integer" };
      case "boolean":
        return { kind: "flag" };
      case "array":
        return { kind: "list", of: typeOf((node["items"] ?? {}) as Schema, `${context}Item`) };
      case "object":
        record(context, node);
        return { kind: "named", name: context };
      default:
        return { kind: "json" };
    }
  };

  const union = (name: string, text: string, cases: TypeRef[]): TypeRef => {
    declare({ kind: "union", name, doc: text, cases });
    return { kind: "named", name };
  };

  const record = (name: string, node: Schema) => {
    if (declared.has(name)) return;
    const required = new Set((node["required"] ?? []) as string[]);
    const properties = (node["properties"] ?? {}) as Record<string, Schema | boolean>;
    const fields: Field[] = [];
    // Declared before its fields' types, so that a record comes before the records inside it.
    const at = declarations.length;
    for (const [field, value] of Object.entries(properties)) {
      if (typeof value === "boolean") continue;
      fields.push({ name: field, type: typeOf(value, `${name}${upperFirst(field)}`), optional: !required.has(field), doc: doc(value) });
    }
    declared.add(name);
    declarations.splice(at, 0, { kind: "record", name, doc: doc(node), fields });
  };

  for (const [name, node] of Object.entries(defs)) {
    // The conventions (end signal, markers) are patterns to check, not types to build.
    if (name.includes(".") || !/^[A-Z]/.test(name)) continue;
    if (node["type"] === "object") record(name, node);
  }

  const commands: CommandModel[] = [];
  for (const [name, message] of Object.entries(defs)) {
    if (!name.endsWith(".message")) continue;
    const key = name.slice(0, -".message".length);
    const base = typeBase(key);
    const properties = message["properties"] as Record<string, Schema | false>;
    const failureField = properties["onError"] === false ? "onFailure" : "onError";
    const options = properties["options"];
    if (options) record(`${base}Options`, options);
    const answer = (role: "success" | "failure") => {
      const node = defs[`${key}.${role}`] ?? {};
      const content = (node["contentSchema"] ?? (node["contentMediaType"] === undefined ? node : undefined)) as Schema | undefined;
      const typeName = `${base}${upperFirst(role)}`;
      const type = content === undefined ? ({ kind: "json" } as const) : typeOf(content, typeName);
      if (type.kind !== "named" || type.name !== typeName) declare({ kind: "alias", name: typeName, doc: doc(node), of: type });
      return { name: typeName, asRecord: node["contentMediaType"] === undefined };
    };
    const success = answer("success");
    const failure = answer("failure");
    commands.push({
      key,
      method: key.replace(/\.(\w)/, (_all, first: string) => first.toUpperCase()),
      control: (properties["control"] as Schema)["const"] as string,
      command: (properties["command"] as Schema)["const"] as string,
      failureField,
      callbacks: pairsOf(message, failureField),
      options: options ? `${base}Options` : undefined,
      success: success.name,
      failure: failure.name,
      successAsRecord: success.asRecord,
      doc: doc(message),
    });
  }
  return { declarations, commands, constants: wireConstants };
}

function pairsOf(message: Schema, failureField: string): [string, string][] {
  const properties = message["properties"] as Record<string, Schema>;
  const alternatives = message["anyOf"] as Schema[] | undefined;
  const constOf = (node: Schema | undefined, field: string) =>
    ((node?.["properties"] as Record<string, Schema> | undefined)?.[field]?.["const"] as string | undefined) ?? "";
  if (alternatives) return alternatives.map((alternative) => [constOf(alternative, "onSuccess"), constOf(alternative, failureField)]);
  const success = (properties["onSuccess"]?.["enum"] as string[] | undefined)?.[0];
  const failure = (properties[failureField]?.["enum"] as string[] | undefined)?.[0];
  return success === undefined || failure === undefined ? [] : [[success, failure]];
}
