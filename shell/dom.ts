/** A small element builder: text always goes in as text, never as markup. */
import { iconAttributes, iconClasses, iconSymbolId, type IconName, type IconOptions } from "../contract/icons";

type Attributes = Readonly<Record<string, string | number | boolean | undefined>>;
type Child = Node | string | null | undefined | false;

/**
 * Builds an element. Attributes whose value is false or undefined are left
 * out, true writes an empty attribute; string children become text nodes.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Attributes = {},
  ...children: readonly Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined || value === false) continue;
    element.setAttribute(name, value === true ? "" : String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    element.appendChild(typeof child === "string" ? document.createTextNode(child) : child);
  }
  return element;
}

const svgNamespace = "http://www.w3.org/2000/svg";
const xlinkNamespace = "http://www.w3.org/1999/xlink";

/**
 * Points an icon's picture at another symbol of the page's sprite, announced
 * as `label` or, without one, left as decoration.
 */
export function setIcon(picture: SVGSVGElement, name: IconName, label?: string): void {
  for (const attribute of ["aria-hidden", "role", "aria-label"]) picture.removeAttribute(attribute);
  for (const [attribute, value] of Object.entries(iconAttributes(label))) picture.setAttribute(attribute, value);
  const use = picture.querySelector("use") ?? picture.appendChild(document.createElementNS(svgNamespace, "use"));
  const reference = `#${iconSymbolId(name)}`;
  if (use.getAttribute("href") === reference) return;
  use.setAttribute("href", reference);
  use.setAttributeNS(xlinkNamespace, "xlink:href", reference);
}

/**
 * The icons drawn so far, by page and by what sets them apart: a list draws
 * the same few icons on every row, and copying one costs a good deal less
 * than building it, attribute by attribute.
 */
const drawnIcons = new WeakMap<Document, Map<string, SVGSVGElement>>();

function buildIcon(name: IconName, options: IconOptions): SVGSVGElement {
  const picture = document.createElementNS(svgNamespace, "svg");
  if (options.id !== undefined) picture.setAttribute("id", options.id);
  picture.setAttribute("class", iconClasses(name, options.className));
  if (options.size !== undefined) {
    picture.setAttribute("width", String(options.size));
    picture.setAttribute("height", String(options.size));
  }
  setIcon(picture, name, options.label);
  return picture;
}

/** Builds an icon, the same element as its markup (`iconMarkup`) gives in the pages. */
export function icon(name: IconName, options: IconOptions = {}): SVGSVGElement {
  // An icon with an id is one of a kind; the others are copies of the first drawn alike.
  if (options.id !== undefined) return buildIcon(name, options);
  let drawn = drawnIcons.get(document);
  if (!drawn) drawnIcons.set(document, (drawn = new Map<string, SVGSVGElement>()));
  const key = JSON.stringify([name, options.className, options.size, options.label]);
  let model = drawn.get(key);
  if (!model) drawn.set(key, (model = buildIcon(name, options)));
  return model.cloneNode(true) as SVGSVGElement;
}

/** The element with this id, if the screen has one. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | undefined {
  return (document.getElementById(id) as T | null) ?? undefined;
}

export function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

export function show(element: HTMLElement | undefined, visible = true): void {
  if (element) element.hidden = !visible;
}

export function hide(element: HTMLElement | undefined): void {
  show(element, false);
}

export function showId(id: string, visible = true): void {
  show(byId(id), visible);
}

export function hideId(id: string): void {
  show(byId(id), false);
}

/** The value of an input, or the empty text when the screen lacks it. */
export function inputValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? "";
}

export function setInputValue(id: string, value: string): void {
  const input = byId<HTMLInputElement>(id);
  if (input) input.value = value;
}

/** Replaces an element's content with the given nodes (older web views lack Element.replaceChildren). */
export function replaceChildren(element: HTMLElement | undefined, ...children: readonly Node[]): void {
  if (!element) return;
  element.textContent = "";
  for (const child of children) element.appendChild(child);
}
