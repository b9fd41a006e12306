/**
 * The check that the built styles stay within the oldest supported web
 * views (package.json "browserslist"): every feature the checker finds
 * that one of them lacks must be one of the few below, each of which
 * either degrades harmlessly there or has its fallback beside it.
 */
import doiuse, { type FeatureUsage } from "doiuse";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import postcss, { type Declaration, type Node, type Root, type Rule } from "postcss";
import { root } from "./root";
import { supportedBrowsers } from "./styles";

type Feature = FeatureUsage["feature"];

/** What may stay in the built styles although an oldest web view lacks it, and why. */
export const allowedFeatures: Readonly<Partial<Record<Feature, string>>> = {
  // Degrade harmlessly: without them the page looks and works the same, a little less polished.
  "css-content-visibility": "far rows are drawn anyway, so nothing is skipped and nothing moves",
  "css-focus-visible": "the rule sits apart; without it a focused control keeps the engine's own outline",
  "css-env-function": "a notch's safe area: a web view without it has no notch, and the padding falls back to its other values",
  "css-clip-path": "the visually hidden text keeps its `clip` beside it",
  "css-masks": "as above: `clip-path: inset()`, counted among the masks",
  "css-sticky":
    "the header and the search table's heading cells stick (`-webkit-sticky` in Safari 12); before Chrome 91 a table's rows and heads would not, its cells do",
  "css-gradients": "Safari lacks only the gradients' transition hints, which no rule uses",
  "css-overflow": "`overflow: hidden`/`auto` with one value, which the checker counts with the two-value form",
  "css-unicode-bidi": "`plaintext` for names and portal text: without it they take the page's direction",
  "mdn-css-unicode-bidi-plaintext": "as above",
  wordwrap: "`overflow-wrap: anywhere`: without it a long address overflows its box instead of wrapping",
  "css-appearance": "unprefixed beside `-webkit-appearance`",
  "font-family-system-ui": "the font list goes on to named system fonts",
  "extended-system-fonts": "the font list goes on to named system fonts",
  "css-resize": "a text box that cannot be resized by hand",
  "mdn-text-decoration-shorthand": "a link's underline in the one colour it has anyway",
  multicolumn: "`column-gap` of grids, which the checker counts as a multi-column property",
};

/**
 * Uses the checker counts that are no use of what it names, or that have
 * their fallback beside them: the rule decides from the node it found.
 */
const isDeclaration = (node: Node): node is Declaration => node.type === "decl";
const isRule = (node: Node): node is Rule => node.type === "rule";

const pardoned: Readonly<Partial<Record<Feature, (usage: Node, sheet: Root) => boolean>>> = {
  // `text-align: start` has been in every engine for long; the checker counts it with the logical sides.
  "css-logical-props": (usage) => isDeclaration(usage) && usage.prop === "text-align",
  // `minmax()` of grid tracks is no math function, but the checker takes it for min().
  "css-math-functions": (usage) => isDeclaration(usage) && !/\b(min|max|clamp)\(/.test(usage.value.replace(/minmax\(/g, "")),
  // Flex gaps have their margins under `@supports not (inset: 0)`, for each container, in the same stylesheet.
  "flexbox-gap": (usage, sheet) => {
    const container = isRule(usage) ? usage.selector : "";
    let found = false;
    sheet.walkAtRules("supports", (block) => {
      if (block.params.replace(/\s+/g, " ") !== "not (inset: 0)") return;
      block.walkRules((fallback) => {
        if (fallback.selector.startsWith(`${container} > `)) found = true;
      });
    });
    return container !== "" && found;
  },
};

/** Every stylesheet of a built folder, its own sub-folders included. */
function stylesheets(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((path) => path.endsWith(".css"))
    .map((path) => join(folder, path));
}

/** One line per use of a feature an oldest web view lacks and the list does not allow, with its place. */
export async function checkBuiltStyles(folder: string): Promise<string[]> {
  const files = stylesheets(folder);
  if (files.length === 0) return [`${folder}: no built stylesheets to check (run npm run build first)`];
  const browsers = await supportedBrowsers();
  const problems: string[] = [];
  for (const file of files) {
    const sheet = postcss.parse(readFileSync(file, "utf8"), { from: file });
    const checker = doiuse({
      browsers,
      ignore: Object.keys(allowedFeatures),
      onFeatureUsage: ({ feature, usage, message }) => {
        if (pardoned[feature]?.(usage, sheet)) return;
        const place = usage.source?.start;
        problems.push(`${relative(root, file)}:${place?.line ?? 0}:${place?.column ?? 0}: ${message.replace(/^[^:]*:\d+:\d+: /, "")}`);
      },
    });
    await postcss([checker]).process(sheet, { from: file });
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const folder = process.argv[2] ?? "dist";
  const problems = await checkBuiltStyles(folder);
  for (const line of problems) console.error(line);
  if (problems.length > 0) process.exit(1);
  console.log(`Every stylesheet in ${folder} stays within the supported web views, but for the enhancements builder/styleFloor.ts allows.`);
}
