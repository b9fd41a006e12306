/**
 * The one pager of every paged list. A list keeps its page number in the
 * store (`pageNum`, which the lists share) or, on the directory search, in
 * the state of the tab on show. The number moves before the answer arrives
 * (next, previous, a new search back to 1); when the page asked for does not
 * come (a failure, an unreadable answer, the end signal), it names the page
 * on show again. A request the host refuses for lack of network is taken
 * back as it was staged, and stands again should its answer still arrive
 * (shell/noConnection). The previous-page control is hidden on page 1 and
 * the next-page control once the end is reached.
 */
import { isEndFailure, textAt, tryParseAnswer } from "./answers";
import { byId, showId } from "./dom";
import { takeBackIfRefused, type Restore } from "./noConnection";
import { overlay } from "./overlay";
import { store } from "./store";

/** The ids of a list's paging controls. */
export interface PagingControls {
  readonly previous: string;
  readonly next: string;
}

const defaultControls: PagingControls = { previous: "previous", next: "next" };

/** Where a list keeps its page number, and, on a tab, whether its end is known. */
export interface PageKeeper {
  page(): number;
  setPage(page: number): void;
  /** Whether the list is known to have no page beyond the one on show; a list without that memory has neither. */
  ended?(): boolean;
  setEnded?(ended: boolean): void;
}

/** The store's `pageNum`; absent reads as 0, as the stored text reads. */
const storedPage: PageKeeper = {
  page: () => store.number("pageNum"),
  setPage: (page) => store.set("pageNum", page),
};

/**
 * A success answer that says "Empty" at the given member path, compared
 * exactly (the discussion list's `data`, the directory's `Data`).
 */
export function saysEmpty(answer: unknown, ...path: readonly string[]): boolean {
  return textAt(tryParseAnswer(answer), ...path) === "Empty";
}

/** The page number the list shows; absent counts as 0, as the stored text reads. */
export function currentPage(): number {
  return storedPage.page();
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
 * The one rule for a page request that failed, brought an unreadable answer
 * or ended the list: the page asked for is not on show, so what the request
 * changed goes back: the number, previous, and next after a previous (a
 * next leaves next alone). Only the end signal after a next tells something
 * new: there is no further page, so next is withdrawn. After a previous the
 * end signal says nothing about the pages beyond the one on show.
 */
export function settleFailedTurn(turn: Turn, end: boolean): Settled {
  const endReached = end && turn.direction === "next";
  const nextShown = endReached ? false : turn.direction === "previous" ? turn.nextShown : undefined;
  // Page 1 never offers previous, whatever stood before.
  return { page: turn.from, nextShown, previousShown: turn.previousShown && turn.from !== 1, endReached };
}

/** The paging controls of one list and the rules that show and hide them. */
export interface Pager {
  /** Entry, or entering a tab: previous on any page but 1; next unless the end is known. */
  enter(): void;
  /** Next: shows the overlay, raises the number, shows previous; returns the page to ask for. */
  next(): number;
  /** Previous: shows the overlay and next, lowers the number, hides previous at page 1; returns the page to ask for. */
  previous(): number;
  /** A new search or first page: page 1, next shown, previous hidden; all taken back if the host refuses the request. */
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
  readonly showNext: (visible?: boolean) => void;
  /** Shows or hides the previous-page control. */
  readonly showPrevious: (visible?: boolean) => void;
}

export interface PagerOptions {
  readonly controls?: PagingControls;
  /** Where the number lives at each step: the store by default, the active tab on the directory search. */
  readonly keeper?: () => PageKeeper;
}

/** The pager of a list whose controls carry these ids ("previous" and "next" by default). */
export function createPager({ controls = defaultControls, keeper = () => storedPage }: PagerOptions = {}): Pager {
  const showNext = (visible = true) => showId(controls.next, visible);
  const showPrevious = (visible = true) => showId(controls.previous, visible);
  const shown = (id: string) => byId(id)?.hidden === false;
  let inFlight: (Turn & { readonly keeper: PageKeeper; readonly ended: boolean | undefined }) | undefined;

  // How the list stands now, and how to put it back so: what a refusal takes back, or a late answer restores.
  const capture = (): Restore => {
    const kept = keeper();
    const page = kept.page();
    const ended = kept.ended?.();
    const nextShown = shown(controls.next);
    const previousShown = shown(controls.previous);
    const turn = inFlight;
    return () => {
      kept.setPage(page);
      if (ended !== undefined) kept.setEnded?.(ended);
      showNext(nextShown);
      showPrevious(previousShown);
      inFlight = turn;
    };
  };

  const settle = (end: boolean): boolean => {
    const turn = inFlight;
    inFlight = undefined;
    // Nothing moved the number: only the end signal has something to say.
    if (turn === undefined) {
      if (end) showNext(false);
      return false;
    }
    const settled = settleFailedTurn(turn, end);
    turn.keeper.setPage(settled.page);
    turn.keeper.setEnded?.(settled.endReached || (turn.ended ?? false));
    if (settled.nextShown !== undefined) showNext(settled.nextShown);
    showPrevious(settled.previousShown);
    return true;
  };
  const leave = (direction: Direction): PageKeeper => {
    takeBackIfRefused(capture);
    const kept = keeper();
    inFlight = {
      direction,
      keeper: kept,
      from: kept.page(),
      ended: kept.ended?.(),
      nextShown: shown(controls.next),
      previousShown: shown(controls.previous),
    };
    overlay.show();
    return kept;
  };

  return {
    enter() {
      const kept = keeper();
      showPrevious(kept.page() !== 1);
      showNext(kept.ended?.() !== true);
    },
    next() {
      const kept = leave("next");
      const page = kept.page() + 1;
      kept.setPage(page);
      showPrevious(true);
      return page;
    },
    previous() {
      const kept = leave("previous");
      showNext(true);
      const page = kept.page() - 1;
      kept.setPage(page);
      if (page === 1) showPrevious(false);
      kept.setEnded?.(false);
      return page;
    },
    restart() {
      takeBackIfRefused(capture);
      inFlight = undefined;
      const kept = keeper();
      kept.setPage(1);
      kept.setEnded?.(false);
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
  /** Whether a success answer says there is no such page; none does unless told. */
  readonly saysEnd?: (answer: unknown) => boolean;
  /** The rows of an answer; undefined, or a throw, when it holds no page to draw. */
  readonly read: (answer: unknown) => T | undefined;
  /** Draws a page that arrived (or was asked for again), replacing the one shown. */
  readonly draw: (rows: T, answer: unknown) => void;
  /** What an answer that ends the list still draws (the directory browser's people); nothing unless told. */
  readonly drawEnd?: (answer: unknown) => void;
  /** Whether a page that arrived offers next again; the library and the directory search leave it as it stands. */
  readonly offersNext?: boolean;
}

/** The host's answers to a list's page requests, as the list handles them. */
export interface PageAnswers {
  /** A next or previous page arrived: drawn, or the list settles back on the page on show when it is the end or unreadable. */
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
      if (list.saysEnd?.(answer) === true) {
        pager.ended();
        list.drawEnd?.(answer);
        return;
      }
      let rows: T | undefined;
      try {
        rows = list.read(answer);
      } catch (error) {
        // The fault still goes to the guard, but the turn must not stay in flight.
        pager.failed(answer);
        throw error;
      }
      // An answer without rows cannot be the page asked for: the number goes back to the page shown.
      if (rows === undefined) {
        pager.failed(answer);
        return;
      }
      pager.arrived();
      if (list.offersNext === true) pager.showNext(true);
      list.draw(rows, answer);
    },
    turnFailed(answer) {
      overlay.hide();
      pager.failed(answer);
    },
    refreshed(answer) {
      overlay.hide();
      const rows = list.read(answer);
      if (rows !== undefined) list.draw(rows, answer);
    },
  };
}
