// @vitest-environment node
/**
 * The portal's access rules as one table: who is signed in, which object,
 * which action, and whether the host lets it happen. Forged ids are rows of
 * the table like any other object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CommandKey } from "../../contract/catalogue";
import { openPortal, type Portal } from "../portal/db";
import { demoCredentials } from "../portal/seed";
import { createCommandTable } from ".";
import { answerOf, fakeHost, signedIn, type FakeHost, userId } from "../../tests/fakeContext";
import { addPost } from "./discussions/posting";
import type { DetailAnswer, PostItem } from "./discussions/queries";
import type { Reply } from "../protocol";

/**
 * Each test opens a portal of its own in memory and closes it afterwards, so the posts, likes and
 * passwords that one test writes never reach the next.
 */
let portal: Portal;
beforeEach(() => {
  portal = openPortal(":memory:");
});
afterEach(() => portal.close());

/**
 * The keys of `demoCredentials` that the table signs in as. The partner and the first-timer differ
 * in reach: a discussion sent to organisation 2 is open to the first-timer and closed to the
 * partner.
 */
type Who = "partner" | "staff" | "firstTimer";

/** Signs Mia in offline: her offline password is set in an online visit first. */
async function offlineSession(): Promise<FakeHost> {
  const mia = demoCredentials.firstTimer;
  const online = await signedIn(portal, "firstTimer");
  // Must come first and needs the online visit: setting the offline password is itself refused
  // after an offline sign-in, and `offline.validate` below has to find a password to check
  // against.
  expect((await online.run("offline.setPassword", { newPassword: "lumen5" })).kind).toBe("success");
  // A second host on the same portal starts with nobody signed in, so the session it returns rests
  // on the offline sign-in alone and inherits nothing from the online visit.
  const offline = fakeHost(createCommandTable(portal));
  expect((await offline.run("offline.validate", { userId: mia.name, password: "lumen5", language: "en" })).kind).toBe("success");
  return offline;
}

describe("an offline sign-in", () => {
  // What the device holds, and what needs no user at all.
  const open: readonly CommandKey[] = [
    "documents.viewSavedDocument",
    "documents.openDocumentOffline",
    "documents.deleteDocument",
    "documents.deleteallDocs",
    "logout.process",
    "login.authenticate",
    "offline.validate",
    "menu.alertWindow",
    "directory.callPhone",
  ];

  it("answers every other command 'Not signed in'", async () => {
    const offline = await offlineSession();
    // The keys are read from the command table itself, so a newly added command is expected to
    // refuse an offline user until it is listed in `open`.
    const keys = (Object.keys(createCommandTable(portal)) as CommandKey[]).filter((key) => !open.includes(key));
    // Guards the loop below: if the filter left no keys, the loop would check nothing and the test
    // would still pass.
    expect(keys).toContain("discussion.shareData");
    for (const key of keys) {
      // The key stands beside the reply so that a failed comparison names the command. The options
      // are empty on purpose: a command that looked at them before the sign-in would answer
      // something else, such as "Invalid page number".
      expect([key, await offline.run(key, {})]).toEqual([key, { kind: "failure", answer: { data: "Not signed in" } }]);
    }
  });

  it("opens the saved documents and logout, and the portal only after an online sign-in", async () => {
    const offline = await offlineSession();
    expect(answerOf(await offline.run("documents.viewSavedDocument", { mode: "offline" }))).toEqual({
      message: "success",
      savedDocuments: [],
    });
    // The user is known to the host here, but `signedInOnline` gives no account unless the sign-in
    // was made with the portal password, so the forum stays closed.
    expect((await offline.run("menu.discussions")).kind).toBe("failure");
    const mia = demoCredentials.firstTimer;
    // Signs in on the same host, which shows that an online sign-in replaces the offline one
    // without a logout between them.
    await offline.run("login.authenticate", { Name: mia.name, PassCode: mia.password, userType: mia.userType, lang: "en" });
    expect((await offline.run("menu.discussions")).kind).toBe("success");
    expect(await offline.run("logout.process")).toEqual({ kind: "success", answer: { message: "success" } });
    // After the logout even the saved documents are refused. Being listed in `open` therefore
    // means that an offline sign-in is enough, not that every command there works with nobody
    // signed in.
    expect((await offline.run("documents.viewSavedDocument", { mode: "offline" })).kind).toBe("failure");
  });
});

describe("who may see and touch a discussion", () => {
  type Target = "partner to staff" | "staff to an organisation" | "staff to the partner" | "a comment's id" | "an unknown id";

  /** Three discussions of different reach, a comment, and a notification of each for everyone. */
  function forum(): Record<Target, number> {
    const ana = userId(portal, demoCredentials.partner.name);
    const jan = userId(portal, demoCredentials.staff.name);
    // Posts straight through `addPost`, past the commands and their access checks. `parentId` is
    // left out entirely for a discussion and given only for a comment.
    const post = (authorId: number, recipients: Parameters<typeof addPost>[1]["recipients"], parentId?: number) =>
      addPost(portal, {
        authorId,
        title: "Access",
        details: "<p>Access</p>",
        recipients,
        at: new Date("2027-06-01T00:00:00Z"),
        ...(parentId === undefined ? {} : { parentId }),
      });
    const toStaff = post(ana, [{ id: jan, type: "users" }]);
    const toOrganisation = post(jan, [{ id: 2, type: "organisation" }]);
    // Written by another account than jan's, so jan is neither its author nor a recipient. The
    // staff row for this discussion thus tests that staff see the whole forum, not just their own
    // posts.
    const toPartner = post(userId(portal, "mlopes"), [{ id: ana, type: "users" }]);
    // Needs the id of `toStaff`, so that discussion has to be posted first. The comment names no
    // recipients of its own.
    const comment = post(jan, [], toStaff);
    // Notices nobody should have been sent: the list must still leave out what its reader may not see.
    portal.db
      .prepare(
        `INSERT OR IGNORE INTO notifications (user_id, post_id, is_read, created_at)
         SELECT u.id, p.id, 0, '2027-06-01T00:00:00Z' FROM users u, posts p WHERE p.id IN (?, ?, ?, ?)`,
      )
      .run(toStaff, toOrganisation, toPartner, comment);
    return {
      "partner to staff": toStaff,
      "staff to an organisation": toOrganisation,
      "staff to the partner": toPartner,
      "a comment's id": comment,
      "an unknown id": 999_999,
    };
  }

  // Collects the ids from every page of the discussion list. The end is an answer without
  // `FindPosts`; an empty `Items` list would not stop this loop.
  const listed = async (host: FakeHost): Promise<string[]> => {
    const ids: string[] = [];
    for (let pageNumber = 1; ; pageNumber++) {
      const items = (answerOf(await host.run("discussion.pagingNext", { pageNumber })) as { FindPosts?: { Items: PostItem[] } }).FindPosts
        ?.Items;
      if (items === undefined) return ids;
      ids.push(...items.map((item) => item.Id));
    }
  };
  // Like `listed`, but here the end is a page with an empty list. It collects `ParentPostId`, and
  // the table expects a comment's own id to be missing from these even for staff.
  const notified = async (host: FakeHost): Promise<string[]> => {
    const ids: string[] = [];
    for (let pageNumber = 1; ; pageNumber++) {
      const reply = await host.run("menu.notificationsPagingNext", { pageNumber });
      const items = (answerOf(reply) as { FindNotifications: { Items: { ParentPostId: string }[] } }).FindNotifications.Items;
      if (items.length === 0) return ids;
      ids.push(...items.map((item) => item.ParentPostId));
    }
  };
  // One and the same refusal serves a hidden discussion, a comment's id and an unknown id, so the
  // answer does not tell a user whether a discussion they may not read exists.
  const refused: Reply = { kind: "failure", answer: { data: "Unknown discussion" } };

  // user × object: whether the user may see it; every action below follows.
  const table: readonly (readonly [Who, Target, boolean])[] = [
    ["partner", "partner to staff", true],
    ["partner", "staff to an organisation", false],
    ["partner", "staff to the partner", true],
    ["partner", "a comment's id", false],
    ["partner", "an unknown id", false],
    ["firstTimer", "partner to staff", false],
    ["firstTimer", "staff to an organisation", true],
    ["firstTimer", "staff to the partner", false],
    ["firstTimer", "a comment's id", false],
    ["firstTimer", "an unknown id", false],
    ["staff", "partner to staff", true],
    ["staff", "staff to an organisation", true],
    ["staff", "staff to the partner", true],
    ["staff", "a comment's id", false],
    ["staff", "an unknown id", false],
  ];

  // Three users by five objects give fifteen rows, each run as a test of its own on a fresh
  // portal, so the like and comment of one row cannot affect another.
  it.each(table)("%s, %s: may see it %s", async (who, target, sees) => {
    const id = String(forum()[target]);
    const host = await signedIn(portal, who);

    // The list, the notifications and the three actions below must agree on the same flag; a
    // change to the rule in one query alone fails here.
    expect((await listed(host)).includes(id)).toBe(sees);
    expect((await notified(host)).includes(id)).toBe(sees);

    // The detail is read before the comment is added, so its `FindComments` holds only what
    // `forum` made: jan's comment under the first discussion and none under the other two.
    const detail = await host.run("discussion.detailData", { Data: id, pageName: "discussions" });
    const like = await host.run("discussion.like", { link: id });
    const comment = await host.run("discussion.addComment", { id, details: "A comment", contactDetails: "[]" });
    if (!sees) {
      // Liking and commenting are refused exactly as reading is, so a forged id cannot be used to
      // write to a discussion that the user cannot open.
      expect([detail, like, comment]).toEqual([refused, refused, refused]);
      return;
    }
    // The last entry compares the comment's reply with the like's, which the entry before it has
    // already pinned to the plain success answer.
    expect([detail.kind, like, comment]).toEqual(["success", { kind: "success", answer: { message: "success" } }, like]);
    // Only staff are told who a discussion and its comments went to.
    const { GetPost, FindComments } = answerOf(detail) as DetailAnswer;
    // Tests whether the field is present, not what it holds: for anyone but staff it has to be
    // absent, and an empty value would fail.
    expect("PostedTo" in GetPost.Item).toBe(who === "staff");
    for (const item of FindComments.Items) expect("PostedToText" in item).toBe(who === "staff");
  });

  it("lets no comment widen who may read a discussion, and shows it to those who commented", async () => {
    const { "partner to staff": id } = forum();
    const partner = await signedIn(portal, "partner");
    // The comment names organisation 2, the first-timer's, as a recipient. The command succeeds,
    // yet the checks below expect that organisation to get neither the discussion nor a notice of
    // it.
    const reply = await partner.run("discussion.addComment", {
      id: String(id),
      details: "For Lumen too",
      contactDetails: JSON.stringify([{ id: 2, type: "organisation" }]),
    });
    expect(reply.kind).toBe("success");
    const lumen = await signedIn(portal, "firstTimer");
    expect(await lumen.run("discussion.detailData", { Data: String(id), pageName: "discussions" })).toEqual(refused);
    expect(await notified(lumen)).not.toContain(String(id));

    const jan = userId(portal, demoCredentials.staff.name);
    const mia = userId(portal, demoCredentials.firstTimer.name);
    // Jan addresses this discussion to himself alone, so the only thing that can open it to mia is
    // the comment added next.
    const toJan = addPost(portal, { authorId: jan, title: "T", details: "<p>B</p>", recipients: [{ id: jan, type: "users" }] });
    // Added directly because `discussion.addComment` would refuse mia, who cannot see the
    // discussion before she has commented on it.
    addPost(portal, { authorId: mia, parentId: toJan, title: "RE: T", details: "c", recipients: [] });
    expect((await lumen.run("discussion.detailData", { Data: String(toJan), pageName: "discussions" })).kind).toBe("success");
  });

  it("counts on the home menu's badge only the notices the list shows", async () => {
    forum();
    const host = await signedIn(portal, "firstTimer");
    const reply = await host.run("menu.notificationCount");
    // The count travels in the reply's `text`, not read from its answer here. A failure leaves the
    // empty text, which makes the JSON parsing below throw and so fails the test.
    const text = reply.kind === "success" ? (reply.text ?? "") : "";
    // "#%#" stands for an escaped quotation mark and is put back before parsing. `Item` is JSON
    // text inside JSON, travelling as {#%#value#%#:1}, so it is parsed a second time below.
    const { GetNotificationCount } = JSON.parse(text.replace(/#%#/g, '\\"')) as { GetNotificationCount: { Item: string } };
    // Of the four unread notices only the discussion addressed to her organisation is hers to see.
    expect(JSON.parse(GetNotificationCount.Item)).toEqual({ value: 1 });
  });
});
