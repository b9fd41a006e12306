/**
 * Every shipped stylesheet is lowered for the oldest supported web views
 * (package.json "browserslist", the list the scripts' lint reads too):
 * newer syntax written out in older forms and the prefixes those engines
 * need (`position: -webkit-sticky` for Safari 12, the physical sides of
 * `inset` and of the block-direction paddings and margins). What cannot be
 * lowered has a fallback in the sources; `styleFloor.ts` checks the result.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Targets } from "lightningcss";
import { root } from "./root";

/** The web views package.json names, as browserslist reads them. */
export async function supportedBrowsers(): Promise<string[]> {
  const { default: browserslist } = await import("browserslist");
  return browserslist(undefined, { path: root });
}

let targets: Targets | undefined;

/**
 * A stylesheet lowered for the supported web views. The sources write start
 * and end sides with the engines' own direction-aware properties
 * (`-webkit-padding-start`…), which the oldest ones have too: the tool's
 * lowering of `padding-inline-start` and its kin keys on selectors listing
 * right-to-left languages, which the oldest Chrome drops whole.
 */
export async function lowerStyles(css: string, file: string): Promise<string> {
  // Loaded when a build lowers styles: the host and the tests use the build's library without building.
  const { browserslistToTargets, transform } = await import("lightningcss");
  targets ??= browserslistToTargets(await supportedBrowsers());
  const { code } = transform({ filename: file, code: Buffer.from(css), targets, errorRecovery: false });
  return code.toString();
}

/** Reads a stylesheet of the sources and gives it lowered. */
export function lowerStyleFile(...path: string[]): Promise<string> {
  const file = join(...path);
  return lowerStyles(readFileSync(file, "utf8"), file);
}
