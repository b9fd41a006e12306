/**
 * Whether a long list's rows hold still while they are drawn: runs inside
 * the screen's page, in any engine (the Chromium and the WebKit journeys
 * both hand it to their page), and is self-contained for that reason.
 *
 * It jumps to the end of the list, lets the engine draw what comes into
 * view, then scrolls back to the start in steps of a third of the view.
 * At each step the row nearest the middle of the view must move by exactly
 * the distance scrolled: a row that moves more or less was pushed by a
 * placeholder above it changing size as it was drawn.
 */

export interface RowShiftReport {
  /** Rows in the list. */
  readonly rows: number;
  /** Steps taken back to the start. */
  readonly steps: number;
  /** The largest difference between a step and how far its row moved, in CSS pixels. */
  readonly worst: number;
  /** The steps whose row moved by more or less than the step, as "row: moved by x for a step of y". */
  readonly shifts: readonly string[];
}

/** The page-side check of the list the first selector finds, whose rows the second finds. */
export async function measureRowShifts({ list: listSelector, rows: rowSelector }: { list: string; rows: string }): Promise<RowShiftReport> {
  const list = document.querySelector(listSelector);
  if (!list) throw new Error(`No list ${listSelector}`);
  const rows = Array.from(list.querySelectorAll<HTMLElement>(rowSelector));
  // The list's own scrolling area where it has one, else the page.
  let scroller: Element = document.scrollingElement ?? document.documentElement;
  for (let at: Element | null = list; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && at.scrollHeight > at.clientHeight + 1) {
      scroller = at;
      break;
    }
  }
  const pageScrolls = scroller === document.scrollingElement || scroller === document.documentElement;
  const view = () => (pageScrolls ? { top: 0, bottom: innerHeight } : scroller.getBoundingClientRect());
  const settle = async () => {
    for (let frame = 0; frame < 4; frame++) await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  };

  // The jump: to the end, again after what came into view was drawn, until the end stays where it is.
  for (let tries = 0; tries < 10; tries++) {
    const end = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = end;
    await settle();
    if (Math.abs(scroller.scrollHeight - scroller.clientHeight - end) < 1 && Math.abs(scroller.scrollTop - end) < 1) break;
  }

  const shifts: string[] = [];
  let worst = 0;
  let steps = 0;
  while (scroller.scrollTop > 0 && steps < 500) {
    const { top, bottom } = view();
    const middle = (top + bottom) / 2;
    const row = rows.reduce<HTMLElement | undefined>((best, candidate) => {
      const distance = (element: HTMLElement) => {
        const box = element.getBoundingClientRect();
        return Math.abs((box.top + box.bottom) / 2 - middle);
      };
      return best === undefined || distance(candidate) < distance(best) ? candidate : best;
    }, undefined);
    if (!row) break;
    const before = row.getBoundingClientRect().top;
    const from = scroller.scrollTop;
    const step = Math.min(Math.round((bottom - top) / 3), from);
    scroller.scrollTop = from - step;
    await settle();
    steps += 1;
    const moved = row.getBoundingClientRect().top - before;
    const off = Math.abs(moved - step);
    worst = Math.max(worst, off);
    if (off > 0.5) shifts.push(`row ${rows.indexOf(row) + 1}: moved by ${moved.toFixed(1)} for a step of ${step}`);
  }
  return { rows: rows.length, steps, worst: Math.round(worst * 10) / 10, shifts };
}
