/*
 * Drives the discussion details screen through the fixture: a test opens it with a stored answer,
 * clicks, types or plays the host's callbacks, then reads the page, the store, the messages sent
 * and the screens opened. The builders give a complete, valid post and comment, and a test
 * overrides just the fields it is about. The tests cover drawing, adding a comment, links in
 * bodies, the news answer and the way back. The host's replies don't come by themselves, so a test
 * that needs one calls the named callback after the action that asked for it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openScreen, type OpenedScreen } from "../../tests/fixture";

/**
 * Loose on purpose: tests also put numbers, null and malformed text where the portal would send
 * strings.
 */
type Fields = Record<string, unknown>;

/**
 * The order is checked later, and the quotation marks in the second name make `marked` replace
 * escaped quotes as well: `\"Silva\"` becomes `\#%#Silva\#%#`, which has to turn back into valid
 * JSON.
 */
const recipients = [
  { Name: "Northwind Print", Id: "1", Type: "organisation" },
  { Name: 'Ana "Silva"', Id: "12", Type: "users" },
];
/** `PostedTo` as the portal writes it: its quotation marks as markers. */
const marked = (value: unknown) => JSON.stringify(value).replace(/"/g, "#%#");

/**
 * The stored answer as an object. `post` is spread last, so an override replaces the default
 * field. In `Details` the marker stands for an apostrophe: `It#%#s` is expected on the page as
 * `It's`, while in `PostedTo` the same marker stands for quotation marks.
 */
const answer = (post: Fields = {}, comments: Fields[] = []) => ({
  GetPost: {
    Item: {
      Id: "7",
      Title: "Launch",
      Details: "<p>It#%#s here.</p><div>Next line</div>",
      PostDate: "2013-04-05T09:07:33",
      Author: "Marta Lopes",
      PostedTo: marked(recipients),
      ...post,
    },
  },
  FindComments: { Items: comments },
});
/**
 * The line break in `Details` is expected to be drawn as `<br>`, and this `PostDate` has no
 * seconds, unlike the post's, so both forms of date get read.
 */
const comment = (fields: Fields = {}): Fields => ({
  AuthorImageUrl: "https://portal.coravia.com/_layouts/userphoto/3.svg",
  Details: "First line\nSecond line",
  PostDate: "2014-11-30T23:05",
  Author: "Ana Silva",
  PostedToText: "Northwind Print, Ana Silva",
  ...fields,
});

/**
 * Opens the screen as a partner coming from the discussion list, with one comment. A `detail` that
 * is already a string is stored untouched, which lets a test store broken JSON; anything else is
 * serialised. `store` is spread last and can replace any of the keys above it.
 */
function open(store: Record<string, string> = {}, detail: unknown = answer({}, [comment()])): Promise<OpenedScreen> {
  return openScreen("discussion_details", {
    store: {
      userProfile: "partner",
      notificationRouteFlag: "0",
      discussionImage: "https://portal.coravia.com/_layouts/userphoto/9.svg",
      discussionId: "7",
      previousPageofShare: "discussions",
      discussionDetailResponse: typeof detail === "string" ? detail : JSON.stringify(detail),
      ...store,
    },
  });
}

/**
 * Passed as the `store` argument of `open`, where it replaces the default partner profile.
 */
const staff = { userProfile: "dovra user" };
/**
 * True while the window and its shade are both visible; hiding either one makes it false.
 */
const windowOpen = (s: OpenedScreen) => s.visible("commentWindow") && s.visible("commentShade");
const commentText = (s: OpenedScreen) => s.byId<HTMLTextAreaElement>("commentText");

/** Clicks a link inside a body the way a person would, and tells whether the page would have followed it. */
function follow(link: HTMLElement): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and each link would look followed.
  // `bubbles` lets a handler placed on an element around the link receive the click.
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  link.dispatchEvent(event);
  // Dispatching runs the handlers synchronously, so the outcome is settled here.
  return !event.defaultPrevented;
}

afterEach(() => vi.restoreAllMocks());

describe("drawing", () => {
  it("draws the post card and its comments in one scrolling area", async () => {
    const s = await open();
    expect(s.byId("detailHeading").textContent).toBe("Discussion Details");
    const card = s.$("#detailScroller .detail-post");
    expect(card.querySelector("img")?.getAttribute("src")).toBe("https://portal.coravia.com/_layouts/userphoto/9.svg");
    expect(card.querySelector(".post-title")?.textContent).toBe("Launch");
    // The `<div>` of the post becomes a line break before its text, and the marker an apostrophe.
    expect(card.querySelector(".post-body")?.innerHTML).toBe("<p>It's here.</p><br>Next line");
    // Day before month, two spaces before the time and no seconds: `2013-04-05T09:07:33` reads
    // `05/04/2013  09:07`.
    expect(card.querySelector(".posted-by")?.textContent).toBe("Posted By:Marta Lopes 05/04/2013  09:07");
    expect(s.$("#detailScroller .comments-heading").textContent).toBe("Latest Comments");
    const block = s.$("#detailScroller .comment");
    expect(block.querySelector(".post-body")?.innerHTML).toBe("First line<br>Second line");
    expect(block.querySelector(".posted-by")?.textContent).toBe("Posted By:Ana Silva 30/11/2014  23:05");
    // The default profile is a partner, who sees no recipients although the answer carries them.
    expect(s.$$(".posted-to")).toHaveLength(0);
    expect([s.byId("commentShare").textContent, s.byId("commentCancel").textContent]).toEqual(["Share", "Cancel"]);
    expect(windowOpen(s)).toBe(false);
  });

  // `discussionImage` is in the store in both cases, so the flag alone decides: with "1" the
  // bundled notification picture is drawn instead.
  it.each([
    ["the discussion list", "0", "https://portal.coravia.com/_layouts/userphoto/9.svg"],
    ["the notifications", "1", "assets/img/notification.svg"],
  ])("shows the picture of a post opened from %s", async (_case, notificationRouteFlag, src) => {
    const s = await open({ notificationRouteFlag });
    expect(s.$(".detail-post .post-picture").getAttribute("src")).toBe(src);
  });

  it("shows a staff user the posted-to lines and sends the recipients in PostedTo's order", async () => {
    const s = await open(staff, answer({}, [comment()]));
    // The post's line joins the names from `PostedTo` with a bare comma; the comment's line shows
    // `PostedToText` as it came, space included.
    expect(s.$(".detail-post .posted-to").textContent).toBe('Posted To: Northwind Print,Ana "Silva"');
    expect(s.$(".comment .posted-to").textContent).toBe("Posted To: Northwind Print, Ana Silva");
    s.click("addComment");
    s.type("commentText", "  Noted.  ");
    s.click("commentShare");
    // The text is trimmed, and the recipients travel as a JSON string with lower-case keys and
    // without their names.
    expect(s.last()).toMatchObject({
      control: "discussion",
      command: "addComment",
      onSuccess: "addCommentSuccess",
      onError: "addCommentFailure",
      options: { id: "7", details: "Noted.", contactDetails: '[{"id":"1","type":"organisation"},{"id":"12","type":"users"}]' },
    });
    // `toMatchObject` ignores extra keys, so the absence of `onFailure` needs its own check: this
    // command names its failure callback `onError`.
    expect(s.last().onFailure).toBeUndefined();
  });

  // The partner's answer holds two valid recipients, so there the profile empties the list; for
  // staff it is the unreadable `PostedTo`. All three send the text `[]` rather than leaving the
  // option out.
  it.each([
    ["a partner", {}, answer()],
    ["a staff user whose PostedTo does not parse", staff, answer({ PostedTo: "{not json" })],
    ["a staff user whose PostedTo is no array", staff, answer({ PostedTo: marked({ Name: "x" }) })],
  ])("sends no recipients for %s", async (_case, store, detail) => {
    const s = await open(store, detail);
    s.click("addComment");
    s.type("commentText", "Hello");
    s.click("commentShare");
    expect(s.last().options?.["contactDetails"]).toBe("[]");
  });

  // The first case goes into the store as raw text, the other two as valid JSON of the wrong
  // shape. Going back proves that the buttons were still bound after the failed reading.
  it.each([
    ["not JSON", "{"],
    ["without a post", { FindComments: { Items: [comment()] } }],
    ["with members of the wrong kinds", { GetPost: { Item: { Id: 7, Title: null, Details: 3 } }, FindComments: { Items: "x" } }],
  ])("stays usable with a stored answer %s", async (_case, detail) => {
    const s = await open(staff, detail);
    s.click("back");
    expect(s.opened).toEqual(["discussions"]);
  });

  // The script and the frame disappear with their content, while the image and the link stay
  // without the handler and the `javascript:` address. The image also gains an empty `alt`.
  it("disarms hostile markup in a post and a comment", async () => {
    const hostile =
      '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><iframe srcdoc="x"></iframe>';
    const s = await open({}, answer({ Details: hostile }, [comment({ Details: hostile })]));
    for (const body of s.$$(".post-body")) expect(body.innerHTML).toBe('<img src="x" alt=""><a>x</a>');
  });
});

describe("a long discussion", () => {
  it("draws the post and the comments on view first, and the other comments after them, in their order", async () => {
    const comments = Array.from({ length: 100 }, (_, n) => comment({ Details: `Comment ${n}\nline two` }));
    // Calls the fixture directly because `open` has no way to pass `inSteps`, which leaves the
    // drawing unfinished until `drawn` is awaited.
    const s = await openScreen("discussion_details", {
      store: { userProfile: "partner", notificationRouteFlag: "0", discussionDetailResponse: JSON.stringify(answer({}, comments)) },
      inSteps: true,
    });
    const shown = () => s.$$(".comment .post-body").map((body) => body.textContent);
    expect(s.$(".detail-post .post-title").textContent).toBe("Launch");
    expect(s.$(".comment-list").getAttribute("aria-busy")).toBe("true");
    // The size of the first batch is not fixed here: anything from 1 to 99 passes.
    const first = shown().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(100);
    await s.drawn();
    // `textContent` gives nothing for the `<br>`, hence `Comment 0line two` without a gap.
    expect(shown()).toEqual(Array.from({ length: 100 }, (_, n) => `Comment ${n}line two`));
    expect(s.$(".comment-list").hasAttribute("aria-busy")).toBe(false);
  });
});

describe("adding a comment", () => {
  it("refuses a blank comment in the web view's own message box and keeps the window open", async () => {
    const s = await open();
    s.click("addComment");
    expect(windowOpen(s)).toBe(true);
    s.type("commentText", " \n\t ");
    s.click("commentShare");
    expect(s.alerts).toEqual(["please enter the data"]);
    expect(s.sent).toHaveLength(0);
    expect(windowOpen(s)).toBe(true);
  });

  it("sends, closes and empties the window, then fetches the discussion again and reopens with it", async () => {
    const s = await open();
    s.click("addComment");
    s.type("commentText", "A comment");
    s.click("commentShare");
    expect(s.overlayShown()).toBe(true);
    s.call("addCommentSuccess", "ignored");
    expect([windowOpen(s), commentText(s).value]).toEqual([false, ""]);
    // The overlay shown by the send must stay up, since the fetch of the updated discussion starts
    // in the same callback.
    expect(s.overlayShown()).toBe(true);
    expect(s.byId("previewText").textContent).toBe("Updating the discussion...");
    expect(s.last()).toMatchObject({
      command: "detailData",
      onSuccess: "detailDiscussionCommentSuccess",
      onFailure: "detailDiscussionCommentFailure",
      options: { Data: "7", pageName: "discussion_details" },
    });
    const next = answer({}, [comment(), comment({ Details: "A comment" })]);
    s.call("detailDiscussionCommentSuccess", next);
    expect(JSON.parse(s.store("discussionDetailResponse") ?? "")).toEqual(next);
    expect(s.opened).toEqual(["discussion_details"]);
    // The reopened screen reads these keys again, so the refresh must leave them as they were.
    expect([s.store("notificationRouteFlag"), s.store("discussionId"), s.store("previousPageofShare")]).toEqual(["0", "7", "discussions"]);
  });

  it("keeps the typed comment after a failure, so it can be sent again", async () => {
    const s = await open();
    s.click("addComment");
    s.type("commentText", "Worth keeping");
    s.click("commentShare");
    s.call("addCommentFailure", JSON.stringify({ data: "Server busy" }));
    expect([s.overlayShown(), windowOpen(s), commentText(s).value]).toEqual([false, true, "Worth keeping"]);
    expect(s.visible("commentStatus")).toBe(true);
    s.click("commentShare");
    expect(s.last().options?.["details"]).toBe("Worth keeping");
    expect(s.visible("commentStatus")).toBe(false);
  });

  it("never empties the box on focus: a comment being written survives a tap back into it", async () => {
    const s = await open();
    s.click("addComment");
    s.type("commentText", "Half a thought");
    s.blur("commentText");
    s.focus("commentText");
    expect(commentText(s).value).toBe("Half a thought");
  });

  it("empties the box on cancel", async () => {
    const s = await open();
    s.click("addComment");
    s.type("commentText", "Never mind");
    s.click("commentCancel");
    expect([windowOpen(s), commentText(s).value, s.sent.length]).toEqual([false, "", 0]);
    s.click("addComment");
    expect(commentText(s).value).toBe("");
  });

  // The stored id is 7 and the answer's is 8. Both the comment and the fetch after it must take
  // the id from the answer drawn, and the stored id stays untouched.
  it("comments on the discussion shown, also after following a link to another one", async () => {
    // The screen reopened with discussion 8, reached by a link from discussion 7.
    const s = await open({ discussionId: "7" }, answer({ Id: "8", Title: "Other" }));
    s.click("addComment");
    s.type("commentText", "On the other one");
    s.click("commentShare");
    expect(s.last().options?.["id"]).toBe("8");
    s.call("addCommentSuccess");
    expect(s.last().options).toEqual({ Data: "8", pageName: "discussion_details" });
    expect(s.store("discussionId")).toBe("7");
  });

  it("keeps the screen as drawn when the fetch fails or brings no post", async () => {
    const s = await open();
    s.click("addComment");
    s.type("commentText", "x");
    s.click("commentShare");
    s.call("addCommentSuccess");
    // Both bad outcomes are played in a row on one screen: neither may reopen it, replace the post
    // or leave the overlay up.
    s.call("detailDiscussionCommentFailure", "{}");
    s.call("detailDiscussionCommentSuccess", "garbage");
    expect([s.opened, s.overlayShown()]).toEqual([[], false]);
    expect(s.$(".detail-post .post-title").textContent).toBe("Launch");
  });
});

describe("links in bodies", () => {
  // The address goes into the attribute unescaped, so it must not contain a double quote.
  const body = (href: string) => answer({ Details: `<p><a href="${href}">link</a></p>` });

  it.each([
    ["a news path", "https://portal.coravia.com/news/Pages/a.aspx", { type: "News", url: "https://portal.coravia.com/news/Pages/a.aspx" }],
    ["a www address", "https://www.coravia.com/x", { type: "News", url: "https://www.coravia.com/x" }],
    [
      "a saved document",
      "file://https://portal.coravia.com/Shared%20Documents/A.pdf",
      { type: "Document", url: "https://portal.coravia.com/Shared%20Documents/A.pdf" },
    ],
  ])("asks the host for %s and never follows the link itself", async (_case, href, options) => {
    const s = await open({}, body(href));
    expect(follow(s.$(".post-body a"))).toBe(false);
    expect(s.last()).toMatchObject({ command: "pageDetails", onSuccess: "pageDetailsSuccess", onError: "pageDetailsFailure", options });
    expect(s.overlayShown()).toBe(true);
    s.call("pageDetailsFailure", "nope");
    expect([s.overlayShown(), s.opened]).toEqual([false, []]);
  });

  it("fetches the discussion a pid link names, and a link in a comment works the same", async () => {
    const s = await open({}, answer({}, [comment({ Details: '<a href="/discussions/Pages/thread.aspx?pid=12">see</a>' })]));
    expect(follow(s.$(".comment .post-body a"))).toBe(false);
    expect(s.last()).toMatchObject({ command: "detailData", options: { Data: "12", pageName: "discussion_details" } });
    expect(s.overlayShown()).toBe(true);
  });

  // The click is still cancelled, so the web view doesn't open the address itself.
  it("does nothing for a link the rules do not know", async () => {
    const s = await open({}, body("mailto:someone@example.org"));
    expect(follow(s.$(".post-body a"))).toBe(false);
    expect([s.sent, s.overlayShown()]).toEqual([[], false]);
  });
});

describe("news details and back", () => {
  it("opens the news details with the answer as received", async () => {
    const s = await open();
    // The marker must still be in the stored text: the answer is kept as received, not decoded or
    // serialised again.
    const news = JSON.stringify({ GetItem: { Item: { Url: "u", PageContent: "It#%#s" } } });
    s.call("newsDetailSuccess", news);
    expect([s.store("dataTitle"), s.store("newsDetailResponse"), s.opened]).toEqual(["News Details", news, ["news_details"]]);
  });

  // `[1]` parses as JSON, so this case fails on its shape and not in the parser.
  it.each([
    ["not JSON", "<html>"],
    ["not a record", "[1]"],
  ])("stays for a news answer %s", async (_case, news) => {
    const s = await open();
    s.call("newsDetailSuccess", news);
    s.call("newsDetailError", "x");
    expect([s.opened, s.overlayShown()]).toEqual([[], false]);
  });

  // The destination comes from `previousPageofShare`, here the notifications in place of the
  // default list.
  it("returns through the shared back action, which asks the list to refresh", async () => {
    const s = await open({ previousPageofShare: "notifications" });
    s.click("back");
    expect([s.opened, s.store("needToRefresh")]).toEqual([["notifications"], "true"]);
  });
});
