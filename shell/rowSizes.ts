/**
 * Rows that hold still. List rows far from the view are not drawn
 * (`content-visibility: auto` in the styles) and take the room of their
 * placeholder, which the styles size as the typical row. A row whose text
 * makes it taller or shorter would move everything below it when it is
 * drawn, and a tap would land on the wrong row. So once the first frame is
 * on view and the page is idle, every row is laid out once, a few rows at a
 * time so that the page stays free, and its placeholder given the height it
 * was drawn at; the user's first scroll, touch or key, or a control acting, has whatever is
 * left measured at once before it goes on. A row that changes size while
 * drawn (a picture that loads, a turn of the device) keeps its placeholder in
 * step.
 *
 * Web views that draw every row (those without `content-visibility`) need
 * none of it and are left alone.
 */

import { doneBeforeReached, guarded, later, whenIdle } from "./callbacks";

/** The placeholder's height that stands for the row as drawn now: its content box, as contain-intrinsic-size measures. */
function contentHeight(row: HTMLElement): number {
  const style = getComputedStyle(row);
  const frame = ["paddingTop", "paddingBottom", "borderTopWidth", "borderBottomWidth"] as const;
  const around = frame.reduce((sum, side) => sum + (parseFloat(style[side]) || 0), 0);
  return Math.max(0, row.getBoundingClientRect().height - around);
}

/** Sets a row's placeholder height, leaving the styles untouched when it holds it already (a change has the list laid out again). */
function holdHeight(row: HTMLElement, height: number): void {
  const size = `auto ${height}px`;
  if (row.style.getPropertyValue("contain-intrinsic-size") !== size) row.style.setProperty("contain-intrinsic-size", size);
}

const skipsRows = () => typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("content-visibility", "auto");

/**
 * Lays out a copy of each of the rows, each drawn whatever its place, and
 * gives each row's placeholder its copy's size. The rows themselves are not
 * touched: a row drawn on view and then told again that it may be skipped
 * stays out of reach of taps in WebKit.
 */
function measure(list: HTMLElement, rows: readonly HTMLElement[]): void {
  if (rows.length === 0) return;
  const widths = rows.map((row) => row.getBoundingClientRect().width);
  const copies = rows.map((row, index) => {
    const copy = row.cloneNode(true) as HTMLElement;
    copy.removeAttribute("id");
    copy.setAttribute("aria-hidden", "true");
    copy.style.cssText += `;position:absolute;left:0;top:0;width:${widths[index] ?? 0}px;visibility:hidden;content-visibility:visible`;
    return copy;
  });
  const fragment = document.createDocumentFragment();
  for (const copy of copies) fragment.appendChild(copy);
  list.appendChild(fragment);
  // One layout for all copies: every height is read before any placeholder is set.
  const heights = copies.map(contentHeight);
  for (const copy of copies) copy.remove();
  rows.forEach((row, index) => holdHeight(row, heights[index] ?? 0));
}

/**
 * How long one measuring step may take, in milliseconds: short, since the
 * steps run while the user may already read and scroll the list.
 */
const measureStepMs = 4;

/** Lists whose rows are still to be measured, with the rows left, nearest the start first. */
const pending = new Map<HTMLElement, HTMLElement[]>();
let stepping = false;

const now = (): number => performance.now();

/** Measures every row still pending, at once: what the user or a control does next may bring any of them on view. */
function measurePending(): void {
  for (const [list, rows] of [...pending]) {
    if (!list.isConnected) continue;
    pending.delete(list);
    measure(list, rows);
  }
  if (pending.size === 0) watchInput(false);
}

// The user reaching for rows off the view, or a control acting, has the rest measured first.
const watchInput = doneBeforeReached(measurePending);

/** One step: a few rows of the oldest list, as many as fit the step's time, by what the last ones took each. */
let perRow = 1;
function step(): void {
  stepping = false;
  const deadline = now() + measureStepMs;
  for (const [list, rows] of pending) {
    if (!list.isConnected) {
      // Dropped from the page, or not put on it yet: it is measured once it is there and asked again.
      pending.delete(list);
      continue;
    }
    while (rows.length > 0 && now() < deadline) {
      const count = Math.max(1, Math.floor((deadline - now()) / perRow));
      const from = now();
      const run = rows.splice(0, count);
      measure(list, run);
      perRow = Math.max(0.05, (now() - from) / run.length);
    }
    if (rows.length === 0) pending.delete(list);
    if (now() >= deadline) break;
  }
  if (pending.size > 0) scheduleStep();
  else watchInput(false);
}

function scheduleStep(): void {
  if (stepping) return;
  stepping = true;
  // A timer, not a message: the frame and whatever waits on it go first.
  later("keepRowSizes", 0, step);
}

/** Has all the list's rows measured, in small steps from now on, and at once when the user or a control comes first. */
function measureInSteps(list: HTMLElement): void {
  pending.set(
    list,
    Array.from(list.children).filter((child): child is HTMLElement => child instanceof HTMLElement),
  );
  watchInput(true);
  scheduleStep();
}

/** Each list's watch on its rows' sizes and on its own width. */
const watches = new WeakMap<HTMLElement, ResizeObserver>();

/** The content box's height an observer reports, as contain-intrinsic-size measures. */
function observedHeight(entry: ResizeObserverEntry): number {
  const box = entry.contentBoxSize as ResizeObserverSize | readonly ResizeObserverSize[] | undefined;
  const first = Array.isArray(box) ? (box as readonly ResizeObserverSize[])[0] : (box as ResizeObserverSize | undefined);
  return first?.blockSize ?? entry.contentRect.height;
}

function watch(list: HTMLElement): void {
  if (typeof ResizeObserver !== "function") return;
  let rows = watches.get(list);
  if (!rows) {
    // A drawn row reports its own size; an undrawn one reports its placeholder's, which it keeps.
    // The size comes with the report: reading it from the row would lay the list out again for every row.
    rows = new ResizeObserver(
      guarded("keepRowSizes", (entries: ResizeObserverEntry[]) => {
        for (const entry of entries) if (entry.target instanceof HTMLElement) holdHeight(entry.target, observedHeight(entry));
      }),
    );
    watches.set(list, rows);
    let width = list.getBoundingClientRect().width;
    // A new width wraps undrawn rows' text anew: measure them all again, outside the observer's turn.
    new ResizeObserver(() => {
      const now = list.getBoundingClientRect().width;
      if (Math.abs(now - width) < 0.5) return;
      width = now;
      measureInSteps(list);
    }).observe(list);
  }
  rows.disconnect();
  for (const row of Array.from(list.children)) rows.observe(row);
}

/**
 * Keeps the placeholders of the list's rows at the rows' own sizes, from the
 * frame after the first on: the rows are measured in small steps once the
 * page is idle after that frame, and all at once when the user or a control
 * acts first.
 * Call it whenever the rows are drawn, also while the list is still off the
 * page.
 */
export function keepRowSizes(list: HTMLElement): void {
  if (!skipsRows()) return;
  whenIdle("keepRowSizes", () => {
    if (!list.isConnected) return;
    watch(list);
    measureInSteps(list);
  });
}
