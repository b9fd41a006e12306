/**
 * Rows that hold still. List rows far from the view are not drawn
 * (`content-visibility: auto` in the styles) and take the room of their
 * placeholder, which the styles size as the typical row. A row whose text
 * makes it taller or shorter would move everything below it when it is
 * drawn, and a tap would land on the wrong row. So once the first frame is
 * on view, every row is laid out once and its placeholder given the height
 * it was drawn at; a row that changes size while drawn (a picture that
 * loads, a turn of the device) keeps its placeholder in step.
 *
 * Web views that draw every row (those without `content-visibility`) need
 * none of it and are left alone.
 */

import { afterFrame, guarded, later } from "./callbacks";

/** The placeholder's height that stands for the row as drawn now: its content box, as contain-intrinsic-size measures. */
function contentHeight(row: HTMLElement): number {
  const style = getComputedStyle(row);
  const frame = ["paddingTop", "paddingBottom", "borderTopWidth", "borderBottomWidth"] as const;
  const around = frame.reduce((sum, side) => sum + (parseFloat(style[side]) || 0), 0);
  return Math.max(0, row.getBoundingClientRect().height - around);
}

function holdPlaceholder(row: HTMLElement): void {
  row.style.setProperty("contain-intrinsic-size", `auto ${contentHeight(row)}px`);
}

const skipsRows = () => typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("content-visibility", "auto");

/**
 * Lays out a copy of every row of the list once, each drawn whatever its
 * place, and gives each row's placeholder its copy's size. The rows
 * themselves are not touched: a row drawn on view and then told again that
 * it may be skipped stays out of reach of taps in WebKit.
 */
function measureAll(list: HTMLElement): void {
  const rows = Array.from(list.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
  const copies = rows.map((row) => {
    const copy = row.cloneNode(true) as HTMLElement;
    copy.removeAttribute("id");
    copy.setAttribute("aria-hidden", "true");
    const width = row.getBoundingClientRect().width;
    copy.style.cssText += `;position:absolute;left:0;top:0;width:${width}px;visibility:hidden;content-visibility:visible`;
    return copy;
  });
  for (const copy of copies) list.appendChild(copy);
  // One layout for all copies: every height is read before any placeholder is set.
  const heights = copies.map(contentHeight);
  for (const copy of copies) copy.remove();
  rows.forEach((row, index) => row.style.setProperty("contain-intrinsic-size", `auto ${heights[index] ?? 0}px`));
}

/** Each list's watch on its rows' sizes and on its own width. */
const watches = new WeakMap<HTMLElement, ResizeObserver>();

function watch(list: HTMLElement): void {
  if (typeof ResizeObserver !== "function") return;
  let rows = watches.get(list);
  if (!rows) {
    // A drawn row reports its own size; an undrawn one reports its placeholder's, which it keeps.
    rows = new ResizeObserver(
      guarded("keepRowSizes", (entries: ResizeObserverEntry[]) => {
        for (const entry of entries) if (entry.target instanceof HTMLElement) holdPlaceholder(entry.target);
      }),
    );
    watches.set(list, rows);
    let width = list.getBoundingClientRect().width;
    // A new width wraps undrawn rows' text anew: measure them all again, outside the observer's turn.
    new ResizeObserver(() => {
      const now = list.getBoundingClientRect().width;
      if (Math.abs(now - width) < 0.5) return;
      width = now;
      later("keepRowSizes", 0, () => measureAll(list));
    }).observe(list);
  }
  rows.disconnect();
  for (const row of Array.from(list.children)) rows.observe(row);
}

/**
 * Keeps the placeholders of the list's rows at the rows' own sizes, from the
 * frame after the first on. Call it whenever the rows are drawn, also while
 * the list is still off the page.
 */
export function keepRowSizes(list: HTMLElement): void {
  if (!skipsRows()) return;
  // After the first frame: what is on view is drawn first, the rest is measured right after.
  afterFrame("keepRowSizes", () => {
    if (!list.isConnected) return;
    measureAll(list);
    watch(list);
  });
}
