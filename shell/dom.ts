/** A small element builder: text always goes in as text, never as markup. */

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
