/**
 * Makes the host contract's JSON Schema (draft 2020-12) from the command
 * catalogue, the option table and the answers' wire types: the root takes
 * any message a screen may send, `$defs` holds each command's message,
 * success and failure answer by catalogue name, the arguments of the calls
 * a host makes of its own accord, and the end signal and text markers.
 *
 * The answer types are turned into schema by ts-json-schema-generator,
 * which reads contract/wire.ts as the TypeScript compiler does; this module
 * only renames its definitions and places them.
 */
import { join } from "node:path";
import { createGenerator, type Config } from "ts-json-schema-generator";
import { catalogueEntries, entryPoints, type CatalogueEntry, type EntryPointName } from "../../contract/catalogue";
import { optionTypes, type OptionType } from "../../contract/optionTypes";
import { emptySignal, quoteMarker } from "../../contract/wire";
import { root } from "../root";

/** A JSON Schema, as far as this generator reads or writes it. */
export type Schema = { [keyword: string]: unknown };

export const schemaPath = join(root, "docs", "host-contract.schema.json");
const wireModule = join(root, "contract", "wire.ts");

/** The name the schema is known by; its `$defs` are addressed under it. */
export const schemaId = "https://coravia.invalid/host-contract.schema.json";

/** The answer types whose every text carries a marker instead of a character, and which character. */
export const markedAnswers: Readonly<Record<string, "apostrophe" | "quotation">> = {
  SignInAnswer: "quotation",
  NotificationCountAnswer: "quotation",
  DirectorySearchStartAnswer: "apostrophe",
  NewsListAnswer: "apostrophe",
};

/** A definition name that every target language takes as an identifier: `ItemList<DocumentItemAnswer>` → `ItemListDocumentItemAnswer`. */
export function typeName(generated: string): string {
  return decodeURIComponent(generated).replace(/[^A-Za-z0-9_]/g, "");
}

const ref = (name: string): Schema => ({ $ref: `#/$defs/${name}` });

function jsonText(type: string | undefined, description = "A JSON text of the record."): Schema {
  return {
    type: "string",
    contentMediaType: "application/json",
    ...(type === undefined ? {} : { contentSchema: ref(type) }),
    description,
  };
}

/** The functions a host calls on a screen of its own accord, and the bridge's set-up calls, with their arguments. */
const hostCallArguments: Readonly<Record<EntryPointName, readonly Schema[]>> & Readonly<Record<string, readonly Schema[]>> = {
  "HostBridge.setKey": [{ type: "string", description: "The key the bridge copies into every message." }],
  "HostBridge.setPort": [{ type: ["string", "integer"], description: "The loopback port the HTTP transport posts to." }],
  "HostBridge.device.initDevice": ["name", "version", "platform", "uuid"].map((part) => ({
    type: "string",
    description: `Device ${part}.`,
  })),
  "HostBridge.onDeviceReady": [],
  "HostBridge.onPushNotification": [{ description: "Any value; screens ignore it." }],
  androidNoInternet: [],
  iosNoInternet: [],
  imgSrcChange: [jsonText("PictureChange")],
  alertSuccess: [jsonText("AlertAnswer")],
  alertFailure: [jsonText("DataFailure")],
  PopupIndicator: [],
};

/** Rewrites the generator's draft-07 references to this schema's `$defs` and its names. */
function renamed(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(renamed);
  if (value === null || typeof value !== "object") return value;
  const out: Schema = {};
  for (const [key, inner] of Object.entries(value as Schema)) {
    out[key] = key === "$ref" && typeof inner === "string" ? `#/$defs/${typeName(inner.replace(/^#\/definitions\//, ""))}` : renamed(inner);
  }
  return out;
}

/** The wire types of contract/wire.ts as schema definitions, by identifier, and the answers `AnswerShapes` ties to each command. */
export function answerTypes(file = wireModule): {
  definitions: Record<string, Schema>;
  shapes: Map<string, { success: Schema; failure: Schema }>;
} {
  const config: Config = {
    path: file,
    type: "*",
    expose: "export",
    topRef: true,
    jsDoc: "extended",
    skipTypeCheck: true,
    // A member the type does not name is a fault in the answer (a misspelt name, most often).
    additionalProperties: false,
  };
  const generated = createGenerator(config).createSchema("*") as { definitions?: Record<string, unknown> };
  const definitions: Record<string, Schema> = {};
  for (const [name, schema] of Object.entries(generated.definitions ?? {})) definitions[typeName(name)] = renamed(schema) as Schema;
  const table = definitions["AnswerShapes"];
  delete definitions["AnswerShapes"];
  const shapes = new Map<string, { success: Schema; failure: Schema }>();
  for (const [key, shape] of Object.entries((table?.["properties"] ?? {}) as Record<string, Schema>)) {
    const parts = (shape["properties"] ?? {}) as Record<string, Schema>;
    if (parts["success"] && parts["failure"]) shapes.set(key, { success: parts["success"], failure: parts["failure"] });
  }
  return { definitions, shapes };
}

/** One option's schema; a page number takes the one form the catalogue fixes for its command, where it fixes one. */
function optionSchema(type: OptionType, form: "number" | "text" | undefined): Schema {
  switch (type.kind) {
    case "text":
      return { type: "string" };
    case "page":
      if (form === "number") return { type: "integer", minimum: 1, description: "A page number, 1 for the first page, as a JSON number." };
      if (form === "text")
        return { type: "string", pattern: "^[1-9][0-9]*$", description: "A page number, 1 for the first page, as its decimal text." };
      return {
        anyOf: [
          { type: "integer", minimum: 1 },
          { type: "string", pattern: "^[1-9][0-9]*$" },
        ],
        description: "A page number, 1 for the first page, as a number or as its decimal text.",
      };
    case "size":
      return { type: ["number", "string"], description: "A byte count as the portal stated it." };
  }
}

/** The schema of one command's message, members in the order the bridge writes them. */
function messageSchema(entry: CatalogueEntry): Schema {
  const options = optionTypes[entry.key] as Readonly<Record<string, OptionType>>;
  const names = entry.options;
  const failureField = entry.failureField;
  const otherField = failureField === "onError" ? "onFailure" : "onError";
  const pairs = entry.callbacks;
  const properties: Schema = {
    onSuccess: pairs.length === 0 ? { type: "string" } : { enum: [...new Set(pairs.map(([success]) => success))] },
    [failureField]: pairs.length === 0 ? { type: "string" } : { enum: [...new Set(pairs.map(([, failure]) => failure))] },
    options:
      names.length === 0
        ? false
        : {
            type: "object",
            properties: Object.fromEntries(
              names.map((name) => [
                name,
                optionSchema(options[name] as OptionType, (entry.forms as Readonly<Record<string, "number" | "text">>)[name]),
              ]),
            ),
            required: names.filter((name) => options[name]?.optional !== true),
            additionalProperties: false,
          },
    control: { const: entry.control },
    command: { const: entry.command },
    requestID: {
      type: "string",
      pattern: "^[1-9][0-9]{3,}$",
      description: "The screen's message counter as decimal text: 1000 for its first message, one more for each further one.",
    },
    key: { type: "string", minLength: 1, description: "The key the host handed the screen with setKey." },
    [otherField]: false,
  };
  const schema: Schema = {
    title: entry.key,
    description:
      `The message of ${entry.key}. Members in this order: onSuccess, ${failureField}` +
      `${names.length === 0 ? "" : ", options"}, control, command, requestID, key.` +
      (names.length === 0 ? "" : ` Options in this order: ${names.join(", ")}.`) +
      (pairs.length === 0 ? " No screen sends it." : ""),
    type: "object",
    properties,
    required: [
      ...(pairs.length === 0 ? [] : ["onSuccess", failureField]),
      ...(names.length === 0 ? [] : ["options"]),
      "control",
      "command",
      "requestID",
      "key",
    ],
    additionalProperties: false,
  };
  // Callbacks come in pairs: a success name with the failure name that belongs to it.
  if (pairs.length > 1) {
    schema["anyOf"] = pairs.map(([success, failure]) => ({
      properties: { onSuccess: { const: success }, [failureField]: { const: failure } },
    }));
  }
  return schema;
}

/** A record whose every text, however deep, lacks the character its marker stands for. */
function markedRecord(character: "'" | '"'): Schema {
  const self = character === "'" ? "markedRecord.apostrophes" : "markedRecord.quotationMarks";
  return {
    description: `A record the host writes with "${quoteMarker}" for every ${character === "'" ? "apostrophe" : "double quotation mark inside a text"}: no text in it holds the character itself.`,
    anyOf: [
      { type: "string", pattern: character === "'" ? "^[^']*$" : '^[^"]*$' },
      { type: ["number", "boolean", "null"] },
      { type: "array", items: ref(self) },
      { type: "object", additionalProperties: ref(self) },
    ],
  };
}

/** The answer's own type, marked where the host writes it with markers. */
function withMarkers(answer: Schema): Schema {
  const refOf = (schema: Schema) => (typeof schema["$ref"] === "string" ? schema["$ref"].replace("#/$defs/", "") : undefined);
  const mark = (schema: Schema): Schema => {
    const name = refOf(schema);
    const kind = name === undefined ? undefined : markedAnswers[name];
    if (kind === undefined) return schema;
    return { allOf: [schema, ref(kind === "apostrophe" ? "markedRecord.apostrophes" : "markedRecord.quotationMarks")] };
  };
  if (Array.isArray(answer["anyOf"])) return { anyOf: (answer["anyOf"] as Schema[]).map(mark) };
  return mark(answer);
}

function answerSchema(entry: CatalogueEntry, role: "success" | "failure", answer: Schema | undefined): Schema {
  const callbacks = [...new Set(entry.callbacks.map((pair) => pair[role === "success" ? 0 : 1]))];
  const called = callbacks.length === 0 ? "No screen sends this command." : `Handed to ${callbacks.join(" or ")}.`;
  if (answer === undefined) {
    return jsonText(undefined, `${called} No screen reads this answer; any JSON text.`);
  }
  const content = withMarkers(answer);
  if (role === "success" && entry.recordAnswer) {
    return { ...content, description: `${called} Handed over as the record itself, not as a JSON text.` };
  }
  return {
    type: "string",
    contentMediaType: "application/json",
    contentSchema: content,
    description: `${called} A JSON text of the record.`,
  };
}

const conventions: Record<string, Schema> = {
  emptySignal: {
    description: `A failure whose data is "${emptySignal}" in any letter case: there is nothing (more) to show.`,
    type: "object",
    properties: { data: { type: "string", pattern: "^[Ee][Mm][Pp][Tt][Yy]$" } },
    required: ["data"],
  },
  "marker.quote": { const: quoteMarker, description: "Stands for an apostrophe, or a double quotation mark where the answer says so." },
  "marker.lineBreak": { const: "#~#", description: "Stands for a line-break element." },
  "marker.lineFeed": { const: "#@#", description: "Stands for a line feed or line break." },
  "markedRecord.apostrophes": markedRecord("'"),
  "markedRecord.quotationMarks": markedRecord('"'),
};

/** The whole schema, as `npm run contract` writes it. */
export function hostContractSchema(file = wireModule): Schema {
  const { definitions, shapes } = answerTypes(file);
  const entries = catalogueEntries();
  const defs: Record<string, Schema> = {};
  for (const entry of entries) {
    const shape = shapes.get(entry.key);
    defs[`${entry.key}.message`] = messageSchema(entry);
    defs[`${entry.key}.success`] = answerSchema(entry, "success", shape?.success);
    defs[`${entry.key}.failure`] = answerSchema(entry, "failure", shape?.failure ?? ref("DataFailure"));
  }
  for (const name of [...entryPoints, ...Object.keys(hostCallArguments)]) {
    const items = hostCallArguments[name] ?? [];
    defs[`hostCall.${name}`] = {
      description: `The arguments of the host's call of ${name}, as a list${items.length === 0 ? ": it takes none" : ""}.`,
      type: "array",
      ...(items.length === 0 ? {} : { prefixItems: items }),
      minItems: items.length,
      maxItems: items.length,
    };
  }
  Object.assign(defs, conventions, definitions);
  return {
    $schema: "https://json-schema.org/draft/2020-12/schema",
    $id: schemaId,
    title: "Coravia host contract",
    description:
      "Generated by `npm run contract` from contract/catalogue.ts, contract/optionTypes.ts and contract/wire.ts; do not edit by hand. " +
      "The root takes any message a screen sends. $defs holds, by catalogue name, each command's message (<command>.message) and " +
      "answers (<command>.success, <command>.failure: a JSON text whose contentSchema is the record, or the record itself), the " +
      "arguments of the calls a host makes of its own accord (hostCall.<name>), the end signal and the text markers. " +
      "Absent and null: a member a record does not require may be left out and is never null; a member whose type allows null " +
      "is required, and is written as null where there is nothing.",
    oneOf: entries.map((entry) => ref(`${entry.key}.message`)),
    $defs: defs,
  };
}
