/*
 * Runs the news list screen through a fixture that opens it with a prepared store, then plays the
 * user by clicks and the native host by calling its callbacks by name. Results are read from the
 * drawn rows, the store, the messages sent to the host and the screens opened. The builders at the
 * top make answer texts that pass through the screen's real parsing. Each test opens its own
 * screen, and store entries it gives are laid over a default list of two news items and two
 * campaigns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { likeActive, openScreen, userAgents, type OpenedScreen } from "../../tests/fixture";

/**
 * Loosely typed on purpose, so that a test can give a field a value of the wrong type, such as a
 * number as address.
 */
type Item = Record<string, unknown>;

/**
 * The overrides are spread last, so a test can replace any default. The default address has "News"
 * after its first character and no "campaign", which selects the news heading when details are
 * opened.
 */
const item = (name: string, fields: Item = {}): Item => ({
  Title: name,
  Url: `https://portal.example/News/Pages/${name}.aspx`,
  Id: `id-${name}`,
  LikedByCurrentUser: false,
  ILikeItCount: 2,
  ...fields,
});
/**
 * The campaign address goes in ahead of the caller's fields, so a test that passes its own Url
 * still wins.
 */
const campaign = (name: string, fields: Item = {}): Item =>
  item(name, { Url: `https://portal.example/campaigns/Pages/${name}.aspx`, ...fields });
/**
 * Undefined leaves the part's key out of the JSON, while null writes it as null. The screen reads
 * both as a part without rows, unlike a part that is present but lacks Items, which makes the
 * whole answer unreadable.
 */
const answer = (news: Item[] | null | undefined, campaigns: Item[] | null | undefined): string =>
  JSON.stringify({
    ...(news === undefined ? {} : { FindNews: news === null ? null : { Items: news } }),
    ...(campaigns === undefined ? {} : { FindCampaigns: campaigns === null ? null : { Items: campaigns } }),
  });
/**
 * Drawn as rows 0, 1, 3 and 4: with two news items the campaigns still start at 3, so number 2
 * stays unused.
 */
const twoAndTwo = answer([item("n0"), item("n1")], [campaign("c0"), campaign("c1")]);

/**
 * The default store holds neither "newsDetailsBack" nor "needToRefresh", so a plain open counts as
 * a first entry and not as a return.
 */
function open(store: Record<string, string> = {}, userAgent: string = userAgents.androidPhone): Promise<OpenedScreen> {
  return openScreen("news", { store: { pageNum: "1", newsDisplayResponse: twoAndTwo, ...store }, userAgent });
}

const titles = (s: OpenedScreen) => s.$$("#newsList .row-title").map((title) => title.textContent);
/**
 * Takes the row number from the id of the like control: "like3" without its first four characters
 * is "3". The numbers come back as text, in drawing order.
 */
const rowIds = (s: OpenedScreen) => s.$$("#newsList .row").map((row) => row.querySelector("[id^=like]")?.id.slice(4));

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("entry", () => {
  it("draws the stored news rows, then the campaign rows, and sends nothing", async () => {
    const s = await open();
    expect(titles(s)).toEqual(["n0", "n1", "c0", "c1"]);
    expect(s.byId("newsHeading").textContent).toBe("News & Campaigns");
    expect(s.byId("previewText").textContent).toBe("Loading ...");
    expect(s.store("previousPageofShare")).toBe("news");
    expect(s.sent).toEqual([]);
    // The count sits inside its like control.
    expect(s.byId("count3").parentElement).toBe(s.byId("like3"));
    expect(s.byId("count3").textContent).toBe("2");
  });

  // Campaigns are numbered from the larger of 3 and the number of news items. Two news items give
  // max(3, 2) = 3, hence 0, 1, 3, 4; four give max(3, 4) = 4, hence 4 and 5 for the two campaigns.
  it.each([
    ["two news items and two campaigns", 2, 2, ["0", "1", "3", "4"]],
    ["three news items", 3, 1, ["0", "1", "2", "3"]],
    ["campaigns only", 0, 2, ["3", "4"]],
    ["news only", 4, 0, ["0", "1", "2", "3"]],
    // More news than the campaign numbering leaves room for: campaigns follow the last news row.
    ["four news items", 4, 2, ["0", "1", "2", "3", "4", "5"]],
    ["six news items", 6, 1, ["0", "1", "2", "3", "4", "5", "6"]],
  ])("numbers the rows of %s", async (_case, newsCount, campaignCount, ids) => {
    const news = Array.from({ length: newsCount }, (_, n) => item(`n${n}`));
    const campaigns = Array.from({ length: campaignCount }, (_, n) => campaign(`c${n}`));
    const s = await open({ newsDisplayResponse: answer(news, campaigns) });
    expect(rowIds(s)).toEqual(ids);
    for (const id of ids) expect(s.byId(`count${id}`).closest("li")).toBe(s.byId(`like${id}`).closest("li"));
    // Compares the distinct ids with all ids on the page, so a number given to two rows would make
    // the set smaller and fail here.
    expect(new Set(s.$$("[id]").map((element) => element.id)).size).toBe(s.$$("[id]").length);
  });

  // The apostrophe marker is replaced in the raw text, so it changes the address as well as the
  // title. The line feed marker is replaced in the title after parsing, because a raw line break
  // inside a JSON string would make the text unparsable.
  it("decodes #%# in the whole text before parsing and shows #@# as white space", async () => {
    const stored = answer([item("x", { Title: "Partner#%#s day#@#in Lisboa", Url: "https://portal.example/News/Pages/it#%#s.aspx" })], []);
    const s = await open({ newsDisplayResponse: stored });
    expect(titles(s)).toEqual(["Partner's day\r\nin Lisboa"]);
    s.click(s.$("#newsList .row-title"));
    // The details request carries the title as decoded for the row, with its carriage return and
    // line feed, not the stored marker text.
    expect(s.last().options).toMatchObject({ url: "https://portal.example/News/Pages/it's.aspx", title: "Partner's day\r\nin Lisboa" });
  });

  // The last two cases make the reader throw. At entry that is caught and becomes an empty list,
  // whereas the same kind of answer to a refresh leaves the shown rows alone.
  it.each([
    ["neither part", answer(undefined, undefined), []],
    ["both parts null", answer(null, null), []],
    ["news null", answer(null, [campaign("c0")]), ["c0"]],
    ["an unreadable text", "{not json", []],
    ["a part without items", JSON.stringify({ FindNews: {} }), []],
  ])("draws %s as the list it holds", async (_case, newsDisplayResponse, shown) => {
    const s = await open({ newsDisplayResponse });
    expect(titles(s)).toEqual(shown);
    // Shows that the actions are still bound after an empty or unreadable answer, so the user can
    // fetch a new list.
    s.click("refresh");
    expect(s.last().command).toBe("newsRefresh");
  });

  // The reader compares with true strictly, so the text "true" and the number 1 leave the item
  // open to a like.
  it.each([
    [true, false],
    ["true", true],
    [1, true],
    [null, true],
  ])("a row whose LikedByCurrentUser is %j has an active like control: %s", async (liked, active) => {
    const s = await open({ newsDisplayResponse: answer([item("n0", { LikedByCurrentUser: liked, ILikeItCount: 7 })], []) });
    expect(likeActive(s, 0)).toBe(active);
    expect(s.byId("count0").textContent).toBe("7");
    if (!active) expect(s.byId<HTMLButtonElement>("like0").classList.contains("is-dimmed")).toBe(true);
  });
});

describe("like", () => {
  // The first campaign is the third row drawn but has number 3, so the click, the remembered like
  // and the raised count must all go by the row number and not by the position.
  it("likes the first campaign through the elements numbered 3", async () => {
    const s = await open({ newsDisplayResponse: answer([item("n0"), item("n1")], [campaign("c0", { ILikeItCount: 9 })]) });
    s.click("like3");
    expect(s.overlayShown()).toBe(true);
    // The count before the like, the control's id and the row number wait in the store as text
    // until the host answers, because the success answer names no row.
    expect([s.store("countLike"), s.store("likeID"), s.store("countValueLike")]).toEqual(["9", "like3", "3"]);
    expect(s.sent.map((m) => m.text)).toEqual([expect.stringContaining('"control":"news","command":"likeButton"')]);
    expect(s.last()).toMatchObject({
      onSuccess: "likeButtonSuccess",
      onFailure: "likeButtonFailure",
      options: { link: "https://portal.example/campaigns/Pages/c0.aspx" },
    });
    s.call("likeButtonSuccess", '{"message":"success"}');
    expect(s.overlayShown()).toBe(false);
    // Raised from the remembered 9 to 10 on the page itself; the last check of this test confirms
    // that no refresh is sent for it.
    expect(s.byId("count3").textContent).toBe("10");
    expect(likeActive(s, 3)).toBe(false);
    expect(s.byId("count1").textContent).toBe("2");
    expect(s.sent).toHaveLength(1);
  });

  it("a failure only hides the overlay", async () => {
    const s = await open();
    s.click("like0");
    s.call("likeButtonFailure", '{"data":"Already liked"}');
    expect(s.overlayShown()).toBe(false);
    expect(s.byId("count0").textContent).toBe("2");
    expect(likeActive(s, 0)).toBe(true);
  });

  it("a liked row's control does nothing", async () => {
    const s = await open({ newsDisplayResponse: answer([item("n0", { LikedByCurrentUser: true })], []) });
    s.click("like0");
    expect(s.sent).toEqual([]);
    expect(s.overlayShown()).toBe(false);
  });
});

describe("share and details", () => {
  it("shares an item through the share entry", async () => {
    const s = await open();
    // Index 2 counts share buttons in document order: n0, n1, then c0, whose row number is 3.
    s.click(s.$$('#newsList [data-action="share"]')[2] ?? s.$("nothing"));
    expect([s.store("docTitle"), s.store("commonValue"), s.store("docUrl")]).toEqual([
      "c0",
      "news",
      "https://portal.example/campaigns/Pages/c0.aspx",
    ]);
    expect(s.opened).toEqual(["discussions_description"]);
  });

  // Both searches start at index 1 and respect letter case. In "News/x/News/a.aspx" the match at 0
  // is passed over and the one at 7 counts. The campaign test runs second, so it wins when an
  // address holds both words.
  it.each([
    ["a news address", "https://portal.example/News/Pages/a.aspx", "News Details"],
    ["a campaign address", "https://portal.example/campaigns/Pages/a.aspx", "Campaign Details"],
    ["an address with both", "https://portal.example/News/Pages/campaign-results.aspx", "Campaign Details"],
    ["News only at the start", "News/Pages/a.aspx", "earlier"],
    ["campaign only at the start", "campaign/a.aspx", "earlier"],
    ["other letter cases", "https://portal.example/news/CAMPAIGNS/a.aspx", "earlier"],
    ["a later News after one at the start", "News/x/News/a.aspx", "News Details"],
  ])("opens %s under its heading, without the overlay", async (_case, Url, heading) => {
    // The seeded "earlier" makes it visible when no heading is written: an address that matches
    // neither word leaves the stored one in place.
    const s = await open({ dataTitle: "earlier", newsDisplayResponse: answer([item("a", { Url, Id: "17", Title: "A" })], []) });
    s.click(s.$("#newsList .row-title"));
    expect(s.store("dataTitle")).toBe(heading);
    expect(s.overlayShown()).toBe(false);
    const sent = s.last();
    expect(sent).toMatchObject({ control: "news", command: "newsDetail", onSuccess: "newsDetailSuccess", onError: "newsDetailError" });
    // This command names its failure callback under onError, unlike the other requests of this
    // screen, so a change to onFailure must fail here.
    expect(sent).not.toHaveProperty("onFailure");
    expect(sent.options).toStrictEqual({ url: Url, id: "17", title: "A" });
  });

  it("localizes the heading", async () => {
    const s = await open({ language: "Spanish" });
    s.click(s.$$("#newsList .row-title")[2] ?? s.$("nothing"));
    expect(s.store("dataTitle")).toBe("Detalles de la campaña");
  });

  // The marker in the body has to survive in the store, since the details screen decodes it when
  // it draws.
  it("stores the details answer as received and opens the details; an error leaves the list", async () => {
    const s = await open();
    s.click(s.$("#newsList .row-title"));
    const details = '{"GetItem":{"Item":{"Url":"u","PageContent":"It#%#s"}}}';
    s.call("newsDetailSuccess", details);
    expect(s.store("newsDetailResponse")).toBe(details);
    expect(s.opened).toEqual(["news_details"]);

    const t = await open();
    // A details request shows no overlay, so a refresh is started first to give the error callback
    // one to hide.
    t.click("refresh");
    t.call("newsDetailError", '{"data":"x"}');
    expect(t.overlayShown()).toBe(false);
    expect(t.opened).toEqual([]);
  });
});

describe("refresh", () => {
  it("asks for the stored page and draws the answer without storing it", async () => {
    const s = await open({ pageNum: "1" });
    // Moved away from the top so that the reset to 0 after a refresh by the control can be seen.
    s.byId("newsScroller").scrollTop = 120;
    s.click("refresh");
    expect(s.overlayShown()).toBe(true);
    expect(s.last()).toMatchObject({
      control: "news",
      command: "newsRefresh",
      onSuccess: "newsRefreshSuccess",
      onFailure: "newsRefreshFailure",
      options: { pageNumber: 1 },
    });
    const fresh = answer([item("fresh")], [campaign("c9")]);
    s.call("newsRefreshSuccess", fresh);
    expect(s.overlayShown()).toBe(false);
    expect(titles(s)).toEqual(["fresh", "c9"]);
    expect(rowIds(s)).toEqual(["0", "3"]);
    // The answer to a refresh is drawn but not stored, so the next entry starts again from the
    // text stored earlier.
    expect(s.store("newsDisplayResponse")).toBe(twoAndTwo);
    expect(s.byId("newsScroller").scrollTop).toBe(0);
  });

  // Each bad item makes its own read throw, which is caught item by item. Numbering happens
  // afterwards on the items that were kept, so a dropped item leaves no gap.
  it.each([
    ["an item without an address", { Title: "x" }],
    ["an address that is no text", item("bad", { Url: 5 })],
    ["an item that is no record", "n9"],
  ])("%s is left out and the other rows are drawn, at entry and on refresh", async (_case, bad) => {
    // Each item left out is reported as a console warning, silenced here to keep the test output
    // readable.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const withBad = answer([item("n0"), bad as Item, item("n1")], [campaign("c0")]);
    const s = await open({ newsDisplayResponse: withBad });
    expect(titles(s)).toEqual(["n0", "n1", "c0"]);
    s.click("refresh");
    s.call("newsRefreshSuccess", answer([bad as Item], [campaign("c5")]));
    expect(titles(s)).toEqual(["c5"]);
    expect(s.overlayShown()).toBe(false);
    warned.mockRestore();
  });

  it("a failure hides the overlay and keeps the rows", async () => {
    const s = await open();
    s.click("refresh");
    s.call("newsRefreshFailure", '{"data":"x"}');
    expect(s.overlayShown()).toBe(false);
    expect(titles(s)).toEqual(["n0", "n1", "c0", "c1"]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["an array", "[]"],
    ["items that are not a list", JSON.stringify({ FindNews: { Items: "many" } })],
    ["nothing at all", undefined],
  ])("an answer that is %s leaves the rows and hides the overlay", async (_case, bad) => {
    const s = await open();
    s.click("refresh");
    // The callback hides the overlay before it reads the answer, so an answer that throws cannot
    // leave the screen covered.
    s.call("newsRefreshSuccess", bad);
    s.call("likeButtonSuccess", bad);
    expect(s.overlayShown()).toBe(false);
    expect(titles(s)).toEqual(["n0", "n1", "c0", "c1"]);
  });

  // The text "5" is valid JSON but not a record. The check comes before the store is written, so a
  // bad answer neither replaces stored details nor opens the screen.
  it.each([["{oops"], ["[]"], ["5"], [undefined]])("a details answer %j that is no record leaves the user on the list", async (bad) => {
    const s = await open();
    s.call("newsDetailSuccess", bad);
    expect(s.opened).toEqual([]);
    expect(s.store("newsDetailResponse")).toBeUndefined();
    expect(s.overlayShown()).toBe(false);
  });
});

describe("return from the details or the composer", () => {
  it("sends the back-refresh at once and the refresh 50 ms later, whose answer replaces the stored list drawn first", async () => {
    // Must come before the screen opens, because the delayed refresh is scheduled during entry.
    // Just the two timeout functions are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const s = await open({ newsDetailsBack: "true", needToRefresh: "true", pageNum: "1" });
    expect(s.sent.map((m) => m.message.command)).toEqual(["backRefresh"]);
    // The strict comparison also proves that this command carries no options.
    expect(s.last()).toStrictEqual({
      onSuccess: "backRefreshSuccess",
      onFailure: "backRefreshFailure",
      control: "news",
      command: "backRefresh",
      requestID: expect.any(String),
      key: expect.any(String),
    });
    // Both return flags are used up at entry, so opening the list again does not repeat the
    // requests. "refreshStop" stays until a refresh succeeds and tells that success to leave the
    // scroll position alone.
    expect([s.store("newsDetailsBack"), s.store("needToRefresh"), s.store("refreshStop")]).toEqual(["false", undefined, "true"]);
    expect(titles(s)).toEqual(["n0", "n1", "c0", "c1"]);
    // One millisecond short of the 50 ms delay: the back-refresh is still the single message sent.
    vi.advanceTimersByTime(49);
    expect(s.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.last()).toMatchObject({ command: "newsRefresh", options: { pageNumber: 1 } });
    expect(s.overlayShown()).toBe(true);

    // The answer to the back-refresh does nothing; the overlay belongs to the refresh still under
    // way.
    s.call("backRefreshSuccess", "{}");
    expect(s.overlayShown()).toBe(true);
    s.call("newsRefreshSuccess", answer([item("fresh")], null));
    expect(titles(s)).toEqual(["fresh"]);
    expect(s.store("refreshStop")).toBeUndefined();
    expect(s.store("previousPageofShare")).toBe("news");
  });

  // "refreshStop" is taken in the success callback alone, so after a failure it waits for the next
  // success, even one started by the refresh control.
  it.each([
    ["fails", "newsRefreshFailure"],
    ["is refused for lack of network", "androidNoInternet"],
  ])("keeps the stored list and refreshStop when the refresh after a return %s, until a refresh succeeds", async (_case, callback) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const s = await open({ needToRefresh: "true" });
    expect(s.sent).toEqual([]);
    vi.advanceTimersByTime(50);
    s.call(callback, "{}");
    expect(s.overlayShown()).toBe(false);
    expect(titles(s)).toEqual(["n0", "n1", "c0", "c1"]);
    expect(s.store("refreshStop")).toBe("true");
    s.click("refresh");
    s.call("newsRefreshSuccess", twoAndTwo);
    expect(s.store("refreshStop")).toBeUndefined();
  });

  // Entry compares the flag with the exact text "true", so "false", an empty text and a missing
  // entry all count as no return.
  it.each([["false"], [""], [undefined]])("newsDetailsBack %j sends no back-refresh", async (back) => {
    const s = await open(back === undefined ? {} : { newsDetailsBack: back });
    expect(s.sent).toEqual([]);
    expect(titles(s)).toHaveLength(4);
  });

  it("the home control opens the home menu", async () => {
    const s = await open({}, userAgents.iPad);
    s.click("home");
    expect(s.opened).toEqual(["main"]);
  });
});
