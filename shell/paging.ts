/**
 * Paging over `pageNum`, the page number every paged list keeps in the
 * store. The number moves before the answer arrives (next, previous, a new
 * search back to 1); when the page asked for does not come, whatever the
 * reason, it names the page on show again. The previous-page control is
 * hidden on page 1 and the next-page control once the end is reached.
 */
import { itemsAt, isRecord, textAt, tryParseAnswer } from "./answers";
import { byId, showId } from "./dom";
import { undoIfRefused } from "./noConnection";
import { overlay } from "./overlay";
import { store } from "./store";

/** The ids of a list's paging controls. */
export interface PagingControls {
  readonly previous: string;
  readonly next: string;
}

const defaultControls: PagingControls = { previous: "previous", next: "next" };

/** A failure answer whose `data` is "EMPTY" in any letter case: the requested page does not exist. */
export function isEndFailure(answer: unknown): boolean {
  return textAt(tryParseAnswer(answer), "data")?.toUpperCase() === "EMPTY";
}

/**
 * A success answer that says "Empty" at the given member path, compared
 * exactly (the discussion list's `data`, the directory's `Data`).
 */
export function saysEmpty(answer: unknown, ...path: readonly string[]): boolean {
  return textAt(tryParseAnswer(answer), ...path) === "Empty";
}

/** A success answer that says "EMPTY" in any letter case at the given member path (`FindNotifications.data`). */
export function saysEmptyAnyCase(answer: unknown, ...path: readonly string[]): boolean {
  return textAt(tryParseAnswer(answer), ...path)?.toUpperCase() === "EMPTY";
}

/** Whether the array at the path is missing or empty. */
export function hasNoItems(answer: unknown, ...path: readonly string[]): boolean {
  const parsed = tryParseAnswer(answer);
  return !isRecord(parsed) || itemsAt(parsed, ...path).length === 0;
}

/** The page number the list shows; absent counts as 0, as the stored text reads. */
export function currentPage(): number {
  return store.number("pageNum");
}

/**
 * The page number exactly as stored, for commands that send it as a text of
 * digits (the discussion and notification refreshes); undefined when absent.
 */
export function storedPageText(): string | undefined {
  return store.get("pageNum");
}

/** Sets the page number, as the home menu does before it opens a list. */
export function setPage(page: number): void {
  store.set("pageNum", page);
}

/** Which way a page request goes from the page on show. */
export type Direction = "next" | "previous";

/** A page request in flight: which way it went, and how the list stood when it left. */
export interface Turn {
  readonly direction: Direction;
  /** The page on show when the request left. */
  readonly from: number;
  readonly nextShown: boolean;
  readonly previousShown: boolean;
}

/** How a list stands once a page request came to nothing. */
export interface Settled {
  /** The page on show, which the page number names again. */
  readonly page: number;
  /** Whether next is shown; undefined leaves it as it stands. */
  readonly nextShown: boolean | undefined;
  readonly previousShown: boolean;
  /** Whether the answer said the list has no page beyond the one on show. */
  readonly endReached: boolean;
}

/**
 * The one rule for a page request that failed, brought an unreadable answer,
 * ended the list or was refused: the page asked for is not on show, so what
 * the request changed goes back: the number, previous, and next after a
 * previous (a next leaves next alone). Only the end signal after a next
 * tells something new: there is no further page, so next is withdrawn.
 * After a previous the end signal says nothing about the pages beyond the
 * one on show.
 */
export function settleFailedTurn(turn: Turn, end: boolean): Settled {
  const endReached = end && turn.direction === "next";
  const nextShown = endReached ? false : turn.direction === "previous" ? turn.nextShown : undefined;
  // Page 1 never offers previous, whatever stood before.
  return { page: turn.from, nextShown, previousShown: turn.previousShown && turn.from !== 1, endReached };
}

/** The paging controls of one list screen and the rules that show and hide them. */
export interface Pager {
  /** Entry: hides previous on page 1 and shows it on any other page; next starts visible. */
  enter(): void;
  /** Next: shows the overlay, raises `pageNum`, shows previous; returns the page to ask for. */
  next(): number;
  /** Previous: shows the overlay and next, lowers `pageNum`, hides previous at page 1; returns the page to ask for. */
  previous(): number;
  /** A new search or first page: `pageNum` 1, next shown, previous hidden; all taken back if the host refuses the request. */
  restart(): void;
  /** The page asked for arrived and is drawn: the number stays as requested. */
  arrived(): void;
  /** The answer says the page asked for does not exist: the list settles back on the page on show, next withdrawn after a next. */
  ended(): void;
  /**
   * A failed page request: the list settles back on the page on show; the
   * end signal after a next withdraws next. Returns whether a page request
   * was in flight to settle.
   */
  failed(answer: unknown): boolean;
  /** Shows or hides the next-page control. */
  showNext(visible?: boolean): void;
  /** Shows or hides the previous-page control. */
  showPrevious(visible?: boolean): void;
}

/** The pager of a list whose controls carry these ids ("previous" and "next" by default). */
export function createPager(controls: PagingControls = defaultControls): Pager {
  const showNext = (visible = true) => showId(controls.next, visible);
  const showPrevious = (visible = true) => showId(controls.previous, visible);
  const shown = (id: string) => byId(id)?.hidden === false;
  let inFlight: Turn | undefined;

  const settle = (end: boolean): boolean => {
    const turn = inFlight;
    inFlight = undefined;
    // Nothing moved the number: only the end signal has something to say.
    if (turn === undefined) {
      if (end) showNext(false);
      return false;
    }
    const settled = settleFailedTurn(turn, end);
    setPage(settled.page);
    if (settled.nextShown !== undefined) showNext(settled.nextShown);
    showPrevious(settled.previousShown);
    return true;
  };
  const leave = (direction: Direction) => {
    inFlight = { direction, from: currentPage(), nextShown: shown(controls.next), previousShown: shown(controls.previous) };
    undoIfRefused(() => settle(false));
  };

  return {
    enter() {
      showPrevious(currentPage() !== 1);
      showNext(true);
    },
    next() {
      leave("next");
      overlay.show();
      const page = store.add("pageNum", 1);
      showPrevious(true);
      return page;
    },
    previous() {
      leave("previous");
      overlay.show();
      showNext(true);
      const page = store.add("pageNum", -1);
      if (page === 1) showPrevious(false);
      return page;
    },
    restart() {
      inFlight = undefined;
      const before = { page: currentPage(), nextShown: shown(controls.next), previousShown: shown(controls.previous) };
      undoIfRefused(() => {
        setPage(before.page);
        showNext(before.nextShown);
        showPrevious(before.previousShown);
      });
      setPage(1);
      showNext(true);
      showPrevious(false);
    },
    arrived() {
      inFlight = undefined;
    },
    ended() {
      settle(true);
    },
    failed(answer) {
      return settle(isEndFailure(answer));
    },
    showNext,
    showPrevious,
  };
}

/** How a paged list reads and draws an answer to a page request. */
export interface PageAnswerReader<T> {
  /** Whether a success answer says there is no such page. */
  readonly saysEnd: (answer: unknown) => boolean;
  /** The rows of an answer, or undefined when it holds no page to draw. */
  readonly read: (answer: unknown) => T | undefined;
  /** Draws a page of rows, replacing the one shown. */
  readonly draw: (rows: T) => void;
}

/** The host's answers to a list's page requests, as the list handles them. */
export interface PageAnswers {
  /** A next or previous page arrived: drawn with next shown, or the list settles back on the page on show when it is the end or unreadable. */
  readonly turned: (answer: unknown) => void;
  /** A next or previous page request failed: the list settles back on the page on show. */
  readonly turnFailed: (answer: unknown) => void;
  /** The page shown was asked for again: redrawn when readable, the controls stay as they are. */
  readonly refreshed: (answer: unknown) => void;
}

/** The answer handling every paged list shares; each first hides the overlay. */
export function pageAnswers<T>(pager: Pager, list: PageAnswerReader<T>): PageAnswers {
  return {
    turned(answer) {
      overlay.hide();
      if (list.saysEnd(answer)) {
        pager.ended();
        return;
      }
      const rows = list.read(answer);
      // An answer without rows cannot be the page asked for: the number goes back to the page shown.
      if (rows === undefined) {
        pager.failed(answer);
        return;
      }
      pager.arrived();
      pager.showNext(true);
      list.draw(rows);
    },
    turnFailed(answer) {
      overlay.hide();
      pager.failed(answer);
    },
    refreshed(answer) {
      overlay.hide();
      const rows = list.read(answer);
      if (rows !== undefined) list.draw(rows);
    },
  };
}
