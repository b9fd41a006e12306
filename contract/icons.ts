/**
 * The screens' icons. Every page carries them all once, as the symbols of one
 * inline picture (the sprite), and an icon is a small inline picture that
 * draws its symbol. No icon is a picture file: a web view builds a document
 * of its own for every SVG picture file, and a picture file that holds them
 * all is worse, since drawing each of its icons lays that document out again.
 * The people and notification pictures stay files of their own; they stand
 * where the host later puts photos.
 */
export const iconNames = [
  "back",
  "clear",
  "collaterals",
  "delete-all",
  "delete",
  "document",
  "download",
  "email",
  "error",
  "home",
  "key",
  "like",
  "link",
  "loading",
  "logo",
  "menu-directory",
  "menu-discussions",
  "menu-documents",
  "menu-help",
  "menu-news",
  "menu-resources",
  "next",
  "prev",
  "recipients",
  "refresh",
  "saved",
  "search",
  "share",
  "unlink",
] as const;

export type IconName = (typeof iconNames)[number];

/** The id of an icon's symbol in the page's sprite. */
export function iconSymbolId(name: IconName): string {
  return `icon-${name}`;
}

export interface IconOptions {
  readonly id?: string | undefined;
  /** Classes besides `icon`, which every icon has. */
  readonly className?: string | undefined;
  /** Width and height in pixels, where the styles do not size the icon. */
  readonly size?: number | undefined;
  /** What the icon says, for a picture that is content; without it the icon is decoration and never announced. */
  readonly label?: string | undefined;
}

/** Icons that point back or forward, and turn with the reading direction on right-to-left pages. */
const turningIcons: ReadonlySet<IconName> = new Set<IconName>(["back", "prev", "next"]);

/** An icon's classes: `icon`, `icon-turns` where it points back or forward, and those asked for. */
export function iconClasses(name: IconName, className?: string): string {
  return ["icon", turningIcons.has(name) ? "icon-turns" : "", className ?? ""].filter(Boolean).join(" ");
}

/** The attributes of an icon's picture besides its id, classes and size: never focused, and announced only when labelled. */
export function iconAttributes(label?: string): Readonly<Record<string, string>> {
  return label === undefined ? { "aria-hidden": "true", focusable: "false" } : { role: "img", "aria-label": label, focusable: "false" };
}

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/**
 * An icon as markup, for the pages' own markup. The symbol is named twice:
 * older web views know only the `xlink:href` form.
 */
export function iconMarkup(name: IconName, options: IconOptions = {}): string {
  const id = options.id === undefined ? "" : ` id="${options.id}"`;
  const size = options.size === undefined ? "" : ` width="${options.size}" height="${options.size}"`;
  const reference = `#${iconSymbolId(name)}`;
  const fixed = Object.entries(iconAttributes(options.label))
    .map(([attribute, value]) => ` ${attribute}="${escapeAttribute(value)}"`)
    .join("");
  return `<svg${id} class="${iconClasses(name, options.className)}"${size}${fixed}><use href="${reference}" xlink:href="${reference}"></use></svg>`;
}
