/**
 * What the hostile-answer suite feeds the screens: script vectors in portal
 * texts, answers shaped like the portal's with a vector in every member the
 * screens read, and malformed answers. The member names are read from the
 * screens' and the shell's own sources, so a new screen's answers are
 * covered without touching this file.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { root } from "../builder";

/** A vector that runs calls `__xss(n)` or `alert("xss-n")`; `n` says which one did. */
const canary = (n: number) => `__xss(${n})`;

const vectorTemplates: readonly ((run: string, n: number) => string)[] = [
  (run) => `<script>${run}</script>`,
  (run) => `<img src=x onerror=${run}>`,
  (run) => `<img src="x" onerror="${run}">`,
  (run) => `<svg onload=${run}>`,
  (run) => `<svg><script>${run}</script></svg>`,
  (run) => `<body onload=${run}>`,
  (run) => `<iframe src="javascript:${run}"></iframe>`,
  (run) => `<iframe srcdoc="<script>${run}</script>"></iframe>`,
  (run) => `<a href="javascript:${run}">x</a>`,
  (run) => `<a href="JaVaScRiPt:${run}">x</a>`,
  (run) => `<a href=" &#14; javascript:${run}">x</a>`,
  (run) => `<a href="jav&#x09;ascript:${run}">x</a>`,
  (run) => `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${run}">x</a>`,
  (run) => `<a href="vbscript:${run}">x</a>`,
  (run) => `<a href="data:text/html,<script>${run}</script>">x</a>`,
  (run) => `<form action="javascript:${run}"><button>x</button></form>`,
  (run) => `<button formaction="javascript:${run}">x</button>`,
  (run) => `<input autofocus onfocus=${run}>`,
  (run) => `<details open ontoggle=${run}>`,
  (run) => `<video><source onerror=${run}></video>`,
  (run) => `<audio src=x onerror=${run}>`,
  (run) => `<object data="javascript:${run}"></object>`,
  (run) => `<embed src="javascript:${run}">`,
  (run) => `<math><mtext><table><mglyph><style><img src=x onerror=${run}>`,
  (run) => `<noscript><p title="</noscript><img src=x onerror=${run}>">`,
  (run) => `<svg><a xlink:href="javascript:${run}"><text>x</text></a></svg>`,
  (run) => `<svg><animate onbegin=${run} attributeName=x dur=1s>`,
  (run) => `<marquee onstart=${run}>`,
  (run) => `<div style="background:url(javascript:${run})">x</div>`,
  (run) => `<meta http-equiv="refresh" content="0;url=javascript:${run}">`,
  (run) => `<base href="javascript:${run}//">`,
  (run) => `<link rel="import" href="data:text/html,<script>${run}</script>">`,
  (run) => `<template><img src=x onerror=${run}></template>`,
  (run) => `<select autofocus onfocus=${run}>`,
  (run) => `<textarea autofocus onfocus=${run}></textarea>`,
  (run) => `<keygen autofocus onfocus=${run}>`,
  (run) => `"><img src=x onerror=${run}>`,
  (run) => `'><img src=x onerror=${run}>`,
  (run) => `</title><img src=x onerror=${run}>`,
  (run) => `</textarea><img src=x onerror=${run}>`,
  (run) => `" onmouseover="${run}" x="`,
  (run) => `' onfocus='${run}' autofocus x='`,
  (run) => `javascript:${run}`,
  (run) => `data:text/html;base64,${Buffer.from(`<script>${run}</script>`).toString("base64")}`,
  (run) => `&lt;img src=x onerror=${run}&gt;`,
  (run) => `#%#><img src=x onerror=${run}>`,
  (run) => `#~#<img src=x onerror=${run}>#@#`,
  (run) => `<<img src=x onerror=${run}>`,
  (run) => `<img/src/onerror=${run}>`,
  (run) => `<IMG SRC=x OnErRoR=${run}>`,
  (run) => `<scr<script>ipt>${run}</scr</script>ipt>`,
  (_run, n) => `<img src=x onerror=alert("xss-${n}")>`,
  (run) => `\u2028<img src=x onerror=${run}>\u2029`,
  (run) => `<a href="https://portal.example/doc.pdf" onclick="${run}">doc</a>`,
];

/** The vectors, each with its own canary number. */
export const vectors: readonly string[] = vectorTemplates.map((make, n) => make(canary(n), n));

// Texts of the localization table name no answer members.
const notSources = new Set(["texts.ts", "textAdditions.ts"]);

function sources(): string[] {
  const texts: string[] = [];
  for (const folder of ["screens", "shell"]) {
    for (const file of readdirSync(join(root, folder))) {
      if (file.endsWith(".ts") && !file.endsWith(".test.ts") && !notSources.has(file))
        texts.push(readFileSync(join(root, folder, file), "utf8"));
    }
  }
  return texts;
}

/**
 * The answer members the screens may read: every upper camel case name in
 * their sources (answer fields are named so) and every name their answer
 * readers are handed.
 */
export function answerMembers(): { readonly fields: readonly string[]; readonly containers: readonly string[] } {
  const names = new Set<string>(["data", "message", "Items", "Item"]);
  for (const text of sources()) {
    for (const [, name] of text.matchAll(/"([A-Z][A-Za-z0-9_]{1,40})"/g)) if (name) names.add(name);
    for (const [call] of text.matchAll(/\b(?:textAt|at|itemsAt|readItems|saysEmpty|endSignalAt|isEndFailure)\([^)]*\)/g)) {
      for (const [, name] of call.matchAll(/"([A-Za-z][A-Za-z0-9_]{0,40})"/g)) if (name) names.add(name);
    }
  }
  const fields = [...names].sort();
  return { fields, containers: fields.filter((name) => /^(Find|Get)[A-Z]/.test(name) || name === "Item" || name === "Items") };
}

/**
 * Answers that carry every one of `vectorList`, spread over the flat
 * members and over the items of every list a screen may read: variant `k`
 * shifts the spread, so over the variants each member holds several of
 * them. Odd variants nest the item as JSON text, as some answers do; a last
 * variant marks every flat member "Data", the portal's sign that a nested
 * part is present.
 */
export function vectorAnswers(vectorList: readonly string[], variants: number, itemsPerList = 2): Record<string, unknown>[] {
  const { fields, containers } = answerMembers();
  const pick = (i: number) => vectorList[i % vectorList.length] ?? "";
  const answers: Record<string, unknown>[] = [];
  for (let k = 0; k <= variants; k += 1) {
    const shift = k * 7;
    const record = (offset: number) => Object.fromEntries(fields.map((name, i) => [name, pick(i + offset + shift)]));
    const flat = k === variants ? Object.fromEntries(fields.map((name) => [name, "Data"])) : record(0);
    const answer: Record<string, unknown> = { ...flat };
    for (const [c, name] of containers.entries()) {
      const items = Array.from({ length: itemsPerList }, (_, j) => record(fields.length * (j + 1) + c));
      answer[name] = { ...record(c + 1), Items: items, Item: k % 2 === 1 ? JSON.stringify(items[0]) : items[0] };
    }
    answers.push(answer);
  }
  return answers;
}

const deep = (depth: number): string => "[".repeat(depth) + "]".repeat(depth);

/** Answers no host should send: not JSON, missing members, wrong types, null, huge, nested garbage. */
export function malformedAnswers(): readonly [string, unknown][] {
  const { fields, containers } = answerMembers();
  const everyField = (value: unknown) => Object.fromEntries(fields.map((name) => [name, value]));
  const wrongTypes: [string, unknown][] = [0, -1, 1e308, true, false, null, [], {}, [null], [{}], "", " "].map((value) => [
    `every member ${JSON.stringify(value)}`,
    everyField(value),
  ]);
  const wrongContainers: [string, unknown][] = [
    null,
    "x",
    7,
    [],
    [[]],
    { Items: null },
    { Items: "x" },
    { Items: [null, 1, "x", []] },
    { Item: [] },
  ].map((value) => [`every list ${JSON.stringify(value)}`, Object.fromEntries(containers.map((name) => [name, value]))]);
  const values: [string, unknown][] = [
    ["no argument", undefined],
    ["null", null],
    ["the empty text", ""],
    ["blanks", "   "],
    ["a text that is not JSON", "not json"],
    ["a cut JSON text", '{"FindDocuments":{"Items":[{"Title":"a"'],
    ["a lone brace", "{"],
    ["JSON null", "null"],
    ["JSON true", "true"],
    ["a JSON number", "42"],
    ["a JSON text", '"text"'],
    ["a JSON list", "[1,2,3]"],
    ["an empty JSON record", "{}"],
    ["a record", {}],
    ["a list", []],
    ["zero", 0],
    ["not a number", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
    ["a flag", true],
    ["a function", () => "x"],
    ["a symbol", Symbol("answer")],
    ["a big integer", 10n],
    ["the text markers alone", "#%##~##@#"],
    ["markers inside JSON", '{"data":"#%#","message":"#~##@#"}'],
    ["a byte order mark before JSON", '\uFEFF{"data":"EMPTY"}'],
    ["lone surrogates", '{"Title":"\\ud800\\udfff\\ud800"}'],
    ["a prototype member", '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}'],
    ["data EMPTY with a null list", '{"data":"EMPTY","FindDocuments":null}'],
    ["a huge text", "x".repeat(2_000_000)],
    ["a huge JSON text", JSON.stringify({ data: "y".repeat(2_000_000) })],
    ["deeply nested lists", deep(5000)],
    ["deeply nested records", '{"a":'.repeat(3000) + "1" + "}".repeat(3000)],
    [
      "a thousand items of garbage",
      JSON.stringify(
        Object.fromEntries(
          containers.map((name) => [name, { Items: Array.from({ length: 1000 }, (_, n) => (n % 2 ? n : { Title: [n] })) }]),
        ),
      ),
    ],
    ["every member as JSON text of garbage", JSON.stringify(everyField("{[}"))],
    ...wrongTypes,
    ...wrongTypes.map(([name, value]): [string, unknown] => [`${name} as JSON text`, JSON.stringify(value)]),
    ...wrongContainers,
    ...wrongContainers.map(([name, value]): [string, unknown] => [`${name} as JSON text`, JSON.stringify(value)]),
  ];
  return values;
}

/** What in the DOM could run script: handler attributes, scripts, script addresses, documents inside attributes. */
export function scriptableMarkup(root: ParentNode): string[] {
  const found: string[] = [];
  const scriptAddress = /^(javascript|vbscript|data:text\/html|data:application\/xhtml)/;
  for (const element of root.querySelectorAll("*")) {
    const tag = element.tagName.toLowerCase();
    if (
      tag === "script" ||
      tag === "base" ||
      tag === "object" ||
      tag === "embed" ||
      (tag === "meta" && element.hasAttribute("http-equiv"))
    ) {
      found.push(`<${tag}>`);
    }
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      // Browsers drop control characters and blanks before they read an address's scheme.
      // eslint-disable-next-line no-control-regex -- the control characters are the point
      const value = attribute.value.replace(/[\u0000-\u0020]/g, "").toLowerCase();
      if (name.startsWith("on")) found.push(`<${tag} ${name}>`);
      if (name === "srcdoc") found.push(`<${tag} srcdoc>`);
      if (
        ["href", "src", "action", "formaction", "data", "xlink:href", "poster", "background"].includes(name) &&
        scriptAddress.test(value)
      ) {
        found.push(`<${tag} ${name}="${attribute.value.slice(0, 40)}">`);
      }
      if (name === "style" && value.includes("javascript:")) found.push(`<${tag} style>`);
    }
  }
  return found;
}
