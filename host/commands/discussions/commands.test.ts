// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Portal } from "../../portal/db";
import { answerOf, partnerSignedInEachTest, signedIn, portalUrl, settle, type FakeHost, userId } from "../../../tests/fakeContext";
import type { DetailAnswer, PostItem } from "./queries";
import { listMarkup, quoteMarked } from "./queries";

/**
 * The setup callback below fills both variables, so helpers and tests must read them while
 * running. A value captured while the suite is being declared would still be undefined.
 */
let portal: Portal;
let host: FakeHost;
partnerSignedInEachTest((opened, partner) => {
  portal = opened;
  host = partner;
});

/**
 * A refusal or an end signal carries no `FindPosts`, so both come out as an empty array here.
 * Tests that must tell those cases from an empty page compare the whole reply instead.
 */
const posts = (reply: unknown): PostItem[] => (answerOf(reply as never) as { FindPosts?: { Items: PostItem[] } }).FindPosts?.Items ?? [];
/**
 * The default for `on` is evaluated at each call, so it picks up the current test's host. The cast
 * is unchecked, which suits ids the user may open; refusals are tested through `host.run`
 * directly.
 */
const detail = async (id: string | number, on = host): Promise<DetailAnswer> =>
  answerOf(await on.run("discussion.detailData", { Data: String(id), pageName: "discussions" })) as DetailAnswer;

/**
 * Opens a staff session on the same portal, so staff and the partner see each other's likes and
 * comments.
 */
const staffSignedIn = (): Promise<FakeHost> => signedIn(portal, "staff");

/**
 * Ids of the posts an account has unread notifications for, in ascending order. A new post is
 * expected to have the highest id, so a test can compare with the earlier list plus that id at the
 * end.
 */
const unread = (name: string): number[] =>
  (
    portal.db.prepare("SELECT post_id FROM notifications WHERE user_id = ? AND is_read = 0 ORDER BY post_id").all(userId(portal, name)) as {
      post_id: number;
    }[]
  ).map((r) => r.post_id);

describe("discussion pages", () => {
  it("answers the first page with the fields the list reads, newest first", async () => {
    const first = posts(await host.run("menu.discussions"));
    expect(first).toHaveLength(8);
    // `toEqual` compares the whole record, so an extra or missing field in the mapping of
    // `discussionPage` fails here, which `toMatchObject` would let through.
    expect(first[0]).toEqual({
      Id: "18",
      Title: "Useful links for the new year",
      Details: expect.stringContaining(`<a href="${portalUrl}/news/Pages/welcome-centre-hours.aspx">`),
      AuthorImageUrl: `${portalUrl}/_layouts/userphoto/${userId(portal, "jkowalski")}.svg`,
      Author: "Jan Kowalski",
      PostDate: "2026-12-23T08:00:00",
      PostUrl: "/discussions/Pages/thread.aspx?pid=18",
      LikeByCurrentUser: false,
      ILikeItCount: 0,
      RepliedCount: 0,
    });
    const dates = first.map((p) => p.PostDate);
    // The dates share one fixed-width form, so sorting them as text sorts them by time. The copy
    // matters: `sort` and `reverse` work in place, and without it the array would be compared with
    // itself.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("pages staff through the whole forum to the end, signals the end in the list's own form, and refreshes by digits", async () => {
    const staff = await staffSignedIn();
    const sizes = [];
    for (const pageNumber of [1, 2, 3]) sizes.push(posts(await staff.run("discussion.pagingNext", { pageNumber })).length);
    // With 8 to a page the offsets are 0, 8 and 16, so staff see 8 + 8 + 4 = 20 discussions and
    // the third page is the short one.
    expect(sizes).toEqual([8, 8, 4]);
    // Page 4 starts at offset 24, past the last of the 20. Paging answers with the signal in place
    // of `FindPosts`, while a refresh of the same page, below, answers with an empty list.
    expect(await staff.run("discussion.pagingNext", { pageNumber: 4 })).toEqual({ kind: "success", answer: { data: "Empty" } });
    expect(posts(await staff.run("discussion.refresh", { pageNumber: "3" }))).toHaveLength(4);
    expect(await staff.run("discussion.refresh", { pageNumber: "4" })).toEqual({ kind: "success", answer: { FindPosts: { Items: [] } } });
  });

  // These must be refused before the offset is computed: page 0 would give (0 - 1) * 8 = -8, and
  // page 1.5 would start at row 4, in the middle of a page.
  it.each([0, -1, 1.5, "2 OR 1=1", "", "abc"])("refuses the page number %j", async (pageNumber) => {
    expect(await host.run("discussion.pagingNext", { pageNumber })).toEqual({ kind: "failure", answer: { data: "Invalid page number" } });
  });

  it("carries apostrophes and line-break elements as markers in the list, only apostrophes in the details", async () => {
    const holiday = posts(await host.run("menu.discussions")).find((p) => p.Id === "16");
    expect(holiday?.Details).toContain("<div>It#%#s closed");
    expect(holiday?.Details).toContain("from 2 January.#~#Urgent");
    expect(holiday?.Details).not.toMatch(/'|<br/);
    expect(holiday?.PostDate).toBe("2026-12-22T09:07:42");
    const { Details } = (await detail(16)).GetPost.Item;
    expect(Details).toContain("It#%#s closed");
    expect(Details).toContain("<br>");
    // The pattern ignores case and allows spaces and a slash before the bracket, so both spellings
    // become the same marker.
    expect(listMarkup("a<BR/>b<br />c")).toBe("a#~#b#~#c");
  });

  it("counts a like once per user", async () => {
    expect(await host.run("discussion.like", { link: "18" })).toEqual({ kind: "success", answer: { message: "success" } });
    // The insert ignores a like that is already stored, so the second run changes 0 rows instead
    // of 1, and the command turns that into a refusal.
    expect(await host.run("discussion.like", { link: "18" })).toEqual({ kind: "failure", answer: { data: "Already liked" } });
    expect(posts(await host.run("menu.discussions"))[0]).toMatchObject({ LikeByCurrentUser: true, ILikeItCount: 1 });
    const staff = await staffSignedIn();
    // The count covers all users, but the flag is worked out for the viewer, so staff see the
    // partner's like without being shown as having liked the post.
    expect(posts(await staff.run("menu.discussions"))[0]).toMatchObject({ LikeByCurrentUser: false, ILikeItCount: 1 });
  });

  // "999" is a well-formed id and fails only at the visibility check; the others fail the digits
  // pattern in `postIdOption`. Both paths give the same answer.
  it.each(["", "999", "x", "1; DELETE FROM posts"])("refuses to like the post %j", async (link) => {
    expect(await host.run("discussion.like", { link })).toEqual({ kind: "failure", answer: { data: "Unknown discussion" } });
  });
});

describe("discussion details", () => {
  it("answers staff the post with its recipients marked and its comments in order", async () => {
    const answer = await detail(1, await staffSignedIn());
    expect(answer.GetPost.Item).toMatchObject({ Id: "1", Title: "Trivane 7200 launch: what your customers ask", Author: "Marta Lopes" });
    // Turns each marker back into a quotation mark to get plain JSON. `PostedTo` is present only
    // in staff answers; without it the empty text would make `JSON.parse` throw.
    const postedTo = JSON.parse((answer.GetPost.Item.PostedTo ?? "").replace(/#%#/g, '"')) as unknown;
    expect(postedTo).toEqual([
      { Name: "Northwind Print Solutions", Id: "1", Type: "organisation" },
      { Name: "Lumen Office Systems", Id: "2", Type: "organisation" },
      { Name: "Ana Silva", Id: String(userId(portal, "ana.silva@northwind-print.com")), Type: "users" },
    ]);
    expect(answer.FindComments.Items.map((c) => c.Details)).toEqual([
      "Our first customer asked about stapling capacity.\nIs it 50 or 65 sheets?",
      "65 sheets with the booklet finisher, 50 with the standard one.",
    ]);
    // A comment without recipients gives staff an empty text, the join of an empty list. In a
    // partner's answer the field would be absent.
    expect(answer.FindComments.Items[0]).toMatchObject({ Author: "Ana Silva", PostDate: "2026-12-21T10:05:00", PostedToText: "" });
  });

  it("writes recipient names so that no name can form a marker or break the list", () => {
    const records = [{ Name: 'A "quoted" #%# name', Id: "1", Type: "users" }];
    expect(JSON.parse(quoteMarked(records).replace(/#%#/g, '"'))).toEqual(records);
  });

  it("refuses an unknown discussion and a comment's own id", async () => {
    // Comments share the posts table with discussions, so this id is a real row. It must still be
    // refused, because a detail answer is built only for a post without a parent.
    const comment = portal.db.prepare("SELECT id FROM posts WHERE parent_id = 1 LIMIT 1").get() as { id: number };
    for (const Data of ["0", "999", "", "abc", "1 OR 1=1", String(comment.id)]) {
      expect(await host.run("discussion.detailData", { Data, pageName: "discussions" })).toEqual({
        kind: "failure",
        answer: { data: "Unknown discussion" },
      });
    }
  });
});

describe("adding a comment", () => {
  it("stores the comment with its recipients and notifies the author and the post's recipients, not the writer", async () => {
    const staff = await staffSignedIn();
    const organisationOne = portal.db.prepare("SELECT name FROM users WHERE organisation_id = 1").all() as { name: string }[];
    const before = unread("mlopes");
    // The padded text checks trimming, and the recipients travel as JSON text, not as an array.
    // Ana Silva is named here and among the discussion's own recipients, so she is reached more
    // than once.
    const reply = await staff.run("discussion.addComment", {
      id: "1",
      details: "  Booklet finisher stock arrives in January.  ",
      contactDetails: JSON.stringify([
        { id: "1", type: "organisation" },
        { id: String(userId(portal, "ana.silva@northwind-print.com")), type: "users" },
      ]),
    });
    expect(reply).toEqual({ kind: "success", answer: { message: "success" } });
    // Read as staff, because only staff answers carry `PostedToText`.
    const comments = (await detail(1, staff)).FindComments.Items;
    const added = comments.at(-1);
    expect(added).toMatchObject({ Details: "Booklet finisher stock arrives in January.", Author: "Jan Kowalski" });
    expect(added?.PostedToText).toBe("Northwind Print Solutions, Ana Silva");
    const id = Number(added?.Id);
    // The discussion's author hears of each comment. Comparing the whole list also shows that she
    // gets exactly one new notification.
    expect(unread("mlopes")).toEqual([...before, id]);
    for (const { name } of organisationOne) expect(unread(name)).toContain(id);
    // `addPost` removes the writer after collecting everyone concerned, so the writer stays out
    // however they were added.
    expect(unread("jkowalski")).not.toContain(id);
    const ana = await host.run("menu.notifications");
    // Matching on the serialized text ties the two ids to one record, and relies on `ParentPostId`
    // directly following `PostId`.
    expect(JSON.stringify(answerOf(ana))).toContain(`"PostId":"${id}","ParentPostId":"1"`);
  });

  it("stores a partner's comment without recipients", async () => {
    expect(await host.run("discussion.addComment", { id: "3", details: "Good to know.", contactDetails: "[]" })).toMatchObject({
      kind: "success",
    });
    expect((await detail(3)).FindComments.Items.at(-1)).toMatchObject({ Details: "Good to know.", Author: "Ana Silva" });
    expect(unread("rui.costa@northwind-print.com").length).toBeGreaterThan(0);
  });

  // The command checks the discussion, then the text, then the recipients, so each row keeps the
  // earlier fields valid to reach its own check. Id "99999" parses well and fails only when looked
  // up.
  it.each([
    ["a blank comment", { id: "3", details: "  \n ", contactDetails: "[]" }, "Empty comment"],
    ["an unknown discussion", { id: "999", details: "Hi", contactDetails: "[]" }, "Unknown discussion"],
    ["recipients that are not JSON", { id: "3", details: "Hi", contactDetails: "[{id" }, "Invalid recipients"],
    ["a recipient of another kind", { id: "3", details: "Hi", contactDetails: '[{"id":"1","type":"admin"}]' }, "Invalid recipients"],
    [
      "a recipient id that is not a number",
      { id: "3", details: "Hi", contactDetails: '[{"id":"1 OR 1","type":"users"}]' },
      "Invalid recipients",
    ],
    ["an unknown recipient", { id: "3", details: "Hi", contactDetails: '[{"id":"99999","type":"users"}]' }, "Invalid recipients"],
  ])("refuses %s and stores nothing", async (_case, options, data) => {
    const count = () => portal.db.prepare("SELECT COUNT(*) AS n FROM posts").get();
    const before = count();
    expect(await host.run("discussion.addComment", options)).toEqual({ kind: "failure", answer: { data } });
    expect(count()).toEqual(before);
  });
});

describe("page details", () => {
  it("answers a linked news item through the screen's news-detail entry point, after its own success", async () => {
    const url = `${portalUrl}/news/Pages/welcome-centre-hours.aspx`;
    expect(await host.run("discussion.pageDetails", { type: "News", url })).toEqual({ kind: "success", answer: { message: "success" } });
    // The screen call is queued with `setImmediate`, so it must not have happened when the reply
    // arrives. Checking before `settle` is what proves the order.
    expect(host.screenCalls).toEqual([]);
    await settle();
    expect(host.screenCalls.map((c) => c.name)).toEqual(["newsDetailSuccess"]);
    const answer = JSON.parse(String(host.screenCalls[0]?.argument)) as { GetItem: { Item: { Url: string } } };
    expect(answer.GetItem.Item.Url.toLowerCase()).toBe(url.toLowerCase());
  });

  it.each([
    ["the public web site", "https://www.coravia.com/partners", "https://www.coravia.com/partners"],
    ["a bare www address", "www.coravia.com/partners", "https://www.coravia.com/partners"],
    ["a news path on another site", "https://elsewhere.example/news/Pages/x.aspx", "https://elsewhere.example/news/Pages/x.aspx"],
  ])("opens a news link to %s in the host's browser window, as a native host would", async (_case, url, page) => {
    expect(await host.run("discussion.pageDetails", { type: "News", url })).toEqual({ kind: "success", answer: { message: "success" } });
    expect(host.browsed).toEqual([{ title: page, address: page }]);
    await settle();
    // Waiting first gives a wrongly queued screen call time to show up; without `settle` this
    // check could pass too early.
    expect(host.screenCalls).toEqual([]);
  });

  // The first address lies under the portal's own, so it is not handed to the browser even though
  // it is a valid web address. The second is turned down by `webPage`.
  it.each([
    ["an unknown item", `${portalUrl}/news/Pages/nothing.aspx`],
    ["an address that is no web page", "ftp://www.coravia.com/x"],
  ])("refuses a news link to %s", async (_case, url) => {
    expect(await host.run("discussion.pageDetails", { type: "News", url })).toEqual({
      kind: "failure",
      answer: { data: "Unknown news item" },
    });
    await settle();
    expect(host.screenCalls).toEqual([]);
  });

  it("opens a library document in the host's viewer and refuses any other address", async () => {
    const url = `${portalUrl}/Shared%20Documents/Price%20List%20Q3.pdf`;
    expect(await host.run("discussion.pageDetails", { type: "Document", url })).toEqual({
      kind: "success",
      answer: { message: "success" },
    });
    // The viewer's address is built from the stored document name and the site prefix, not copied
    // from the request.
    expect(host.shown).toEqual([
      { title: "Partner Price List, third quarter", address: "/portal/Shared%20Documents/Price%20List%20Q3.pdf" },
    ]);
    // The encoded slash in the first address would decode to "../portal.sqlite", outside the
    // document folder. The second has the right folder on another site.
    for (const other of [`${portalUrl}/Shared%20Documents/..%2Fportal.sqlite`, "https://elsewhere.example/Shared%20Documents/x.pdf"]) {
      expect(await host.run("discussion.pageDetails", { type: "Document", url: other })).toMatchObject({ kind: "failure" });
    }
    expect(host.shown).toHaveLength(1);
  });
});

it("needs a signed-in user for every forum command", async () => {
  await host.run("logout.process");
  // The options are well formed, so the refusal comes from the missing sign-in and not from a bad
  // value.
  for (const [key, options] of [
    ["menu.discussions", {}],
    ["discussion.pagingNext", { pageNumber: 1 }],
    ["discussion.like", { link: "1" }],
    ["discussion.detailData", { Data: "1" }],
    ["discussion.addComment", { id: "1", details: "x", contactDetails: "[]" }],
  ] as const) {
    expect(await host.run(key, options)).toEqual({ kind: "failure", answer: { data: "Not signed in" } });
  }
});
