/**
 * Writes the host contract, docs/host-contract.md, from the sources a native
 * host team would otherwise have to read: the command catalogue
 * (contract/catalogue.ts), the answers' wire types (contract/wire.ts) and the
 * screens' own sends. `npm run contract` writes it; a unit test fails when
 * the committed copy is not what this generator makes.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";
import { catalogueEntries, type CatalogueEntry, type CommandKey } from "../../contract/catalogue";
import { screenIds } from "../../contract/screenIds";
import { screens as manifest } from "../../screens/manifest";
import { root } from "../root";

export const contractPath = join(root, "docs", "host-contract.md");
const wireModule = join(root, "contract", "wire.ts");

/** The answer types of one command, each rendered as a TypeScript-like shape. */
interface Answers {
  readonly success?: string;
  readonly failure?: string;
}

const maxDepth = 8;

/** Renders the answer types that `AnswerShapes` in contract/wire.ts ties to each command; empty when it has none. */
export function answerShapes(file = wireModule): Map<string, Answers> {
  const shapes = new Map<string, Answers>();
  if (!existsSync(file)) return shapes;
  const program = ts.createProgram([file], { strict: true, target: ts.ScriptTarget.ES2022, noEmit: true, skipLibCheck: true });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  if (!source) return shapes;
  const table = source.statements.find(
    (node): node is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(node) && node.name.text === "AnswerShapes",
  );
  if (!table) return shapes;

  const docOf = (symbol: ts.Symbol | undefined) => (symbol ? ts.displayPartsToString(symbol.getDocumentationComment(checker)).trim() : "");
  const comment = (text: string, indent: string) =>
    text === ""
      ? ""
      : text
          .split("\n")
          .map((line) => `${indent}// ${line}`.trimEnd())
          .join("\n") + "\n";

  const render = (type: ts.Type, indent: string, depth: number): string => {
    if (depth > maxDepth) return checker.typeToString(type);
    if (
      type.isUnion() &&
      !(type.flags & ts.TypeFlags.Boolean) &&
      !type.types.every((member) => member.isLiteral() || member.flags & ts.TypeFlags.BooleanLiteral)
    ) {
      return type.types.map((member) => render(member, indent, depth + 1)).join(" | ");
    }
    if (checker.isArrayType(type)) {
      const [element] = checker.getTypeArguments(type as ts.TypeReference);
      return element ? `${render(element, indent, depth + 1)}[]` : checker.typeToString(type);
    }
    const properties = type.flags & ts.TypeFlags.Object && type.getCallSignatures().length === 0 ? checker.getPropertiesOfType(type) : [];
    if (properties.length === 0) return checker.typeToString(type, undefined, ts.TypeFormatFlags.NoTruncation);
    const inner = `${indent}  `;
    const members = properties.map((property) => {
      const declaration = property.valueDeclaration ?? property.declarations?.[0];
      const memberType = declaration ? checker.getTypeOfSymbolAtLocation(property, declaration) : checker.getDeclaredTypeOfSymbol(property);
      const optional = property.flags & ts.SymbolFlags.Optional ? "?" : "";
      return `${comment(docOf(property), inner)}${inner}${property.name}${optional}: ${render(memberType, inner, depth + 1)};`;
    });
    return `{\n${members.join("\n")}\n${indent}}`;
  };

  const named = (type: ts.Type): string => {
    const symbol = type.aliasSymbol ?? type.getSymbol();
    const name = symbol && !symbol.name.startsWith("__") ? symbol.name : "";
    const doc = docOf(symbol);
    const shape = render(type, "", 0);
    const declaration = name === "" ? "" : shape.startsWith("{") ? `interface ${name} ` : `type ${name} = `;
    return `${comment(doc, "")}${declaration}${shape}`;
  };

  for (const member of table.members) {
    if (!ts.isPropertySignature(member) || !member.type) continue;
    const key = ts.isStringLiteral(member.name) || ts.isIdentifier(member.name) ? member.name.text : undefined;
    if (key === undefined) continue;
    const shape = checker.getTypeFromTypeNode(member.type);
    const part = (name: "success" | "failure") => {
      const symbol = shape.getProperty(name);
      return symbol ? named(checker.getTypeOfSymbolAtLocation(symbol, member)) : undefined;
    };
    const success = part("success");
    const failure = part("failure");
    shapes.set(key, { ...(success === undefined ? {} : { success }), ...(failure === undefined ? {} : { failure }) });
  }
  return shapes;
}

/** Finds `bridge().group.operation(` sends in a source text. */
function sendsIn(text: string): CommandKey[] {
  const keys = new Set(catalogueEntries().map((entry) => entry.key as string));
  const found = new Set<CommandKey>();
  for (const match of text.matchAll(/\bbridge\(\)\s*\.\s*(\w+)\s*\.\s*(\w+)\s*\(/g)) {
    const key = `${match[1]}.${match[2]}`;
    if (keys.has(key)) found.add(key as CommandKey);
  }
  return [...found];
}

/** The relative modules a source imports, as absolute paths. */
function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+"(\.{1,2}\/[^"]+)"/gm)) {
    const base = resolve(dirname(file), match[1] ?? "");
    const candidate = [`${base}.ts`, join(base, "index.ts"), base].find((path) => existsSync(path) && path.endsWith(".ts"));
    if (candidate) found.push(candidate);
  }
  return found;
}

/** For each command, the modules that send it and the screens whose scripts include those modules. */
export interface Senders {
  readonly modules: readonly string[];
  /** Screens whose own logic (under screens/) sends it. */
  readonly screens: readonly string[];
  /** Screens that carry it only through a shared shell action. */
  readonly shared: readonly string[];
}

/** Each screen's logic module, relative to `screens/`, as the screen manifest names it. */
const logicModules: Readonly<Partial<Record<string, string>>> = Object.fromEntries(screenIds.map((id) => [id, manifest[id].logic.module]));

/**
 * Derives who sends each command from each screen's logic module, the
 * shared start-up every screen runs (`shell/screen.ts`) and the modules they load.
 */
export function senders(base = root, modules = logicModules): Map<CommandKey, Senders> {
  const texts = new Map<string, string>();
  const read = (file: string) => {
    let text = texts.get(file);
    if (text === undefined) {
      text = readFileSync(file, "utf8");
      texts.set(file, text);
    }
    return text;
  };
  const closure = (entries: readonly string[]) => {
    const seen = new Set<string>();
    const pending = [...entries];
    while (pending.length > 0) {
      const file = pending.pop() as string;
      if (seen.has(file)) continue;
      seen.add(file);
      pending.push(...importsOf(file, read(file)));
    }
    return seen;
  };

  const result = new Map<CommandKey, { modules: Set<string>; screens: Set<string>; shared: Set<string> }>();
  const startUp = join(base, "shell", "screen.ts");
  for (const [id, module] of Object.entries(modules)) {
    if (module === undefined) continue;
    const logic = join(base, "screens", module);
    if (!existsSync(logic)) continue;
    for (const file of closure([logic, ...(existsSync(startUp) ? [startUp] : [])])) {
      const own = relative(base, file).startsWith("screens");
      for (const key of sendsIn(read(file))) {
        const row = result.get(key) ?? { modules: new Set(), screens: new Set(), shared: new Set() };
        row.modules.add(relative(base, file).split("\\").join("/"));
        (own ? row.screens : row.shared).add(id);
        result.set(key, row);
      }
    }
  }
  const ordered = (set: Set<string>) => [...set].sort();
  return new Map(
    [...result].map(([key, row]) => [
      key,
      { modules: ordered(row.modules), screens: ordered(row.screens), shared: ordered(row.shared).filter((id) => !row.screens.has(id)) },
    ]),
  );
}

const code = (text: string) => `\`${text}\``;

function sentBy(entry: CatalogueEntry, from: Senders | undefined, builtScreens: number): string {
  if (!from) return entry.callbacks.length === 0 ? "never sent" : "no screen yet";
  const parts: string[] = [];
  if (from.screens.length > 0) parts.push(from.screens.map(code).join(", "));
  if (from.shared.length > 0) {
    const every = from.shared.length + from.screens.length === builtScreens;
    parts.push(`${every ? "every screen" : from.shared.map(code).join(", ")} (shared action)`);
  }
  return parts.join("; ");
}

/** An option's name, with the form its value always takes where the catalogue fixes one. */
function optionText(entry: CatalogueEntry, option: string): string {
  const form = entry.forms[option];
  return form === undefined ? code(option) : `${code(option)} (${form === "number" ? "JSON number" : "text"})`;
}

function optionsText(entry: CatalogueEntry): string {
  return entry.options.map((option) => optionText(entry, option)).join(", ");
}

function answerForm(entry: CatalogueEntry): string {
  return entry.recordAnswer ? "success: the record itself; failure: JSON text" : "JSON text";
}

/** What every host must know beyond each command's own row: the conventions several commands share. */
const conventions: readonly string[] = [
  "## Conventions",
  "",
  "### Absent and null",
  "",
  "A member an answer or option may leave out is left out when there is nothing, never written as `null`",
  "(`PostedTo`, `PostedToText`, `FindNews`, `FindCampaigns`, `notificationId`, `documentSize`). A member whose type",
  "says `| null` is always written, as `null` where there is nothing (`ProfileImage`, `Phone`, `PageContent`,",
  "`EmbeddedHtml`). The JSON Schema and the Swift and Kotlin types say the same: the first is not required, the second",
  "is required and allows null.",
  "",
  "### Markers",
  "",
  "Three characters travel as three-character markers inside answer texts. The host writes them; the screens put them back.",
  "",
  "| Marker | Stands for | Where |",
  "| --- | --- | --- |",
  '| `#%#` | a double quotation mark | the sign-in answer and `menu.notificationCount`: `GetNotificationCount.Item` is a JSON text of its own, `{"value":3}`, written `{#%#value#%#:3}`; `GetPost.Item.PostedTo` of `discussion.detailData`, a JSON text of the recipients written the same way: `[{#%#Name#%#:#%#Ana Silva#%#,#%#Id#%#:#%#12#%#,#%#Type#%#:#%#users#%#}]` |',
  "| `#%#` | an apostrophe | every text of `menu.news` and `news.refresh` (`Title`), every text of `menu.directory`'s search-screen answer (`FindUsers`, `FindRegions`, …), post `Details`, `GetPost.Item.Details`, and `news.newsDetail`'s `PageContent` and `EmbeddedHtml` |",
  "| `#~#` | a line-break element | post `Details` of the discussion list, and `news.newsDetail`'s `PageContent` |",
  "| `#@#` | a line feed | news list titles, and `news.newsDetail`'s `PageContent` |",
  "",
  "The news detail decodes `PageContent` in this order: `#%#`, then `#~#`, then `#@#`; `EmbeddedHtml` decodes `#%#` only.",
  "The news list puts a title's apostrophes back before it sends the title on with `news.newsDetail`.",
  "",
  "### Saved documents",
  "",
  "`documents.viewSavedDocument` answers `{\"message\":\"success\",\"savedDocuments\":[…]}`. Each entry is one text: the",
  "saved copy's number, its file name as shown and when it was saved, joined by the separator `$del$`, for example",
  "`7$del$Price List Q3.pdf$del$2026-12-01T09:30:00.000Z`. `documents.openDocumentOffline` and `documents.deleteDocument`",
  "send the whole entry back as `title`.",
  "",
  "### Without a connection",
  "",
  "`offline.validate` (the offline sign-in) and the saved documents' commands (`documents.viewSavedDocument`,",
  "`documents.openDocumentOffline`, `documents.deleteDocument`, `documents.deleteallDocs`) must work without a connection:",
  "the offline sign-in leads to the saved documents. `offline.setPassword` and `offline.resetPassword` need only the",
  "signed-in user. Every other command needs the portal: without a connection, call `androidNoInternet()` or",
  "`iosNoInternet()` instead of answering.",
  "",
  "### The directory's shapes, by user and context",
  "",
  "The user type is the one `login.authenticate` sent: `partner` for a name with `@`, `dovra user` for any other.",
  "",
  "| Command and options | Partner | Staff (`dovra user`) |",
  "| --- | --- | --- |",
  "| `menu.directory`, `context` `directory` (the home menu) | the browser's shape: `findUsersPartnerUser`, `findUsersPartnerManager` (each with `Items`) | the search shape: `FindUsers`, `FindRegions`, `FindCountries`, `FindChannelTypes` |",
  "| `menu.directory`, `context` `recipient` (the composer's picker) | the search shape | the search shape |",
  "| `directory.pagingNext` with `pageNumber` and `type` `directory` only (the partner's browser) | the browser's shape with `Data` `Success`, or `Data` `Empty` past the end | not sent |",
  "| `directory.pagingNext` with `tabSelected` `Users` or `manager`; `directory.search` and `directory.FindUsers` on the users or managers tab | `FindUsers` | `FindUsers` |",
  "| `directory.pagingNext` with `tabSelected` `Organisation`; `directory.search` with `type` `ignore`; `directory.FindOrganisations` | `FindOrganisations` | `FindOrganisations` |",
  "",
  "`type` on the search screens: `FindUsers` and `search` send `all` from the home menu and `users` from the picker on",
  "the users tab, `manager` on the managers tab; `search` sends `ignore` on the organisations tab; `pagingNext` sends",
  "`directory` from the home menu and `recipient` from the picker. Past the end a failure `{\"data\":\"EMPTY\"}` ends a list.",
  "",
  "### Pictures",
  "",
  "The partner's directory browser shows each person's `ProfileImage` as the picture's source. Where the web view cannot",
  "load that address itself (a portal picture behind the portal's sign-in), fetch it and hand it over: call",
  '`imgSrcChange(\'{"id":"12","url":"data:image/png;base64,…"}\')` with the person\'s `Id` from the answer',
  "(the browser lists the Ids on show under `ImageValues` in the local store), not an element id. Addresses the pages",
  "load: `https:`, `data:`, the page's own files and the loopback interface.",
  "",
  "### Alerts after a failed sign-in",
  "",
  "After `loginFailure` the Android screens show the failure text in the web view's own message box; on other platforms",
  "the screen shows nothing itself, so show your own alert, and when it is closed call `alertSuccess` with",
  '`{"alertType":"Login Status"}`. After `offlineValidateError` the screen itself asks for the host\'s alert window',
  '(`menu.alertWindow`) while `locked` is `"false"`; only when `locked` is `"true"` show your own alert and answer',
  '`alertSuccess` with `{"alertType":"Offline Login Status"}`.',
  "",
  "### The screens' own message boxes",
  "",
  'The screens use the web view\'s own `alert` (for example "No notifications currently", "No matching records found.",',
  "the composer's checks) and `prompt` (the composer's link tool); the host check page shows a `confirm` too. Give the",
  "web view a WebChromeClient that shows them (`onJsAlert`, `onJsConfirm`, `onJsPrompt`) on Android, a WKUIDelegate",
  "with its three panels on iOS: without them the calls return at once and the user sees nothing.",
  "",
];

/** The whole document, as `npm run contract` writes it. */
export function hostContractDocument(base = root, modules = logicModules): string {
  const entries = catalogueEntries();
  const shapes = answerShapes(join(base, "contract", "wire.ts"));
  const from = senders(base, modules);
  const builtScreens = Object.keys(modules).length;
  const lines: string[] = [
    "# Host contract: the commands",
    "",
    "<!-- Generated by `npm run contract` from contract/catalogue.ts, contract/wire.ts and the screens. Do not edit by hand. -->",
    "",
    "Every command a screen can send the native host, with its wire names, options, the callbacks it names and the",
    "answers it expects. The message itself, the transports, the set-up calls and the functions the host calls of its",
    "own accord are in the README's [For native host teams](../README.md#for-native-host-teams).",
    "",
    "Each message carries `onSuccess`, then `onFailure` or `onError` (the column *failure field*), then `options` when",
    "the command has any (texts, numbers or flags), then `control`, `command`, `requestID` and `key`. Where an option",
    'always travels in one form, the options say so: a page number is a JSON number (`2`) or a text of digits (`"2"`),',
    "by command, as its options state. Answer by calling",
    "the global function named in `onSuccess`, or the one in the failure field, once, with one argument: the answer as a",
    'JSON text, or the record itself where the column *answer* says so. A failure `{"data":"EMPTY"}` (any letter case)',
    "ends a list. *Sent by* names the screens whose own logic sends the command; a shared action is one of the functions",
    "every screen carries (logout, likes, saved documents, reward points), sent when the screen's controls call it.",
    "",
    ...conventions,
    "## Commands",
    "",
    "| Command | control / command | Options | Callbacks (success / failure) | Failure field | Answer | Sent by |",
    "| --- | --- | --- | --- | --- | --- | --- |",
  ];
  for (const entry of entries) {
    const options = entry.options.length === 0 ? "none" : optionsText(entry);
    const callbacks = entry.callbacks.length === 0 ? "none" : entry.callbacks.map(([ok, bad]) => `${code(ok)} / ${code(bad)}`).join("; ");
    lines.push(
      `| [${code(entry.key)}](#${entry.key.replace(/\./g, "").toLowerCase()}) | ${code(`${entry.control} / ${entry.command}`)} | ${options} | ${callbacks} | ${code(entry.failureField)} | ${answerForm(entry)} | ${sentBy(entry, from.get(entry.key), builtScreens)} |`,
    );
  }
  for (const entry of entries) {
    const shape = shapes.get(entry.key);
    const sender = from.get(entry.key);
    lines.push("", `## ${entry.key}`, "");
    lines.push(`- Wire: \`"control": "${entry.control}", "command": "${entry.command}"\``);
    lines.push(`- Options: ${entry.options.length === 0 ? "none; the message has no `options` member" : optionsText(entry)}`);
    lines.push(
      `- Callbacks: ${entry.callbacks.length === 0 ? "none: no screen sends it" : entry.callbacks.map(([ok, bad]) => `${code(ok)} / ${code(bad)}`).join("; ")}`,
    );
    lines.push(`- Failure name travels under: ${code(entry.failureField)}`);
    lines.push(`- Answer arrives as: ${answerForm(entry)}`);
    lines.push(`- Sent by: ${sentBy(entry, sender, builtScreens)}${sender ? ` (${sender.modules.map(code).join(", ")})` : ""}`);
    if (shape?.success === undefined && shape?.failure === undefined) {
      lines.push("- Answers: not typed yet in `contract/wire.ts`");
      continue;
    }
    for (const [label, text] of [
      ["Success answer", shape.success],
      ["Failure answer", shape.failure],
    ] as const) {
      if (text === undefined) continue;
      lines.push("", `${label}:`, "", "```ts", text, "```");
    }
  }
  return `${lines.join("\n")}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  mkdirSync(dirname(contractPath), { recursive: true });
  writeFileSync(contractPath, hostContractDocument());
  console.log(`Wrote ${relative(root, contractPath)}`);
}
