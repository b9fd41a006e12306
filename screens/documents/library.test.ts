/*
 * Drives the documents screen from outside: each test seeds the store, opens the screen, presses
 * controls and plays the host by calling callbacks by name, then checks the store, the page and
 * the requests sent. List answers come when a test calls for them, so between a click and its
 * callback the state of a waiting request can be checked. Stored pages and answers are built from
 * the same numbered items, so a name such as Doc4.pdf in the list tells which answer was drawn.
 * Tests that need a fake clock install it after the screen has opened, and the shared clean-up
 * puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { likeActive, openScreen, userAgents, type OpenedScreen } from "../../tests/fixture";

type Item = Record<string, unknown>;

/**
 * The number runs through the fields: item(4) has the address ending in Doc4.pdf, size 1004, id4
 * and 4 likes. The overrides are spread last, so a test can replace a default even with null or a
 * value of the wrong type.
 */
const item = (n: number, fields: Item = {}): Item => ({
  Url: `https://portal.example/docs/Doc${n}.pdf`,
  Title: `Doc ${n}`,
  Size: 1000 + n,
  Product: "Printers",
  Id: `id${n}`,
  LikedByCurrentUser: false,
  ILikeItCount: n,
  ...fields,
});
/**
 * Serves both as the stored page and as the answer to paging and refresh. Called without items it
 * gives a well-formed empty page, which the screen treats differently from an answer whose Items
 * array is missing.
 */
const page = (...items: Item[]) => JSON.stringify({ FindDocuments: { Items: items } });
/**
 * Search answers sit under their own key, so a normal page handed to searchSuccess counts as
 * malformed.
 */
const results = (...items: Item[]) => JSON.stringify({ FindSearchDocuments: { Items: items } });

/**
 * Starts on page 1 with two rows. The caller's entries are spread last and so win over these. The
 * Android default matters to downloads, which show the overlay on Apple devices but not here.
 */
function open(store: Record<string, string> = {}, userAgent: string = userAgents.androidPhone): Promise<OpenedScreen> {
  return openScreen("documents", { store: { pageNum: "1", docResponse: page(item(0), item(1)), ...store }, userAgent });
}

const names = (s: OpenedScreen) => s.$$("#documentList .row-title").map((name) => name.textContent);
/**
 * One flag for each drawn row, in order: true where its like control can still be pressed. The
 * row's position is also the number in ids such as like3.
 */
const activeLikes = (s: OpenedScreen) => s.$$("#documentList .row").map((_, n) => likeActive(s, n));

// Tests do not undo their own fake clocks and console spies. Without this a later test would
// inherit a stopped clock or a silenced console.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("entry", () => {
  // The number of rows says nothing about whether another page follows, so next is offered even
  // above an empty list. Paging controls depend on the page number at entry.
  it.each([
    ["no rows", page()],
    ["one row", page(item(0))],
    ["three rows", page(item(0), item(1), item(2))],
  ])("on page 1 with %s hides previous and shows next", async (_, docResponse) => {
    const s = await open({ docResponse });
    expect(s.visible("previous")).toBe(false);
    expect(s.visible("next")).toBe(true);
  });

  it("shows previous on a later page", async () => {
    const s = await open({ pageNum: "3" });
    expect(s.visible("previous")).toBe(true);
  });

  it("sets its texts, the mode and the way back from the composer", async () => {
    // Seeded with the other mode, so the check below proves that entry overwrites it rather than
    // finding it already right.
    const s = await open({ mode: "offline" });
    expect(s.byId("documentsHeading").textContent).toBe("Documents");
    expect(s.byId("searchText").getAttribute("placeholder")).toBe("Search document");
    expect(s.byId("collateralsText").textContent).toBe("Product Collaterals");
    expect(s.byId("previewText").textContent).toBe("Loading ...");
    expect(s.store("mode")).toBe("online");
    expect(s.store("previousPageofShare")).toBe("documents");
    // Entry draws from the store alone; without needToRefresh it sends the host nothing.
    expect(s.sent).toHaveLength(0);
  });

  it("draws the stored rows with their controls' ids and the invisible product line", async () => {
    const s = await open();
    expect(names(s)).toEqual(["Doc0.pdf", "Doc1.pdf"]);
    // Control ids end in the row number counted from 0, so those ending in 1 must sit inside the
    // second list item.
    for (const id of ["download1", "email1", "like1", "count1"]) expect(s.byId(id).closest("li")).toBe(s.$$("#documentList .row")[1]);
    expect(s.byId("count1").textContent).toBe("1");
    const product = s.$("#documentList .product-line");
    expect(product.textContent).toBe("Product Trivane :Printers");
    expect(product.hidden).toBe(false);
  });

  it.each([
    ["English", ["Previous page", "Next page", "Refresh", "Download"]],
    ["Czech", ["Předchozí stránka", "Další stránka", "Obnovit", "Stáhnout"]],
    ["Hebrew", ["העמוד הקודם", "העמוד הבא", "רענון", "הורדה"]],
  ])("names the paging, refresh and download controls in %s", async (language, labels) => {
    const s = await open({ language });
    expect(["previous", "next", "refresh", "download0"].map((id) => s.byId(id).getAttribute("aria-label"))).toEqual(labels);
  });

  // Paging works from the stored page number and not from the rows, so a list that could not be
  // read does not stop the user from asking for the next page.
  it("survives an unreadable stored page and still pages", async () => {
    const s = await open({ docResponse: "{not json" });
    expect(names(s)).toEqual([]);
    s.click("next");
    expect(s.last().command).toBe("documentPagingNext");
  });

  it("returning with needToRefresh draws the stored page, then refreshes page pageNum with an empty search text under onError", async () => {
    // The refresh goes out during entry, with no click. The flag must be gone afterwards, or each
    // later entry would refresh again.
    const s = await open({ pageNum: "2", needToRefresh: "true" });
    expect(names(s)).toEqual(["Doc0.pdf", "Doc1.pdf"]);
    expect(s.store("needToRefresh")).toBeUndefined();
    expect(s.overlayShown()).toBe(true);
    // The raw text is parsed because the order of the keys is checked too. The exact key list also
    // proves that no onFailure is sent beside onError.
    const wire = JSON.parse(s.sent[0]?.text ?? "") as Record<string, unknown>;
    expect(Object.keys(wire)).toEqual(["onSuccess", "onError", "options", "control", "command", "requestID", "key"]);
    expect(wire).toMatchObject({
      onSuccess: "documentRefreshSuccess",
      onError: "documentRefreshFailure",
      options: { searchText: "", pageNumber: 2 },
      control: "documents",
      command: "documentRefresh",
    });
    s.call("documentRefreshSuccess", page(item(5)));
    expect(names(s)).toEqual(["Doc5.pdf"]);
    expect(s.overlayShown()).toBe(false);
    expect(s.store("pageNum")).toBe("2");
  });
});

describe("paging", () => {
  // The number goes from 1 to 2 at the press, not at the answer. The failure and refusal tests
  // that follow therefore check that it is put back.
  it("next raises the page before the answer and shows previous", async () => {
    const s = await open();
    s.click("next");
    expect(s.overlayShown()).toBe(true);
    expect(s.store("pageNum")).toBe("2");
    expect(s.visible("previous")).toBe(true);
    expect(s.last()).toMatchObject({ command: "documentPagingNext", options: { pageNumber: 2, searchText: "" } });
  });

  // The word is matched whatever its case. The press raised the page to 2, and the answer brings
  // it back to 1: next goes because nothing follows, previous because page 1 has nothing before
  // it.
  it.each(["EMPTY", "empty", "Empty"])("next on the last page 1, answered %s, restores page 1 and hides both controls", async (data) => {
    const s = await open();
    s.click("next");
    s.call("documentPagingNextFailure", JSON.stringify({ data }));
    expect(s.store("pageNum")).toBe("1");
    expect(s.visible("next")).toBe(false);
    expect(s.visible("previous")).toBe(false);
    expect(s.overlayShown()).toBe(false);
    expect(names(s)).toEqual(["Doc0.pdf", "Doc1.pdf"]);
  });

  // The page goes from 2 to 3 and back to 2. That is still above 1, so previous has to stay while
  // next goes.
  it("an EMPTY answer on a later page keeps previous", async () => {
    const s = await open({ pageNum: "2" });
    s.click("next");
    s.call("documentPagingNextFailure", JSON.stringify({ data: "EMPTY" }));
    expect(s.store("pageNum")).toBe("2");
    expect(s.visible("previous")).toBe(true);
    expect(s.visible("next")).toBe(false);
  });

  // A timeout says nothing about where the list ends. The page number goes back as it does for
  // EMPTY, but next stays on offer so the user can try again.
  it("any other failure settles back on the page on show, with its controls and list", async () => {
    const s = await open();
    s.click("next");
    s.call("documentPagingNextFailure", JSON.stringify({ data: "Timeout" }));
    expect(s.store("pageNum")).toBe("1");
    expect(s.visible("previous")).toBe(false);
    expect(s.visible("next")).toBe(true);
    expect(names(s)).toEqual(["Doc0.pdf", "Doc1.pdf"]);
  });

  // Previous lowers 3 to 2 at the press, so undoing it means going up again. A fixed step down on
  // failure would land on 1, and the next press would then ask for page 2 instead of 4.
  it("a failed previous from page 3 settles back on page 3", async () => {
    const s = await open({ pageNum: "3" });
    s.click("previous");
    s.call("documentPagingNextFailure", JSON.stringify({ data: "Timeout" }));
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next")]).toEqual(["3", true, true]);
    s.click("next");
    expect(s.last()).toMatchObject({ command: "documentPagingNext", options: { pageNumber: 4 } });
  });

  // The failed next comes first so that next is hidden when previous is pressed. From 3 the page
  // goes to 4, back to 3 on EMPTY, then to 2; from 2 it ends on 1, where previous disappears.
  it.each([
    [3, "2", true],
    [2, "1", false],
  ])("previous from page %i goes to %s (previous shown: %s) and shows next", async (from, to, previousShown) => {
    const s = await open({ pageNum: String(from) });
    s.click("next");
    s.call("documentPagingNextFailure", JSON.stringify({ data: "EMPTY" }));
    s.click("previous");
    expect(s.store("pageNum")).toBe(to);
    expect(s.visible("previous")).toBe(previousShown);
    expect(s.visible("next")).toBe(true);
    expect(s.last()).toMatchObject({ command: "documentPagingNext", options: { pageNumber: Number(to), searchText: "" } });
  });

  it("a page success stores the answer and draws it", async () => {
    const s = await open();
    s.click("next");
    const answer = page(item(4), item(5));
    s.call("documentPagingNextSuccess", answer);
    expect(s.store("docResponse")).toBe(answer);
    expect(names(s)).toEqual(["Doc4.pdf", "Doc5.pdf"]);
    // No search text is in effect here, so likes on a paged list stay usable; under a search the
    // same kind of answer locks them.
    expect(activeLikes(s)).toEqual([true, true]);
    expect(s.overlayShown()).toBe(false);
  });

  // This answer is valid JSON but holds no documents. The error is logged once, and the spy both
  // counts it and keeps it out of the test output. Had the page stayed at 2, the next press would
  // skip to 3.
  it("an unreadable page answer settles back on the page on show, so the next press asks for page 2 again", async () => {
    const s = await open();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    s.click("next");
    s.call("documentPagingNextSuccess", '{"Unexpected":1}');
    expect(errors).toHaveBeenCalledOnce();
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next"), names(s)]).toEqual(["1", false, true, ["Doc0.pdf", "Doc1.pdf"]]);
    s.click("next");
    expect(s.last().options).toMatchObject({ pageNumber: 2 });
  });

  // An empty Items array is a success, unlike the EMPTY failure: the rows stay, yet the page
  // number remains 2 and the empty answer replaces the stored one.
  it("a page success without items keeps the list but stores the answer and the page", async () => {
    const s = await open();
    s.click("next");
    s.call("documentPagingNextSuccess", page());
    expect(names(s)).toEqual(["Doc0.pdf", "Doc1.pdf"]);
    expect(s.store("docResponse")).toBe(page());
    expect(s.store("pageNum")).toBe("2");
  });
});

// The host reports a missing network through one callback that names no request. The screen has to
// work out which waiting request was refused and undo just that one's changes.
describe("a request the host refuses for lack of network", () => {
  it("leaves the page number and controls as before a next, so the next press asks for page 2", async () => {
    const s = await open();
    s.click("next");
    s.call("androidNoInternet");
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next"), s.overlayShown()]).toEqual(["1", false, true, false]);
    s.click("next");
    expect(s.last().options).toMatchObject({ pageNumber: 2 });
  });

  // The search press had already moved to page 1 and hidden previous. All of it is undone, and the
  // typed text leaves the box, so what the user sees matches the empty search text that the next
  // press sends.
  it("leaves the page number, controls and search text as before a search, and the box shows the search in effect", async () => {
    const s = await open({ pageNum: "3" });
    s.type("searchText", "toner");
    s.click("searchButton");
    s.call("androidNoInternet");
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next")]).toEqual(["3", true, true]);
    expect(s.byId<HTMLInputElement>("searchText").value).toBe("");
    s.click("next");
    expect(s.last().options).toEqual({ pageNumber: 4, searchText: "" });
  });

  // Two requests wait, and the refusal belongs to the older one, the download. The next must keep
  // its page 2: undoing the latest request instead would set page 1, and the last press would ask
  // for 2 rather than 3.
  it("takes back the request it was meant for: the download sent before a next, whose page then arrives", async () => {
    const s = await open();
    s.click("download0");
    s.click("next");
    s.call("androidNoInternet");
    s.call("documentPagingNextSuccess", page(item(4)));
    expect([s.store("pageNum"), s.visible("previous"), names(s)]).toEqual(["2", true, ["Doc4.pdf"]]);
    s.click("next");
    expect(s.last().options).toMatchObject({ pageNumber: 3 });
  });

  // The reverse case: the open is sent 20 ms after the next, so the next is the older request and
  // the one undone. The page falls back to 1 although the open was the last thing sent.
  it("takes back the next it was meant for, not the open sent 20 ms after it", async () => {
    const s = await open();
    vi.useFakeTimers();
    s.click("next");
    s.click(s.$$("#documentList .row-title")[0] ?? s.$("nothing"));
    vi.advanceTimersByTime(20);
    expect(s.last().command).toBe("openDocumentOnline");
    s.call("androidNoInternet");
    expect([s.store("pageNum"), s.visible("previous")]).toEqual(["1", false]);
    s.click("next");
    expect(s.last().options).toMatchObject({ pageNumber: 2 });
  });

  // A refusal may be followed by the answer after all. The rows of page 2 then bring their page
  // number and previous back with them, so the number never disagrees with the list on show.
  it("applies a page that arrives after its next was taken back as the page asked for", async () => {
    const s = await open();
    s.click("next");
    s.call("androidNoInternet");
    s.call("documentPagingNextSuccess", page(item(4)));
    expect([s.store("pageNum"), s.visible("previous"), names(s)]).toEqual(["2", true, ["Doc4.pdf"]]);
  });

  // The late results restore the whole search: page 1, no previous, and the text in the box.
  // Otherwise the next press would page through the unfiltered list below search results.
  it("a search answer that arrives after its search was taken back is applied with its text", async () => {
    const s = await open({ pageNum: "3" });
    s.type("searchText", "toner");
    s.click("searchButton");
    s.call("androidNoInternet");
    s.call("searchSuccess", results(item(7)));
    expect([s.store("pageNum"), s.visible("previous"), s.byId<HTMLInputElement>("searchText").value]).toEqual(["1", false, "toner"]);
    s.click("next");
    expect(s.last().options).toEqual({ pageNumber: 2, searchText: "toner" });
  });
});

describe("malformed answers leave the list as it was", () => {
  const stored = page(item(0), item(1));
  // The cases run from text that is not JSON, through a missing array, an item without an address
  // and a text in place of the array, to a page under the wrong key. In the last, a single entry
  // that is not a record rejects the whole answer.
  it.each([
    ["documentPagingNextSuccess", "{not json"],
    ["documentPagingNextSuccess", JSON.stringify({ FindDocuments: {} })],
    ["documentPagingNextSuccess", page({ Title: "no address" })],
    ["documentRefreshSuccess", JSON.stringify({ FindDocuments: { Items: "none" } })],
    ["searchSuccess", page(item(3))],
    ["searchSuccess", JSON.stringify({ FindSearchDocuments: { Items: [item(3), 7] } })],
  ])("%s with %s", async (callback, answer) => {
    const s = await open({ docResponse: stored });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Raises the overlay first, so that finding it hidden at the end proves the callback took it
    // down.
    s.call("PopupIndicator");
    s.call(callback, answer);
    expect(errors).toHaveBeenCalledOnce();
    expect(names(s)).toEqual(["Doc0.pdf", "Doc1.pdf"]);
    // The answer has to be read before it is stored; otherwise a bad page would overwrite the good
    // one and meet the user at the next entry.
    expect(s.store("docResponse")).toBe(stored);
    expect(s.overlayShown()).toBe(false);
  });
});

describe("refresh", () => {
  it("on page 1 shows next again and sends the current search text and page", async () => {
    const s = await open();
    s.click("next");
    s.call("documentPagingNextFailure", JSON.stringify({ data: "EMPTY" }));
    s.type("searchText", "toner");
    s.click("searchButton");
    s.call("searchSuccess", results(item(2)));
    s.click("refresh");
    expect(s.visible("next")).toBe(true);
    expect(s.overlayShown()).toBe(true);
    // The raw text is searched because toMatchObject ignores extra keys and would let an onFailure
    // pass unnoticed.
    expect(s.sent.at(-1)?.text).not.toContain("onFailure");
    expect(s.last()).toMatchObject({ onError: "documentRefreshFailure", options: { searchText: "toner", pageNumber: 1 } });
  });

  // EMPTY marks the end of the list only as an answer to paging. The same data after a refresh
  // changes neither the page number nor the controls.
  it("a failed refresh only hides the overlay", async () => {
    const s = await open({ pageNum: "2" });
    s.click("refresh");
    s.call("documentRefreshFailure", JSON.stringify({ data: "EMPTY" }));
    expect(s.overlayShown()).toBe(false);
    expect(s.store("pageNum")).toBe("2");
    expect(names(s)).toEqual(["Doc0.pdf", "Doc1.pdf"]);
    expect(s.visible("next")).toBe(true);
  });
});

describe("search", () => {
  // The two leading blanks and the trailing one must reach the host, since the text is not
  // trimmed. A new search starts at page 1 whatever page was shown, here 3.
  it("sends the field's text exactly, goes back to page 1 and keeps the field", async () => {
    const s = await open({ pageNum: "3" });
    s.type("searchText", "  Price list ");
    s.click("searchButton");
    expect(s.last()).toMatchObject({ command: "searchDocument", options: { searchText: "  Price list " } });
    expect(s.store("pageNum")).toBe("1");
    expect(s.visible("previous")).toBe(false);
    expect(s.visible("next")).toBe(true);
    expect(s.byId<HTMLInputElement>("searchText").value).toBe("  Price list ");
  });

  it("sends an empty field as an empty search text", async () => {
    const s = await open();
    s.click("searchButton");
    expect(s.last().options).toEqual({ searchText: "" });
  });

  // The events bubble, so a listener on the field or on any element around it would be noticed.
  // Only the button starts a search.
  it("does not search when Enter is pressed in the field", async () => {
    const s = await open();
    s.type("searchText", "toner");
    for (const type of ["keydown", "keypress", "keyup"]) {
      s.byId("searchText").dispatchEvent(new KeyboardEvent(type, { key: "Enter", code: "Enter", bubbles: true }));
    }
    expect(s.sent).toHaveLength(0);
  });

  // The encoded blanks tell the two naming rules apart: the normal list shows the last part of the
  // address as it stands, while search results decode it and shrink a run of blanks to one.
  const priceUrl = "https://portal.example/docs/Price%20List%20Q3.pdf";
  it.each([
    ["the normal list", "documentRefreshSuccess", page, priceUrl, "Price%20List%20Q3.pdf"],
    ["search results", "searchSuccess", results, priceUrl, "Price List Q3.pdf"],
    ["search results with a run of blanks", "searchSuccess", results, "x/A%20%20%20B.pdf", "A B.pdf"],
  ])("%s show and share the name %s", async (_, callback, answer, Url, name) => {
    const s = await open();
    s.call(callback, answer(item(0, { Url })));
    expect(names(s)).toEqual([name]);
    s.click(s.$("#documentList [data-action='share']"));
    // What is shared is the name as drawn, not the item's title, together with the address
    // unchanged.
    expect([s.store("docTitle"), s.store("commonValue"), s.store("docUrl")]).toEqual([name, "documents", Url]);
    expect(s.opened).toEqual(["discussions_description"]);
  });

  // The lock follows the search text in effect and not the kind of answer: pages and refreshes
  // arrive under the normal key, yet their likes stay locked while "toner" applies.
  it("disables likes in results and in pages and refreshes under the search text, until a search fails", async () => {
    const s = await open();
    s.type("searchText", "toner");
    s.click("searchButton");
    s.call("searchSuccess", results(item(0), item(1)));
    expect(activeLikes(s)).toEqual([false, false]);

    s.click("next");
    expect(s.last().options).toEqual({ pageNumber: 2, searchText: "toner" });
    s.call("documentPagingNextSuccess", page(item(2), item(3)));
    expect(activeLikes(s)).toEqual([false, false]);
    s.click("refresh");
    s.call("documentRefreshSuccess", page(item(4)));
    expect(activeLikes(s)).toEqual([false]);

    // The box still holds "toner", so this repeats the search. Its failure empties the list, the
    // box and the remembered text, which is why the refresh below sends an empty text and its rows
    // can be liked again.
    s.click("searchButton");
    s.call("searchFailure", JSON.stringify({ data: "Server error" }));
    expect(names(s)).toEqual([]);
    expect(s.byId<HTMLInputElement>("searchText").value).toBe("");
    expect(s.visible("next")).toBe(false);
    expect(s.overlayShown()).toBe(false);

    s.click("refresh");
    expect(s.last().options).toEqual({ searchText: "", pageNumber: 1 });
    s.call("documentRefreshSuccess", page(item(5), item(6)));
    expect(activeLikes(s)).toEqual([true, true]);
  });
});

describe("likes", () => {
  // The text "false" and null lock the row just as true does; the boolean false that the other
  // tests use leaves it open.
  it.each([[true], ["false"], [null]])("a row with LikedByCurrentUser %j is dimmed, inert and its count has no id", async (liked) => {
    const s = await open({ docResponse: page(item(0, { LikedByCurrentUser: liked, ILikeItCount: 4 })) });
    const like = s.byId<HTMLButtonElement>("like0");
    expect(like.classList.contains("is-dimmed")).toBe(true);
    expect(like.disabled).toBe(true);
    expect(s.$$("#count0")).toHaveLength(0);
    expect(s.$("#documentList .like-count").textContent).toBe("4");
    s.click(like);
    expect(s.sent).toHaveLength(0);
  });

  it("a like on row 3 with count 7 shows 8 and disables the control, without a list request", async () => {
    const s = await open({ docResponse: page(item(0), item(1), item(2), item(3, { ILikeItCount: 7, Id: "D-3" })) });
    s.click("like3");
    expect(s.overlayShown()).toBe(true);
    expect(s.last()).toMatchObject({
      control: "documents",
      command: "likeDocument",
      options: { link: "https://portal.example/docs/Doc3.pdf" },
    });
    // These three values wait in the store between the press and the answer: the count before the
    // like, the control to lock and the row whose count to raise.
    expect([s.store("countLike"), s.store("likeID"), s.store("countValueLike")]).toEqual(["7", "like3", "3"]);
    // The answer carries no count, so the 8 comes from the stored 7 plus one.
    s.call("documentLikeSuccess", JSON.stringify({ message: "whatever" }));
    expect(s.byId("count3").textContent).toBe("8");
    expect(likeActive(s, 3)).toBe(false);
    expect(s.overlayShown()).toBe(false);
    // The control is locked now, so a second press sends nothing and the total stays at one
    // request. The neighbouring row keeps its count of 2.
    s.click("like3");
    expect(s.sent).toHaveLength(1);
    expect(s.byId("count2").textContent).toBe("2");
  });

  // The count is raised only on success, so a failure has nothing to undo, and the second press
  // sends a second request.
  it("a failed like leaves the count and the control usable", async () => {
    const s = await open({ docResponse: page(item(0, { ILikeItCount: 7 })) });
    s.click("like0");
    s.call("documentLikeFailure", JSON.stringify({ data: "error" }));
    expect(s.byId("count0").textContent).toBe("7");
    expect(likeActive(s, 0)).toBe(true);
    expect(s.overlayShown()).toBe(false);
    s.click("like0");
    expect(s.sent).toHaveLength(2);
  });
});

describe("row actions", () => {
  it.each([
    ["an Android phone", userAgents.androidPhone, false],
    ["an Android tablet", userAgents.androidTablet, false],
    ["an iPhone", userAgents.iPhone, true],
    ["an iPad", userAgents.iPad, true],
  ])("a download on %s shows the overlay: %s", async (_, userAgent, overlayShown) => {
    const s = await open({}, userAgent);
    s.click("download1");
    expect(s.overlayShown()).toBe(overlayShown);
    expect(s.last()).toMatchObject({ command: "download", options: { link: "https://portal.example/docs/Doc1.pdf", title: "Doc 1" } });
    s.call("documentDownloadSuccess", "{}");
    expect(s.overlayShown()).toBe(false);
  });

  // The number 2048 and the text "2048" are separate cases because the size must keep its type as
  // well as its value on the way to the host.
  it.each([
    ["a number", 2048],
    ["a text", "2 MB"],
    ["a numeric text", "2048"],
  ])("an e-mail sends a size given as %s unchanged and shows no overlay", async (_, Size) => {
    const s = await open({ docResponse: page(item(0, { Size })) });
    s.click("email0");
    expect(s.overlayShown()).toBe(false);
    expect(s.last().options).toStrictEqual({ mailValue: "https://portal.example/docs/Doc0.pdf", documentSize: Size });
  });

  it("opens a document online 20 ms after its name is chosen and hides the overlay", async () => {
    const s = await open();
    vi.useFakeTimers();
    s.call("PopupIndicator");
    s.click(s.$$("#documentList .row-title")[1] ?? s.$("nothing"));
    // Checks both sides of the delay: nothing is sent at 19 ms, and the request goes out with the
    // twentieth.
    vi.advanceTimersByTime(19);
    expect(s.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(s.last()).toMatchObject({
      onSuccess: "openDocumentOnlineSuccess",
      onFailure: "openDocumentOnlineFailure",
      command: "openDocumentOnline",
      options: { link: "https://portal.example/docs/Doc1.pdf", title: "Doc 1" },
    });
    expect(s.overlayShown()).toBe(false);
  });

  it.each(["openDocumentOnlineSuccess", "openDocumentOnlineFailure", "documentDownloadFailure", "mailSuccess", "mailFailure"])(
    "%s hides the overlay and leaves the rows",
    async (callback) => {
      const s = await open();
      s.call("PopupIndicator");
      expect(s.overlayShown()).toBe(true);
      s.call(callback, "{}");
      expect(s.overlayShown()).toBe(false);
      expect(names(s)).toEqual(["Doc0.pdf", "Doc1.pdf"]);
    },
  );
});

describe("navigation", () => {
  it("home opens the home menu", async () => {
    const s = await open();
    s.click("home");
    expect(s.opened).toEqual(["main"]);
  });

  it("Product Collaterals opens the product categories page", async () => {
    const s = await open();
    s.click("collaterals");
    expect(s.store("helpfulFlag")).toBe("2");
    expect(s.opened).toEqual(["external"]);
  });

  it("the saved-documents control asks for the online saved documents and remembers the way back", async () => {
    const s = await open();
    s.click("viewSaved");
    expect(s.store("previousPageofSavedDocuments")).toBe("documents");
    expect(s.last()).toMatchObject({ command: "viewSavedDocument", options: { mode: "online" } });
  });
});

describe("faults after a callback and a refusing storage", () => {
  it("a fault in the delayed open is caught: the overlay goes and the rows stay usable", async () => {
    const s = await open();
    vi.useFakeTimers();
    const fault = vi.spyOn(console, "error").mockImplementation(() => {});
    // One method of the host object is replaced after the screen has opened, so start-up runs
    // undisturbed and just the delayed call fails.
    const bridge = (window as unknown as { HostBridge: { documents: { openDocumentOnline: () => void } } }).HostBridge;
    bridge.documents.openDocumentOnline = () => {
      throw new Error("the web view went away");
    };
    s.call("PopupIndicator");
    s.click(s.$$("#documentList .row-title")[0] ?? s.$("nothing"));
    // The fault is thrown inside a timer, where no click handler is left to catch it. It has to be
    // caught there, logged once, and the overlay still taken down.
    expect(() => vi.advanceTimersByTime(20)).not.toThrow();
    expect(s.overlayShown()).toBe(false);
    expect(fault).toHaveBeenCalledTimes(1);
    s.click("download1");
    expect(s.last()).toMatchObject({ command: "download" });
  });

  it("a large page the storage refuses is drawn, keeps pageNum with what is shown, drops the older stored page and tells the user", async () => {
    const s = await openScreen("documents", {
      store: { pageNum: "1", docResponse: page(item(0), item(1)) },
      userAgent: userAgents.androidPhone,
      storageFault: { refuseOver: 10_000 },
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    s.click("next");
    expect(s.store("pageNum")).toBe("2");
    // Five hundred rows exceed the storage limit set above, while the two-row page and short
    // values such as the page number still fit.
    const large = page(...Array.from({ length: 500 }, (_, n) => item(n + 10)));
    s.call("documentPagingNextSuccess", large);
    expect(names(s)).toHaveLength(500);
    expect(names(s)[0]).toBe("Doc10.pdf");
    expect(s.store("pageNum")).toBe("2");
    // The older stored page holds the rows of page 1 while pageNum already says 2, so it is
    // dropped rather than kept. The needToRefresh flag makes the next entry fetch page 2 again.
    expect(s.store("docResponse")).toBeUndefined();
    expect(s.store("needToRefresh")).toBe("true");
    expect(s.overlayShown()).toBe(false);
    expect(s.alerts).toEqual(["This device could not save the data. Free some storage space and try again."]);
  });

  it("with every write refused, a navigation that needs the store stays and can be tried again", async () => {
    const s = await openScreen("documents", {
      store: { pageNum: "1", docResponse: page(item(0)) },
      userAgent: userAgents.androidPhone,
      storageFault: "full",
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first alert comes from opening the screen, whose own writes were refused.
    expect(s.alerts).toHaveLength(1);
    const share = () => s.click(s.$('[data-action="share"][data-row="0"]'));
    share();
    // The composer takes the title and address from the store, so opening it without them would
    // show the wrong document or none. The user stays here and gets a second alert.
    expect(s.opened).toEqual([]);
    expect(s.alerts).toHaveLength(2);
    // The user frees some space.
    vi.restoreAllMocks();
    // Restoring the mocks made the storage accept writes again, so the same press now goes
    // through.
    share();
    expect(s.opened).toEqual(["discussions_description"]);
    expect(s.store("docTitle")).toBe("Doc0.pdf");
    // What start-up could not write went along too.
    expect(s.store("previousPageofShare")).toBe("documents");
    expect(s.store("mode")).toBe("online");
  });
});
