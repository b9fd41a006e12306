/*
 * Runs the discussions list screen against a simulated host and checks what it draws, what it
 * keeps in the store and which commands it sends. Most tests go the same way: open the screen with
 * a stored page, click a control, look at the last command sent, then call the callback a host
 * would call and read the cards, paging controls and overlay again. Opening sends no command
 * unless a refresh was asked for, so the stored page alone feeds the first drawing. The paging,
 * like and open tests depend on that order, since a click changes the store before its answer
 * comes. The long-page tests open with step-by-step drawing and look at the screen both before and
 * after the rest is drawn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openScreen, userAgents, type OpenedScreen } from "../../tests/fixture";

type Post = Record<string, unknown>;

/**
 * One number drives the id, title, body, picture, author, address and like count, so an expected
 * value can be read off the card: post(1) has the id "p1" and one like, post(0) has none. The
 * overrides are spread last and win, which lets a test put in a malformed or special field without
 * rebuilding the record.
 */
const post = (n: number, fields: Post = {}): Post => ({
  Id: `p${n}`,
  Title: `Post ${n}`,
  Details: `<p>Body ${n}</p>`,
  AuthorImageUrl: `https://portal.coravia.com/_layouts/userphoto/${n}.svg`,
  Author: `Author ${n}`,
  PostDate: "2013-04-05T09:07:33",
  PostUrl: `/discussions/Pages/thread.aspx?pid=${n}`,
  LikeByCurrentUser: false,
  ILikeItCount: n,
  RepliedCount: 2,
  ...fields,
});
/**
 * Wraps posts in the shape of a page answer. Called without posts it gives an empty Items array, a
 * valid page with nothing on it, which is a different case from an answer that has no FindPosts at
 * all.
 */
const page = (...posts: Post[]) => ({ FindPosts: { Items: posts } });

/**
 * The caller's entries are spread after the defaults, so a test can replace the page number or the
 * stored page and keep the other. Store values are strings, hence the stringified page, while
 * answers given to a callback may be plain objects.
 */
function open(store: Record<string, string> = {}, userAgent: string = userAgents.iPhone): Promise<OpenedScreen> {
  return openScreen("discussions", {
    store: { pageNum: "1", discussionsListResponse: JSON.stringify(page(post(0), post(1))), ...store },
    userAgent,
  });
}

/**
 * Reads the titles in document order. A card still waiting to be drawn has no title element and
 * adds nothing, so the length of this list tells how many cards are drawn so far.
 */
const titles = (s: OpenedScreen) => s.$$("#discussionList .post-title").map((title) => title.textContent);

// Restores the clock even when a test on fake timers fails halfway; otherwise the tests after it
// would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe("entry", () => {
  it("draws the stored page as cards with every part in its place", async () => {
    const s = await open({ notificationRouteFlag: "1" });
    expect(titles(s)).toEqual(["Post 0", "Post 1"]);
    const card = s.$$("#discussionList .post-card")[1];
    expect(card?.querySelector("img")?.getAttribute("src")).toBe("https://portal.coravia.com/_layouts/userphoto/1.svg");
    // The day comes before the month and the seconds are dropped: 2013-04-05T09:07:33 is shown as
    // 05/04/2013 09:07.
    expect(card?.querySelector(".posted-by")?.textContent).toBe("Posted By: Author 1  05/04/2013  09:07");
    expect(s.byId("count1").textContent).toBe("1");
    expect(s.byId("count1").parentElement?.id).toBe("like1");
    expect(card?.querySelector(".replies")?.textContent).toBe("Replied: 2");
    expect(s.byId("discussionsHeading").textContent).toBe("Discussions");
    expect(s.byId("newDiscussionText").textContent).toBe("Start a new discussion");
    expect(s.store("previousPageofShare")).toBe("discussions");
    // The flag was stored as "1" and opening the list resets it to "0". The details screen reads
    // the same flag, and with "0" it shows the picture stored for the chosen post instead of the
    // notification picture.
    expect(s.store("notificationRouteFlag")).toBe("0");
    expect(s.sent).toHaveLength(0);
  });

  // Previous follows the page number, next follows the posts on page 1: an empty first page offers
  // neither control.
  it.each([
    ["page 1 with posts", "1", page(post(0)), { previous: false, next: true }],
    ["page 1 without posts", "1", page(), { previous: false, next: false }],
    ["page 3", "3", page(post(0)), { previous: true, next: true }],
  ])("on %s shows the right paging controls", async (_case, pageNum, answer, shown) => {
    const s = await open({ pageNum, discussionsListResponse: JSON.stringify(answer) });
    expect({ previous: s.visible("previous"), next: s.visible("next") }).toEqual(shown);
  });

  // Each row gives a raw body and the exact markup expected from it. In the div row the bare
  // opening tag turns into a line break and its closing tag goes, while the div with a class keeps
  // both. The id row uses count0 on purpose: the screen gives that id to the first card's like
  // count, so a body that kept it would put two elements with one id on the page.
  it.each([
    ["#~# between sentences as a line break and #%# as an apostrophe", "One.#~#It#%#s two.", "One.<br>It's two."],
    ["attribute-less divs in any case as line breaks, others kept", '<DIV>a</DIV><div class="x">b</div>', '<br>a<div class="x">b</div>'],
    [
      "script, handlers and script links disarmed",
      '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
      '<img src="x" alt=""><a>x</a>',
    ],
    ["ids and names from the portal dropped", '<span id="count0" name="n">5</span>', "<span>5</span>"],
  ])("shows a body with %s", async (_case, Details, html) => {
    const s = await open({ discussionsListResponse: JSON.stringify(page(post(0, { Details }))) });
    expect(s.$("#discussionList .post-body").innerHTML).toBe(html);
  });

  it("keeps a body's links inert: choosing one neither navigates nor opens the post", async () => {
    const Details = '<a href="https://portal.coravia.com/discussions/Pages/thread.aspx?pid=9">other</a>';
    const s = await open({ discussionsListResponse: JSON.stringify(page(post(0, { Details }))) });
    const link = s.$("#discussionList .post-body a");
    // The event has to be cancelable, or preventDefault would leave defaultPrevented false, and it
    // has to bubble for a listener on an ancestor to see it.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    s.click(s.$("#discussionList .post-body"));
    expect([s.sent, s.opened]).toEqual([[], []]);
  });

  // The last row mixes items that are no records with one record whose title is a number and whose
  // count is null. Whether that record gets a card is left open, so zero or one card passes; what
  // counts is that the controls are still bound and a refresh can be sent.
  it.each([
    ["not JSON", "{"],
    ["without items", JSON.stringify({ data: "x" })],
    [
      "with items that are not records",
      JSON.stringify({ FindPosts: { Items: [null, 3, "x", post(0, { Title: 5, ILikeItCount: null })] } }),
    ],
  ])("survives a stored page %s", async (_case, discussionsListResponse) => {
    const s = await open({ discussionsListResponse });
    expect(s.$$("#discussionList .post-card").length).toBeLessThanOrEqual(1);
    s.click("refresh");
    expect(s.last().command).toBe("discussionsRefresh");
  });

  it("refreshes 50 ms after drawing the stored page when a screen asked for it, with the page number as stored", async () => {
    // The fake clock must be in place before the screen opens, because the refresh is scheduled
    // during entry.
    vi.useFakeTimers();
    const s = await open({ pageNum: "3", needToRefresh: "true" });
    expect(titles(s)).toEqual(["Post 0", "Post 1"]);
    // The request is removed on entry, so opening the screen again does not refresh a second time.
    expect(s.store("needToRefresh")).toBeUndefined();
    vi.advanceTimersByTime(49);
    expect(s.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The page number goes out as the stored string "3", unlike the paging commands, which send a
    // computed number.
    expect(s.last()).toMatchObject({
      control: "discussion",
      command: "discussionsRefresh",
      onSuccess: "discussionsRefreshSuccess",
      onFailure: "discussionsRefreshFailure",
      options: { pageNumber: "3" },
    });
    expect(s.overlayShown()).toBe(true);
    s.call("discussionsRefreshSuccess", page(post(7)));
    expect(titles(s)).toEqual(["Post 7"]);
    expect([s.store("pageNum"), s.visible("previous"), s.overlayShown()]).toEqual(["3", true, false]);
  });
});

describe("a long page", () => {
  // Each body carries a script handler, so both the cards drawn first and those drawn later can be
  // checked for sanitizing.
  const fifty = page(
    ...Array.from({ length: 50 }, (_, n) => post(n, { Details: `<p>Body <b>${n}</b><img src="x" onerror="alert(1)"></p>` })),
  );

  it("draws the cards on view first, with their bodies sanitized and their controls, and the others after the first frame", async () => {
    const s = await openScreen("discussions", { store: { pageNum: "1", discussionsListResponse: JSON.stringify(fifty) }, inSteps: true });
    const drawnFirst = titles(s);
    // The number of cards drawn first depends on the screen's size, so only its bounds and the
    // order of the cards are fixed here.
    expect(drawnFirst.length).toBeGreaterThan(2);
    expect(drawnFirst.length).toBeLessThan(50);
    expect(drawnFirst).toEqual(Array.from({ length: drawnFirst.length }, (_, n) => `Post ${n}`));
    // Every card stands in the list from the start, those to come as empty cards of the same kind.
    expect(s.$$("#discussionList > li.post-card")).toHaveLength(50);
    expect(s.byId("discussionList").getAttribute("aria-busy")).toBe("true");
    expect(s.$("#discussionList .post-body").innerHTML).toBe('<p>Body <b>0</b><img src="x" alt=""></p>');
    expect(s.byId("like0").getAttribute("data-action")).toBe("like");

    await s.drawn();
    expect(titles(s)).toEqual(Array.from({ length: 50 }, (_, n) => `Post ${n}`));
    expect(s.$$("#discussionList > li[aria-hidden]")).toHaveLength(0);
    expect(s.byId("discussionList").hasAttribute("aria-busy")).toBe(false);
    expect(s.$$("#discussionList .post-body").map((body) => body.innerHTML)).toEqual(
      Array.from({ length: 50 }, (_, n) => `<p>Body <b>${n}</b><img src="x" alt=""></p>`),
    );
    expect(s.$$("#discussionList [onerror]")).toHaveLength(0);
  });

  it("likes the last card when it is chosen before the rest is drawn", async () => {
    const s = await openScreen("discussions", { store: { pageNum: "1", discussionsListResponse: JSON.stringify(fifty) }, inSteps: true });
    // The user's touch comes first, and draws the rest before the control is reached.
    s.byId("discussionScroller").dispatchEvent(new Event("pointerdown", { bubbles: true }));
    s.click("like49");
    expect(s.last()).toMatchObject({ command: "discussionslike", options: { link: "p49" } });
    s.call("discussionLikeSuccess", "ignored");
    expect(s.byId("count49").textContent).toBe("50");
  });

  it("a page answered while the stored one is still being drawn replaces it whole", async () => {
    const s = await openScreen("discussions", { store: { pageNum: "1", discussionsListResponse: JSON.stringify(fifty) }, inSteps: true });
    s.click("next");
    // The answer comes before the remaining old cards are drawn. Exactly two titles at the end
    // show that the unfinished drawing adds nothing to the new list.
    s.call("discussionsPagingNextSuccess", page(post(70), post(71)));
    await s.drawn();
    expect(titles(s)).toEqual(["Post 70", "Post 71"]);
  });
});

describe("paging", () => {
  it("asks for the next page by number and draws it", async () => {
    const s = await open();
    s.click("next");
    expect(s.last()).toMatchObject({ command: "discussionsPagingNext", options: { pageNumber: 2 } });
    // The new number is stored and previous is shown at the click, before any answer, which is why
    // a failed request has to be undone.
    expect([s.store("pageNum"), s.visible("previous"), s.overlayShown()]).toEqual(["2", true, true]);
    s.call("discussionsPagingNextSuccess", page(post(5)));
    expect(titles(s)).toEqual(["Post 5"]);
    expect([s.visible("next"), s.overlayShown()]).toEqual([true, false]);
    s.click("previous");
    expect(s.last().options).toEqual({ pageNumber: 1 });
    expect(s.visible("previous")).toBe(false);
  });

  // The last column tells whether the answer ends the list, and only then is next hidden. A
  // success must say exactly "Empty", while a failure may say it in any letter case.
  it.each([
    ["a success saying Empty", "discussionsPagingNextSuccess", { data: "Empty" }, true],
    ["a failure saying EMPTY in any case", "discussionsPagingNextFailure", JSON.stringify({ data: "eMpTy" }), true],
    ["another failure", "discussionsPagingNextFailure", JSON.stringify({ data: "Server busy" }), false],
    ["a failure that is not JSON", "discussionsPagingNextFailure", "<html>", false],
    ["a success without posts", "discussionsPagingNextSuccess", { Whatever: 1 }, false],
  ])("after the last page, %s returns to the page shown and keeps the cards", async (_case, callback, answer, endsList) => {
    const s = await open();
    s.click("next");
    s.call(callback, answer);
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next")]).toEqual(["1", false, !endsList]);
    expect(titles(s)).toEqual(["Post 0", "Post 1"]);
    expect(s.overlayShown()).toBe(false);
    // A next that follows asks for the same page again.
    s.click("next");
    // The number went from 1 to 2 at the first click and back to 1 with the answer, so this click
    // asks for 2 again; without the way back it would ask for 3.
    expect(s.last().options).toEqual({ pageNumber: 2 });
  });

  // Going back stores 2 at the click and the answer restores 3. Even an Empty answer leaves next
  // visible here, since it ends the list only when the user was moving forward.
  it.each([
    ["fails", "discussionsPagingNextFailure", JSON.stringify({ data: "Server busy" })],
    ["fails with EMPTY", "discussionsPagingNextFailure", JSON.stringify({ data: "EMPTY" })],
    ["says Empty", "discussionsPagingNextSuccess", { data: "Empty" }],
  ])("a previous from page 3 that %s keeps page 3 named, with previous offered", async (_case, callback, answer) => {
    const s = await open({ pageNum: "3" });
    s.click("previous");
    s.call(callback, answer);
    expect([s.store("pageNum"), s.visible("previous"), s.visible("next")]).toEqual(["3", true, true]);
    expect(titles(s)).toEqual(["Post 0", "Post 1"]);
    s.click("previous");
    expect(s.last().options).toEqual({ pageNumber: 2 });
  });

  // The refusal arrives through a callback of its own, not the command's failure callback, and
  // must undo the page change as well.
  it.each(["androidNoInternet", "iosNoInternet"])(
    "a next the host refuses for lack of network (%s) leaves the page, its number and controls as before",
    async (refusal) => {
      const s = await open({}, userAgents.iPad);
      s.click("next");
      s.call(refusal);
      expect([s.store("pageNum"), s.visible("previous"), s.visible("next"), s.overlayShown()]).toEqual(["1", false, true, false]);
      s.click("next");
      expect(s.last().options).toEqual({ pageNumber: 2 });
      s.call("discussionsPagingNextSuccess", page(post(5)));
      // A refusal later, of another request, no longer touches the page that came.
      s.click("refresh");
      s.call(refusal);
      // Page 2 has been drawn by now, so the number to return to must be gone: were it still kept,
      // refusing this refresh would set the page back to 1.
      expect([s.store("pageNum"), s.visible("previous")]).toEqual(["2", true]);
    },
  );

  it("compares the success's Empty exactly: any other data is drawn as a page", async () => {
    const s = await open();
    s.click("next");
    // The answer holds both the word in capitals and a post, so drawing Post 3 proves that the
    // word was not taken as the end of the list.
    s.call("discussionsPagingNextSuccess", { data: "EMPTY", ...page(post(3)) });
    expect(titles(s)).toEqual(["Post 3"]);
    expect(s.store("pageNum")).toBe("2");
  });

  it("hides next for a page without posts but keeps it for a refresh with posts on a later page", async () => {
    const s = await open({ pageNum: "2" });
    s.click("refresh");
    s.call("discussionsRefreshSuccess", page());
    expect(s.visible("next")).toBe(false);
    // A refresh with posts on page 2 leaves next as it stands: hidden by the empty answer before,
    // it stays hidden.
    s.call("discussionsRefreshSuccess", page(post(1)));
    expect(s.visible("next")).toBe(false);
    s.call("discussionsRefreshFailure", "x");
    expect(s.overlayShown()).toBe(false);
  });
});

describe("likes", () => {
  it("likes card n with the post id and raises the count as drawn", async () => {
    // The count of 4 differs from the card's index 1, so mixing up the two would show in the
    // stored values below.
    const s = await open({ discussionsListResponse: JSON.stringify(page(post(0), post(1, { ILikeItCount: 4 }))) });
    s.click("like1");
    expect(s.last()).toMatchObject({
      control: "discussion",
      command: "discussionslike",
      onSuccess: "discussionLikeSuccess",
      onFailure: "discussionLikeFailure",
      options: { link: "p1" },
    });
    // Count, control and index are stored at the click, and the answer's content plays no part:
    // the count drawn becomes 4 + 1 = 5.
    expect([s.store("countLike"), s.store("likeID"), s.store("countValueLike")]).toEqual(["4", "like1", "1"]);
    s.call("discussionLikeSuccess", "ignored");
    expect(s.byId("count1").textContent).toBe("5");
    expect(s.byId<HTMLButtonElement>("like1").disabled).toBe(true);
    expect(s.byId("like1").classList.contains("is-dimmed")).toBe(true);
    // The stored page keeps the old count of 4; only the card on the screen changes.
    expect(JSON.parse(s.store("discussionsListResponse") ?? "")).toEqual(page(post(0), post(1, { ILikeItCount: 4 })));
  });

  it("leaves the count and control alone on a failure, and draws a liked post's control dimmed and inert", async () => {
    const s = await open({ discussionsListResponse: JSON.stringify(page(post(0), post(1, { LikeByCurrentUser: true }))) });
    s.click("like0");
    s.call("discussionLikeFailure", "{}");
    expect([s.byId("count0").textContent, s.byId<HTMLButtonElement>("like0").disabled, s.overlayShown()]).toEqual(["0", false, false]);
    // The like of the first card is already among the sent commands, so the number is taken here
    // and must not grow when the liked card is clicked.
    const sent = s.sent.length;
    s.click("like1");
    expect(s.sent).toHaveLength(sent);
    expect(s.byId("like1").classList.contains("is-dimmed")).toBe(true);
  });
});

describe("opening, sharing and starting", () => {
  it("opens a post by its title and stores the answer for the details screen", async () => {
    const s = await open();
    s.click(s.$$("#discussionList .post-title button")[1] as HTMLElement);
    expect(s.last()).toMatchObject({
      command: "detailData",
      onSuccess: "detailDiscussionSuccess",
      onFailure: "detailDiscussionFailure",
      options: { Data: "p1", pageName: "discussions" },
    });
    expect([s.store("discussionId"), s.store("discussionImage")]).toEqual(["p1", "https://portal.coravia.com/_layouts/userphoto/1.svg"]);
    const answer = { GetPost: { Item: { Id: "p1", Title: "Post 1" } }, FindComments: { Items: [] } };
    s.call("detailDiscussionSuccess", answer);
    // The answer arrives as an object and is stored as text, under the key the details screen
    // reads when it starts.
    expect(JSON.parse(s.store("discussionDetailResponse") ?? "")).toEqual(answer);
    expect(s.opened).toEqual(["discussion_details"]);
  });

  // The second row is a proper record that lacks the post itself. In each case nothing may be
  // stored, or the details screen would later start from an unusable answer.
  it.each([
    ["not a record", "nonsense"],
    ["without a post", { FindComments: {} }],
    ["null", null],
  ])("stays when the open answer is %s", async (_case, answer) => {
    const s = await open();
    s.click(s.$$("#discussionList .post-title button")[0] as HTMLElement);
    s.call("detailDiscussionSuccess", answer);
    expect([s.opened, s.overlayShown(), s.store("discussionDetailResponse")]).toEqual([[], false, undefined]);
  });

  it("shares a post through the composer with its title and portal path", async () => {
    const s = await open();
    s.click(s.$$('#discussionList [data-action="share"]')[0] as HTMLElement);
    expect([s.store("docTitle"), s.store("commonValue"), s.store("docUrl")]).toEqual([
      "Post 0",
      "discussions",
      "/discussions/Pages/thread.aspx?pid=0",
    ]);
    expect(s.opened).toEqual(["discussions_description"]);
  });

  it("starts a new discussion in an empty composer", async () => {
    const s = await open();
    s.click("newDiscussion");
    // Sharing and starting anew open the same composer, so the stored values tell them apart: "new
    // discussion" here, "discussions" for a shared post.
    expect([s.store("flag"), s.store("commonValue"), s.store("previousPageofShare")]).toEqual(["0", "new discussion", "discussions"]);
    expect(s.opened).toEqual(["discussions_description"]);
  });

  it("goes back to the home menu without touching the store", async () => {
    const s = await open({ pageNum: "2" });
    // Copies the whole storage, not just chosen keys, so an entry added, changed or removed by
    // going back would fail the comparison.
    const snapshot = () => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
    const before = snapshot();
    s.click("back");
    expect(s.opened).toEqual(["main"]);
    expect(snapshot()).toEqual(before);
    expect(s.store("needToRefresh")).toBeUndefined();
  });
});

it.each([userAgents.androidTablet, userAgents.iPhone])("names its controls on %s", async (userAgent) => {
  const s = await open({}, userAgent);
  for (const id of ["back", "previous", "next", "refresh"]) expect(s.byId(id).getAttribute("aria-label")).not.toBe("");
  // The like control holds its count, so it is named by its content: the label, then the count.
  expect(s.$("#like0").textContent).toBe(`Like ${s.byId("count0").textContent}`);
});
