/*
 * Drives the notifications screen from entry to exit: the cases seed the store, act as the user by
 * clicking, play the host's answers by calling the callbacks by name, and then check the rows, the
 * paging controls, the store and the requests sent. Paging moves `pageNum` at the click and the
 * callback keeps or undoes the move, so a case clicks before it plays an answer. Refresh cases
 * install fake timers before opening the screen, because the delay starts during entry. The count
 * decoding is also checked directly, without a screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openScreen, type OpenedScreen } from "../../tests/fixture";
import { readCount } from "./notifications";

type Item = Record<string, unknown>;

/**
 * Equal ids make the row a "New Discussion", different ids a "New Comment". The title carries the
 * parent's id, so `item("9", "2")` is drawn as "Discussion 2".
 */
const item = (post: string, parent: string, fields: Item = {}): Item => ({
  PostId: post,
  ParentPostId: parent,
  PostTitle: `Discussion ${parent}`,
  PostAuthor: "Marta Lopes",
  PostDate: "21/12/2026 11:20",
  ...fields,
});
/**
 * Builds the JSON text a successful answer carries. Without arguments it holds an empty `Items`
 * array, which is still a readable page and not an end signal, because `data` says "Data".
 */
const page = (...items: Item[]) => JSON.stringify({ FindNotifications: { data: "Data", Items: items } });

/**
 * Starts on page 1 with an old count of "3" and one row of each kind. The overrides are spread
 * last, so a case names only the keys it changes.
 */
function open(store: Record<string, string> = {}): Promise<OpenedScreen> {
  return openScreen("notifications", {
    store: { pageNum: "1", notificationCount: "3", notificationResponse: page(item("4", "4"), item("9", "2")), ...store },
  });
}

const titles = (s: OpenedScreen) => s.$$("#notificationList .row-title").map((title) => title.textContent);

// Runs after failed cases too, so a frozen clock never reaches the next case.
afterEach(() => vi.useRealTimers());

describe("entry", () => {
  it("draws a row per notification: the fixed picture, its kind, the title and the date as it came", async () => {
    const s = await open();
    const rows = s.$$("#notificationList .notification-row");
    expect(rows.map((row) => row.querySelector(".notification-kind")?.textContent)).toEqual(["New Discussion", "New Comment"]);
    expect(rows.map((row) => row.querySelector("img")?.getAttribute("src"))).toEqual([
      "assets/img/notification.svg",
      "assets/img/notification.svg",
    ]);
    expect(titles(s)).toEqual(["Discussion 4", "Discussion 2"]);
    expect(rows[1]?.querySelector(".posted-by")?.textContent).toBe("Posted By: Marta Lopes  21/12/2026 11:20");
    expect(s.byId("notificationsHeading").textContent).toBe("Notifications");
    expect(s.store("previousPageofShare")).toBe("notifications");
    expect([s.visible("previous"), s.visible("next")]).toEqual([false, true]);
    expect(s.$$("#refresh")).toHaveLength(0);
    // Entry draws from the stored answer alone; without `needToRefresh` no request goes out.
    expect(s.sent).toHaveLength(0);
  });

  it("refreshes 50 ms after entry with the page as stored and the discussion opened last", async () => {
    vi.useFakeTimers();
    const s = await open({ pageNum: "2", needToRefresh: "true", discussionId: "2" });
    expect(titles(s)).toEqual(["Discussion 4", "Discussion 2"]);
    // One millisecond short of the delay nothing may be sent; the next step reaches exactly 50.
    vi.advanceTimersByTime(49);
    expect(s.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The page number is the stored text "2" here, whereas paging sends a number.
    expect(s.last()).toMatchObject({
      control: "menu",
      command: "notificationRefresh",
      onSuccess: "notificationsRefreshSuccess",
      onFailure: "notificationsRefreshFailure",
      options: { pageNumber: "2", notificationId: "2" },
    });
    // The refreshed page replaces both old rows and leaves `pageNum` at "2", which is why both
    // controls stay visible.
    s.call("notificationsRefreshSuccess", page(item("5", "5")));
    expect(titles(s)).toEqual(["Discussion 5"]);
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next"), s.overlayShown()]).toEqual(["2", true, true, false]);
  });

  it("leaves notificationId out of the refresh when no discussion was opened", async () => {
    vi.useFakeTimers();
    const s = await open({ needToRefresh: "true" });
    vi.advanceTimersByTime(50);
    expect(s.last().options).toEqual({ pageNumber: "1" });
  });

  it.each([
    ["an EMPTY failure empties the list and hides both paging controls", JSON.stringify({ data: "Empty" }), [0, false, false]],
    ["another failure changes nothing", JSON.stringify({ data: "Server busy" }), [2, true, true]],
    ["an unreadable failure changes nothing", "<html>", [2, true, true]],
  ])("on a refresh failure, %s", async (_case, answer, [count, previous, next]) => {
    // Page 2 is used so that both controls are visible before the failure; `[2, true, true]`
    // therefore means untouched, and `[0, false, false]` means cleared.
    vi.useFakeTimers();
    const s = await open({ pageNum: "2", needToRefresh: "true" });
    vi.advanceTimersByTime(50);
    s.call("notificationsRefreshFailure", answer);
    expect([titles(s).length, s.visible("previous"), s.visible("next"), s.overlayShown()]).toEqual([count, previous, next, false]);
  });

  it.each([
    ["not JSON", "{"],
    ["without items", JSON.stringify({ FindNotifications: {} })],
  ])("survives a stored page %s", async (_case, notificationResponse) => {
    const s = await open({ notificationResponse });
    expect(titles(s)).toEqual([]);
    // An unreadable stored page counts as no rows, and entry still goes on to bind the actions, so
    // paging works from the empty list.
    s.click("next");
    expect(s.last().command).toBe("notificationsPagingNext");
  });
});

describe("paging", () => {
  it("pages forward and back by number; drawing never changes the controls", async () => {
    const s = await open();
    s.click("next");
    expect(s.last()).toMatchObject({ command: "notificationsPagingNext", options: { pageNumber: 2 } });
    // An empty page is a success like any other: the rows go, but "next" stays because only an end
    // signal hides it.
    s.call("notificationsPagingNextSuccess", page());
    expect([titles(s), s.visible("next"), s.visible("previous")]).toEqual([[], true, true]);
    s.click("previous");
    expect(s.last().options).toEqual({ pageNumber: 1 });
    // Going from page 2 to 1 hides "previous" at the click, before any answer arrives.
    expect(s.visible("previous")).toBe(false);
  });

  it.each([
    [
      "a success whose FindNotifications.data is EMPTY in any case",
      "notificationsPagingNextSuccess",
      JSON.stringify({ FindNotifications: { data: "empty" } }),
      false,
    ],
    ["a failure saying EMPTY", "notificationsPagingNextFailure", JSON.stringify({ data: "EMPTY" }), false],
    ["another failure", "notificationsPagingNextFailure", JSON.stringify({ data: "No" }), true],
    ["a success that is not JSON", "notificationsPagingNextSuccess", "<html>", true],
  ])("past the last page, %s returns to the page shown and keeps the rows", async (_case, callback, answer, nextShown) => {
    const s = await open();
    // The click has already moved `pageNum` to 2, so the expected "1" shows that the callback took
    // the move back. Only an end signal also hides "next"; other failures leave it for another
    // try.
    s.click("next");
    s.call(callback, answer);
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next")]).toEqual(["1", false, nextShown]);
    expect(titles(s)).toEqual(["Discussion 4", "Discussion 2"]);
  });

  it.each([
    ["fails", JSON.stringify({ data: "No" })],
    ["fails with EMPTY", JSON.stringify({ data: "EMPTY" })],
  ])("a previous from page 3 that %s keeps page 3 named and previous offered", async (_case, answer) => {
    const s = await open({ pageNum: "3" });
    // The click moves to page 2 and the failure returns to 3. Even EMPTY keeps "next" here, since
    // the user was moving backwards; the final click asks for 4, which confirms the count stands
    // at 3.
    s.click("previous");
    s.call("notificationsPagingNextFailure", answer);
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next")]).toEqual(["3", true, true]);
    expect(titles(s)).toEqual(["Discussion 4", "Discussion 2"]);
    s.click("next");
    expect(s.last().options).toEqual({ pageNumber: 4 });
  });
});

describe("opening a row", () => {
  it("opens the discussion the row belongs to, marked as opened from the notifications", async () => {
    const s = await open();
    // The second row is post 9 under parent 2, so the "2" expected below can only come from the
    // parent id.
    s.click(s.$$("#notificationList .row-title")[1] as HTMLElement);
    expect(s.last()).toMatchObject({
      command: "detailData",
      onSuccess: "detailDiscussionSuccess",
      onFailure: "detailDiscussionFailure",
      options: { Data: "2", pageName: "notifications_page" },
    });
    expect([s.store("notificationRouteFlag"), s.store("discussionId")]).toEqual(["1", "2"]);
    // A failed request only lifts the overlay and the user stays on the list; a later success
    // still opens the details.
    s.call("detailDiscussionFailure", "x");
    expect([s.opened, s.overlayShown()]).toEqual([[], false]);
    s.call("detailDiscussionSuccess", { GetPost: { Item: { Id: "2" } } });
    expect(s.opened).toEqual(["discussion_details"]);
  });
});

describe("leaving", () => {
  it("asks for the count without options, stores it and opens the home menu", async () => {
    const s = await open();
    s.click("back");
    expect(s.last()).toEqual(expect.objectContaining({ control: "menu", command: "notificationCount" }));
    expect(s.last().options).toBeUndefined();
    // The message text is checked as well, because the key itself must be absent and not merely
    // undefined.
    expect(s.sent.at(-1)?.text).not.toContain('"options"');
    // Each "#%#" becomes an escaped quotation mark, so the inner text reads `{"value":1}` once the
    // outer JSON is parsed, and "1" is stored.
    s.call("notificationsCountSuccess", '{"GetNotificationCount":{"Item":"{#%#value#%#:1}"}}');
    expect([s.store("notificationCount"), s.opened]).toEqual(["1", ["main"]]);
  });

  it.each([
    ["the count fails", "notificationsCountFailure", "anything"],
    ["the answer is not JSON", "notificationsCountSuccess", "<html>"],
    ["the inner count is not JSON", "notificationsCountSuccess", '{"GetNotificationCount":{"Item":"{value"}}'],
    ["the count is missing", "notificationsCountSuccess", "{}"],
    ["the host refuses the count for lack of network (Android)", "androidNoInternet", undefined],
    ["the host refuses the count for lack of network (iOS)", "iosNoInternet", undefined],
  ])("still goes home with the old count when %s", async (_case, callback, answer) => {
    // The old count is the "3" seeded by `open`; it must survive while the home menu still opens.
    const s = await open();
    s.click("back");
    s.call(callback, answer);
    expect([s.store("notificationCount"), s.opened, s.overlayShown()]).toEqual(["3", ["main"], false]);
  });

  // Numbers come back as text, a quoted value such as "NA" passes through unchanged, and an answer
  // whose quotation marks are already escaped needs no replacement.
  it.each([
    ['{"GetNotificationCount":{"Item":"{#%#value#%#:3}"}}', "3"],
    ['{"GetNotificationCount":{"Item":"{#%#value#%#:0}"}}', "0"],
    ['{"GetNotificationCount":{"Item":"{#%#value#%#:#%#NA#%#}"}}', "NA"],
    ['{"GetNotificationCount":{"Item":"{\\"value\\":2}"}}', "2"],
  ])("reads the count of %s as %s", (answer, count) => {
    expect(readCount(answer)).toBe(count);
  });
});
