/*
 * These tests check how a paged list keeps its page number, its two paging controls and the
 * loading overlay in step while a page request is out. The pager moves the number and controls
 * when the request leaves, remembers how they stood, and either keeps the move or settles back
 * when the outcome is reported. The answer handlers sit on top and choose that outcome from the
 * answer they are given. Most tests set the number and the controls' visibility first, run one
 * turn, then compare the stored number with what is on show.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useLanguage } from "./localization";
import { endSignalAt, isEndFailure } from "./answers";
import { createPager, pageAnswers, saysEmpty, settleFailedTurn, type PageKeeper } from "./paging";
import { store } from "./store";

/**
 * A missing element counts as not visible, because undefined is not equal to false. A wrong id
 * therefore fails an expectation of true but passes one of false.
 */
const visible = (id: string) => document.getElementById(id)?.hidden === false;
const setHidden = (id: string, hidden: boolean) => {
  const element = document.getElementById(id);
  if (element) element.hidden = hidden;
};
const overlayShown = () => document.getElementById("preview")?.hidden === false;

beforeEach(() => {
  localStorage.clear();
  useLanguage("English");
  // Previous and next both start visible and only the overlay starts hidden, so a test that needs
  // another starting point hides a control itself or calls `enter()`.
  document.body.innerHTML = `
    <div id="preview" hidden></div>
    <button id="previous" aria-label="Previous page"></button><button id="next" aria-label="Next page"></button><button id="refresh" aria-label="Refresh"></button>`;
});

describe("end-of-list forms", () => {
  // The whole text has to be the end word, in any case, so "NOT EMPTY" is an ordinary failure.
  // Answers come as JSON text or as objects, and text that does not parse or a null gives false
  // instead of throwing.
  it.each([
    ['{"data":"EMPTY"}', true],
    ['{"data":"empty"}', true],
    [{ data: "Empty" }, true],
    ['{"data":"NOT EMPTY"}', false],
    ['{"data":"Network error"}', false],
    ["{not json", false],
    [null, false],
  ])("a failure %j is the end signal: %s", (answer, end) => {
    expect(isEndFailure(answer)).toBe(end);
  });

  // Unlike the failure check, this one compares case exactly, so "EMPTY" is not the end here. A
  // path the answer does not have gives false.
  it.each([
    [{ data: "Empty" }, ["data"], true],
    [{ data: "EMPTY" }, ["data"], false],
    ['{"Data":"Empty"}', ["Data"], true],
    [{ FindPosts: { Items: [] } }, ["data"], false],
  ])("a success %j says Empty exactly at %j: %s", (answer, path, empty) => {
    expect(saysEmpty(answer, ...path)).toBe(empty);
  });

  it.each([
    ['{"FindNotifications":{"data":"EMPTY"}}', true],
    ['{"FindNotifications":{"data":"Empty"}}', true],
    ['{"FindNotifications":{"Items":[]}}', false],
  ])("a notifications answer %s says EMPTY in any case: %s", (answer, empty) => {
    expect(endSignalAt(answer, "FindNotifications", "data")).toBe(empty);
  });
});

describe("the pager", () => {
  it.each([
    ["1", false],
    ["2", true],
  ])("at entry on page %s shows previous: %s, and always shows next", (page, previous) => {
    store.set("pageNum", page as `${number}`);
    // Next starts hidden, so finding it shown proves that `enter()` did it. The stored page number
    // has no memory of an ended list, which counts as not ended.
    setHidden("next", true);
    setHidden("previous", !previous);
    createPager().enter();
    expect([visible("previous"), visible("next")]).toEqual([previous, true]);
  });

  it("next raises the number before the answer and shows previous; previous lowers it and hides itself at 1", () => {
    store.set("pageNum", 1);
    const pager = createPager();
    pager.enter();
    expect(pager.next()).toBe(2);
    expect([store.get("pageNum"), visible("previous"), overlayShown()]).toEqual(["2", true, true]);
    // With next hidden beforehand, its return can only come from `previous()`: going back means
    // there is a page ahead again.
    setHidden("next", true);
    expect(pager.previous()).toBe(1);
    expect([store.get("pageNum"), visible("previous"), visible("next")]).toEqual(["1", false, true]);
  });

  it("previous from page 3 keeps previous shown", () => {
    store.set("pageNum", 3);
    expect(createPager().previous()).toBe(2);
    expect(visible("previous")).toBe(true);
  });

  // The stored number starts one below the page requested. In the first row `next()` makes it 2
  // and the end settles it back to 1. Previous was visible when that request left, because
  // `enter()` was not called, yet it ends hidden since page 1 never offers it. In the last row a
  // plain failure leaves next as it stands.
  it.each([
    ["1 ended", 2, "ended", undefined, "1", false, false],
    ["3 ended", 4, "ended", undefined, "3", false, true],
    ["an EMPTY failure on 1", 2, "failed", '{"data":"eMpTy"}', "1", false, false],
    ["any failure on 3", 4, "failed", '{"data":"timeout"}', "3", true, true],
  ] as const)("next beyond page %s: lowers the number again and sets the controls", (_, requested, how, answer, page, next, previous) => {
    store.set("pageNum", requested - 1);
    const pager = createPager();
    pager.next();
    if (how === "ended") pager.ended();
    else expect(pager.failed(answer)).toBe(true);
    expect([store.get("pageNum"), visible("next"), visible("previous")]).toEqual([page, next, previous]);
  });

  // Only a next that meets the end withdraws the next control. After a previous from page 3 the
  // same signal says nothing about page 4, so next comes back as it stood before the press.
  it.each([
    // From page 3 with both controls shown, unless the case says otherwise.
    ["next fails", "next", "failed", '{"data":"timeout"}', "3", true, true],
    ["next ends with EMPTY", "next", "failed", '{"data":"EMPTY"}', "3", false, true],
    ["previous fails", "previous", "failed", '{"data":"timeout"}', "3", true, true],
    ["previous fails with EMPTY", "previous", "failed", '{"data":"EMPTY"}', "3", true, true],
    ["previous ends", "previous", "ended", undefined, "3", true, true],
  ] as const)("when %s from page 3, the number names page 3 again", (_, direction, how, answer, page, next, previous) => {
    store.set("pageNum", 3);
    const pager = createPager();
    pager.enter();
    pager[direction]();
    if (how === "ended") pager.ended();
    else pager.failed(answer);
    expect([store.get("pageNum"), visible("next"), visible("previous")]).toEqual([page, next, previous]);
    // The next press asks for the page after the one on show.
    expect(pager.next()).toBe(4);
  });

  // Page 2 is the last page here, so next starts hidden. Going back to page 1 shows next and hides
  // previous at once, and the failure has to reverse both as well as the number, using what was
  // recorded when the request left.
  it("previous from page 2 that fails shows previous again, and next stays withdrawn after a failed previous from the last page", () => {
    store.set("pageNum", 2);
    setHidden("next", true);
    const pager = createPager();
    pager.previous();
    expect([store.get("pageNum"), visible("next"), visible("previous")]).toEqual(["1", true, false]);
    pager.failed('{"data":"timeout"}');
    expect([store.get("pageNum"), visible("next"), visible("previous")]).toEqual(["2", false, true]);
  });

  it("a failure with no page request in flight moves nothing; the end signal still withdraws next", () => {
    store.set("pageNum", 2);
    const pager = createPager();
    pager.next();
    // Once the page has arrived no turn is in flight, so a later failure has nothing to settle and
    // returns false. The number stays at 3 even when the end signal hides next.
    pager.arrived();
    expect(pager.failed('{"data":"timeout"}')).toBe(false);
    expect([store.get("pageNum"), visible("next")]).toEqual(["3", true]);
    pager.failed('{"data":"EMPTY"}');
    expect([store.get("pageNum"), visible("next")]).toEqual(["3", false]);
  });

  it("restart goes back to page 1 with next shown and previous hidden", () => {
    store.set("pageNum", 4);
    setHidden("next", true);
    createPager().restart();
    expect([store.get("pageNum"), visible("next"), visible("previous")]).toEqual(["1", true, false]);
  });

  it("keeps a tab's number and end where the keeper says, and settles a turn on the tab it left from", () => {
    // Each tab holds its own number and end flag in memory, and the test reads that state directly
    // to see which tab was written to.
    const tab = (page: number, ended = false) => {
      const state = { page, ended };
      const keeper: PageKeeper = {
        page: () => state.page,
        setPage: (next) => (state.page = next),
        ended: () => state.ended,
        setEnded: (next) => (state.ended = next),
      };
      return { state, keeper };
    };
    const users = tab(1);
    const managers = tab(3, true);
    let active = users;
    // The keeper is a function, so each step asks which tab is on show at that moment. A turn in
    // flight holds on to the keeper it started with.
    const pager = createPager({ keeper: () => active.keeper });
    pager.next();
    pager.failed('{"data":"EMPTY"}');
    expect([users.state, visible("next")]).toEqual([{ page: 1, ended: true }, false]);
    active = managers;
    pager.enter();
    expect([visible("previous"), visible("next")]).toEqual([true, false]);
    // Going back from 3 to 2 clears the managers tab's end flag, since page 3 is now known to lie
    // ahead. The failed answer must bring back both the 3 and the flag, even though the users tab
    // is active by then.
    pager.previous();
    expect(managers.state).toEqual({ page: 2, ended: false });
    // The answer comes once the users tab is on show again: the managers tab settles back.
    active = users;
    pager.failed('{"data":"timeout"}');
    expect([managers.state, users.state]).toEqual([
      { page: 3, ended: true },
      { page: 1, ended: true },
    ]);
    expect(store.get("pageNum")).toBeUndefined();
  });

  it("works on controls with other ids", () => {
    // This body has no overlay element either. Showing the overlay does nothing when its element
    // is absent, so the pager still works.
    document.body.innerHTML = '<button id="prevPage"></button><button id="nextPage"></button>';
    store.set("pageNum", 1);
    const pager = createPager({ controls: { previous: "prevPage", next: "nextPage" } });
    pager.enter();
    expect(visible("prevPage")).toBe(false);
    pager.next();
    expect(visible("prevPage")).toBe(true);
  });
});

describe("settling after a page that did not come", () => {
  // The rule is tested alone, without page elements or store. An undefined `nextShown` tells the
  // pager to leave that control untouched, and a previous control that was hidden stays hidden
  // even on page 4.
  it.each([
    ["next", false, { page: 4, nextShown: undefined, previousShown: false, endReached: false }],
    ["next", true, { page: 4, nextShown: false, previousShown: false, endReached: true }],
    ["previous", false, { page: 4, nextShown: true, previousShown: false, endReached: false }],
    ["previous", true, { page: 4, nextShown: true, previousShown: false, endReached: false }],
  ] as const)("a %s from page 4, end signal %s", (direction, end, settled) => {
    expect(settleFailedTurn({ direction, from: 4, nextShown: true, previousShown: false }, end)).toEqual(settled);
  });
});

describe("page answers", () => {
  /** A list on page 2 after next was chosen from page 1, whose answers are arrays of names or `{ data: "Empty" }`. */
  const turnedToPage2 = () => {
    const drawn: string[][] = [];
    store.set("pageNum", 1);
    const pager = createPager();
    pager.enter();
    pager.next();
    // Next is hidden after the turn so that, if it shows later, the arrival of a page must have
    // brought it back through `offersNext`.
    setHidden("next", true);
    const answers = pageAnswers(pager, {
      saysEnd: (answer) => saysEmpty(answer, "data"),
      read: (answer) => (Array.isArray(answer) ? answer.map(String) : undefined),
      draw: (rows) => drawn.push(rows),
      offersNext: true,
    });
    return { answers, drawn };
  };

  // Only the first row keeps page 2 and draws. An object whose `data` is "Data" is neither the end
  // nor an array, so `read` gives undefined and the number returns to 1, as it does for the end
  // and for both failures. The overlay that `next()` showed is hidden in each case.
  it.each([
    ["a page", "turned", ["a", "b"], "2", true, [["a", "b"]]],
    ["the end", "turned", { data: "Empty" }, "1", false, []],
    ["an unreadable page", "turned", { data: "Data" }, "1", false, []],
    ["a failure", "turnFailed", { data: "timeout" }, "1", false, []],
    ["an EMPTY failure", "turnFailed", '{"data":"EMPTY"}', "1", false, []],
  ] as const)(
    "on %s after next, keeps the page number and next control right and draws only a page",
    (_, how, answer, page, next, drawn) => {
      const list = turnedToPage2();
      list.answers[how](answer);
      expect([store.get("pageNum"), visible("next"), overlayShown(), list.drawn]).toEqual([page, next, false, drawn]);
    },
  );

  it("redraws a readable refresh without touching the number or the controls, and ignores an unreadable one", () => {
    const list = turnedToPage2();
    // A refresh asks again for the page on show, so next stays hidden even though this list sets
    // `offersNext`. The second answer has no rows and leaves the first drawing in place.
    list.answers.refreshed(["c"]);
    list.answers.refreshed({ data: "Empty" });
    expect([store.get("pageNum"), visible("next"), visible("previous"), overlayShown(), list.drawn]).toEqual([
      "2",
      false,
      true,
      false,
      [["c"]],
    ]);
  });
});
