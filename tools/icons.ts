/**
 * Writes the icon file the screens show their icons from: every icon of
 * assets/img/ as a nested picture whose id is its name, shown only when the
 * address names it (`:target`).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { iconNames } from "../shell/icons";
import { root } from "./page";

/** Attributes of an icon's own root that mean nothing inside the shared file, or that the file sets itself. */
const dropped = /\s(?:xmlns|width|height|role|aria-label|id)="[^"]*"/g;

/** One icon's source as a nested picture of the shared file. */
export function nestedIcon(name: string, source: string): string {
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source);
  if (!match) throw new Error(`assets/img/${name}.svg holds no SVG picture`);
  const [, attributes = "", content = ""] = match;
  if (!/\bviewBox="0 0 24 24"/.test(attributes)) throw new Error(`assets/img/${name}.svg must be drawn on a 24 by 24 view box`);
  return `<svg id="${name}"${attributes.replace(dropped, "")}>${content.trim()}</svg>`;
}

/** The shared icon file, from the icons under `folder`. */
export function iconStack(folder: string = join(root, "assets", "img")): string {
  const icons = iconNames.map((name) => nestedIcon(name, readFileSync(join(folder, `${name}.svg`), "utf8")));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">` +
    `<style>:root>svg{display:none}:root>svg:target{display:inline}</style>\n${icons.join("\n")}\n</svg>\n`
  );
}
