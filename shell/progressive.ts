/**
 * Drawing a long list or body in steps. What fits the first screenful is
 * drawn at once, before the page's first frame; the rest is built right after
 * that frame, a run of items at a time, each run within a few milliseconds so
 * that the page keeps answering between them, and put in place once it is
 * whole. Until then, a list item waits as a placeholder made of its row's own
 * element and class, which the styles give the row's size, so nothing on view
 * moves when it is drawn; the element being filled is `aria-busy` meanwhile.
 *
 * Nobody meets a placeholder: the user's first scroll, key, touch, pointer or
 * focus draws everything still pending at once, before the page acts on it,
 * and so does every host callback, published function and control before it
 * runs (shell/callbacks).
 */
import { afterFrame, doneBeforeReached, reportFault, soon } from "./callbacks";

/**
 * How long one step may draw before it hands the page back, in
 * milliseconds: under the time from which a task delays what the user does
 * noticeably (50 ms), and long enough that a list takes few steps, since each
 * step's run is one call of the sanitizer, and every call costs something of
 * its own.
 */
export const stepBudgetMs = 40;

/**
 * The first screenful's size in pixels, from the device's screen: the
 * window's own size would have the page laid out before the screen has drawn
 * (reading it lays the page out), and the screen is at least as large.
 */
export function firstScreenful(): { readonly width: number; readonly height: number } {
  const shown = typeof screen === "undefined" ? undefined : screen;
  return { width: shown?.width || 400, height: shown?.height || 800 };
}

/** How many rows of at least `rowHeight` pixels fill the first screenful, with one more for a list that starts below a header. */
export function rowsForScreen(rowHeight: number): number {
  return Math.ceil(firstScreenful().height / rowHeight) + 1;
}

/** What one step list does: draws a run of its pending items, or all of them. */
interface Job {
  /** Draws until the deadline (a `performance.now()` time) has passed; true when nothing is left. */
  step(deadline: number): boolean;
  /** Drops what is left undrawn, as when its element is drawn afresh. */
  cancel(): void;
}

const jobs = new Map<object, Job>();
let waiters: (() => void)[] = [];
/** Counts the steps asked for; a step asked for earlier than the latest does nothing. */
let asked = 0;
let scheduled = false;

const now = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

// Whatever acts on the screen, and the user reaching for what is not on view yet, finds it whole.
const watchInput = doneBeforeReached(finishDrawing);

function settle(): void {
  if (jobs.size > 0) return;
  watchInput(false);
  const done = waiters;
  waiters = [];
  for (const resolve of done) resolve();
}

function run(job: Job, deadline: number, key: object): void {
  let finished = true;
  try {
    finished = job.step(deadline);
  } catch (error) {
    // A fault in one list leaves the rest of the screen as usable as a fault in a callback does.
    job.cancel();
    reportFault("drawing", error);
  }
  if (finished && jobs.get(key) === job) jobs.delete(key);
}

/** One step: the oldest list draws for the step's budget, then the page has its turn. */
function stepOnce(): void {
  scheduled = false;
  const deadline = now() + stepBudgetMs;
  for (const [key, job] of jobs) {
    run(job, deadline, key);
    if (now() >= deadline) break;
  }
  if (jobs.size > 0) schedule(false);
  else settle();
}

/** The next step: right after the coming frame for the first, as soon as the page is free for the others. */
function schedule(first: boolean): void {
  if (scheduled) return;
  scheduled = true;
  const mine = ++asked;
  const next = (): void => {
    if (scheduled && mine === asked) stepOnce();
  };
  if (first) afterFrame("drawing", next);
  else soon("drawing", next);
}

function addJob(key: object, job: Job): void {
  jobs.get(key)?.cancel();
  jobs.delete(key);
  jobs.set(key, job);
  watchInput(true);
  schedule(true);
}

/** Draws everything still pending, at once. */
export function finishDrawing(): void {
  if (jobs.size === 0) return;
  scheduled = false;
  asked++;
  for (const [key, job] of [...jobs]) run(job, Infinity, key);
  settle();
}

/** Settles once nothing is left to draw. */
export function whenDrawn(): Promise<void> {
  if (jobs.size === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

/** Whether anything is still to be drawn. */
export function drawing(): boolean {
  return jobs.size > 0;
}

export interface StepsOptions<T> {
  /** How many items are drawn at once, before the first frame: none for what lies below it all. */
  readonly first: number;
  /** Draws a run of items in their order, one node each; `start` is the first one's index. */
  readonly draw: (items: readonly T[], start: number) => readonly Node[];
  /**
   * The element standing for an item until it is drawn: the row's own
   * element and class, empty, so it takes the row's size. Without one the
   * rest is added at the end as it is drawn, for a body whose later parts
   * lie below the first screenful.
   */
  readonly placeholder?: (item: T, index: number) => HTMLElement;
  /** Called once every item is in place (at once when all fit the first screenful), not when the filling is dropped. */
  readonly whenPut?: () => void;
}

/**
 * Fills `container` (emptied first) with the items' nodes: the first ones
 * now, the rest in steps after the first frame. A container filled afresh
 * drops what was left of its previous filling.
 */
export function fillInSteps<T>(container: HTMLElement, items: readonly T[], options: StepsOptions<T>): void {
  jobs.get(container)?.cancel();
  jobs.delete(container);
  container.textContent = "";
  const first = Math.max(0, options.first);
  const began = now();
  if (first > 0) for (const node of options.draw(items.slice(0, first), 0)) container.appendChild(node);
  // The first screenful's time tells how many items a step can draw within its budget; with none drawn, the first step takes one.
  let perItem = first > 0 ? Math.max(0.01, (now() - began) / Math.min(first, items.length)) : stepBudgetMs;
  if (items.length <= first) {
    container.removeAttribute("aria-busy");
    options.whenPut?.();
    return;
  }
  const placeholders: HTMLElement[] = [];
  if (options.placeholder) {
    const fragment = document.createDocumentFragment();
    for (let index = first; index < items.length; index++) {
      const placeholder = options.placeholder(items[index] as T, index);
      placeholder.setAttribute("aria-hidden", "true");
      placeholders.push(placeholder);
      fragment.appendChild(placeholder);
    }
    container.appendChild(fragment);
  }
  container.setAttribute("aria-busy", "true");
  let next = first;
  // The rest is built off the page, run by run, and put in at once when it is whole: put in run by run,
  // every run would have the page restyle and lay out its list again at the next frame.
  const built: Node[] = [];
  const putAll = () => {
    built.forEach((node, offset) => {
      const placeholder = placeholders[offset];
      if (placeholder?.parentNode === container) container.replaceChild(node, placeholder);
      else container.appendChild(node);
    });
    container.removeAttribute("aria-busy");
    options.whenPut?.();
  };
  addJob(container, {
    step(deadline) {
      let drawn = false;
      while (next < items.length) {
        const left = items.length - next;
        // A run takes what fits the time the step has left, at the pace of the items so far; a rest that
        // would take under a quarter of a step comes along, since a step of its own costs a frame more.
        const fitting = Math.floor((deadline - now()) / perItem);
        if (drawn && fitting < 1) break;
        const count = deadline === Infinity || (left - fitting) * perItem <= stepBudgetMs / 4 ? left : Math.max(1, fitting);
        const from = now();
        built.push(...options.draw(items.slice(next, next + count), next));
        next += count;
        drawn = true;
        perItem = Math.max(0.01, (now() - from) / count);
      }
      if (next < items.length) return false;
      putAll();
      return true;
    },
    cancel() {
      next = items.length;
      for (const placeholder of placeholders) if (placeholder.parentNode === container) container.removeChild(placeholder);
      container.removeAttribute("aria-busy");
    },
  });
}
