/**
 * The icons' sprite that every page carries: each icon of assets/img/ as a
 * symbol whose id names it (`icon-back`), drawn where the page places an icon
 * (`iconMarkup`, `icon` in shell/dom.ts).
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { iconNames, iconSymbolId, type IconName } from "../contract/icons";
import { root } from "./root";

const iconFolder = join(root, "assets", "img");

/** Attributes of an icon's own root that mean nothing on a symbol, or that the sprite sets itself. */
const dropped = /\s(?:xmlns|width|height|role|aria-label|id)="[^"]*"/g;

/** One icon's source as a symbol of the sprite. */
export function iconSymbol(name: IconName, source: string): string {
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source);
  if (!match) throw new Error(`assets/img/${name}.svg holds no SVG picture`);
  const [, attributes = "", content = ""] = match;
  if (!/\bviewBox="0 0 24 24"/.test(attributes)) throw new Error(`assets/img/${name}.svg must be drawn on a 24 by 24 view box`);
  return `<symbol id="${iconSymbolId(name)}"${attributes.replace(dropped, "")}>${content.trim()}</symbol>`;
}

const sprites = new Map<string, string>();

/**
 * The sprite, from the icons under `folder`: an inline picture of no size,
 * which shows nothing itself and which assistive technology skips.
 */
export function iconSprite(folder: string = iconFolder): string {
  const known = sprites.get(folder);
  if (known !== undefined) return known;
  const symbols = iconNames.map((name) => iconSymbol(name, readFileSync(join(folder, `${name}.svg`), "utf8")));
  const sprite =
    `<svg xmlns="http://www.w3.org/2000/svg" class="icon-sprite" width="0" height="0" aria-hidden="true" focusable="false">` +
    `${symbols.join("")}</svg>`;
  sprites.set(folder, sprite);
  return sprite;
}
