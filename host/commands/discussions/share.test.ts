// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Portal } from "../../portal/db";
import { createCommandTable } from "..";
import { answerOf, fakeHost, partnerSignedInEachTest, signedIn, type FakeHost } from "../../../tests/fakeContext";
import { shareRefusals } from "./share";
import { maxTitleLength } from "../../../contract/limits";
import type { Options } from "../../protocol";

let portal: Portal;
let host: FakeHost;
partnerSignedInEachTest((opened, partner) => {
  portal = opened;
  host = partner;
});

/**
 * The cast assumes the account exists; for an unknown name the query yields undefined and reading
 * `id` throws.
 */
const idOf = (name: string): number => (portal.db.prepare("SELECT id FROM users WHERE name = ?").get(name) as { id: number }).id;
const organisationOf = (name: string): number =>
  (portal.db.prepare("SELECT organisation_id AS id FROM users WHERE name = ?").get(name) as { id: number }).id;
/**
 * Ordered by id so that the result can be compared directly with `notified`, which sorts the same
 * way.
 */
const membersOf = (organisation: number): number[] =>
  (portal.db.prepare("SELECT id FROM users WHERE organisation_id = ? ORDER BY id").all(organisation) as { id: number }[]).map((r) => r.id);
/**
 * The post with the highest id, whether discussion or comment. The left join keeps a post that has
 * no type row and gives it a null type; an inner join would skip it and return an older post.
 */
const newest = () =>
  portal.db
    .prepare(
      `SELECT p.id, p.parent_id, p.title, p.details, u.name AS author, t.type
       FROM posts p JOIN users u ON u.id = p.author_id LEFT JOIN post_types t ON t.post_id = p.id
       ORDER BY p.id DESC LIMIT 1`,
    )
    .get() as { id: number; parent_id: number | null; title: string; details: string; author: string; type: string | null };
/**
 * Ascending by user id, not in the order the recipients were picked, so expected lists must be
 * sorted as well.
 */
const notified = (postId: number): number[] =>
  (
    portal.db.prepare("SELECT user_id FROM notifications WHERE post_id = ? AND is_read = 0 ORDER BY user_id").all(postId) as {
      user_id: number;
    }[]
  ).map((r) => r.user_id);
const postCount = () => (portal.db.prepare("SELECT COUNT(*) AS n FROM posts").get() as { n: number }).n;

const lucia = "lucia.moreno@lumen-office.com";
const staff = "jkowalski";
const partner = "ana.silva@northwind-print.com";

/**
 * Runs as the signed-in partner, who is therefore the author of each post shared this way.
 */
const share = (options: Options) => host.run("discussion.shareData", options);
/** Two people, as the picker lists them. */
const recipients = () =>
  JSON.stringify([
    { id: String(idOf(lucia)), type: "users" },
    { id: String(idOf(staff)), type: "users" },
  ]);

describe("sharing", () => {
  it("stores a new discussion by the sharing user with its title, sanitized body and type, and notifies each recipient", async () => {
    const before = postCount();
    const reply = await share({
      titleDoc: " Price List Q3.pdf",
      details: 'refer to this <a href="https://portal.coravia.com/A.pdf" onclick="x()">link</a><script>alert(1)</script>',
      type: "documents",
      contactDetails: recipients(),
    });
    expect(reply).toEqual({ kind: "success", answer: { message: "success" } });
    expect(postCount()).toBe(before + 1);
    const post = newest();
    // The title keeps its leading space, since a share stores it untrimmed. In the body the link
    // survives without its `onclick`, and the script element goes together with its text.
    expect(post).toMatchObject({
      parent_id: null,
      title: " Price List Q3.pdf",
      details: 'refer to this <a href="https://portal.coravia.com/A.pdf">link</a>',
      author: partner,
      type: "documents",
    });
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    expect(notified(post.id)).toEqual([idOf(lucia), idOf(staff)].sort((a, b) => a - b));
    // Reading by rowid gives the order of insertion, which shows that the recipients are stored in
    // the order they were picked.
    const addressed = portal.db
      .prepare("SELECT recipient_type, recipient_id FROM post_recipients WHERE post_id = ? ORDER BY rowid")
      .all(post.id);
    expect(addressed).toEqual([
      { recipient_type: "users", recipient_id: idOf(lucia) },
      { recipient_type: "users", recipient_id: idOf(staff) },
    ]);
  });

  it("shows the shared post first in the recipient's forum and notifications", async () => {
    await share({ titleDoc: "Worth a look", details: "B", type: "news", contactDetails: recipients() });
    const recipient = await signedIn(portal, "staff");
    const forum = answerOf(await recipient.run("menu.discussions")) as { FindPosts: { Items: { Id: string; Title: string }[] } };
    expect(forum.FindPosts.Items[0]).toMatchObject({ Id: String(newest().id), Title: "Worth a look" });
    const heard = answerOf(await recipient.run("menu.notifications")) as {
      FindNotifications: { Items: { PostId: string; ParentPostId: string; PostTitle: string }[] };
    };
    // A notification whose post is its own parent is a "New Discussion".
    expect(heard.FindNotifications.Items[0]).toMatchObject({
      PostId: String(newest().id),
      ParentPostId: String(newest().id),
      PostTitle: "Worth a look",
    });
  });

  it("notifies every member of a picked organisation but never the author", async () => {
    // The author's own organisation is chosen on purpose: its expansion includes the author, so
    // the test shows that `addPost` takes the author out again. With another organisation that
    // part could pass without being exercised.
    const own = organisationOf(partner);
    await share({ titleDoc: "T", details: "B", type: "news", contactDetails: JSON.stringify([{ id: String(own), type: "organisation" }]) });
    const post = newest();
    expect(post.type).toBe("news");
    expect(notified(post.id)).toEqual(membersOf(own).filter((id) => id !== idOf(partner)));
  });

  it("takes a title of the longest length, counted in characters", async () => {
    // The emoji is one character but two UTF-16 units, so this text has `maxTitleLength`
    // characters while its `length` is one more. A limit checked against `length` would refuse it.
    const title = "é".repeat(maxTitleLength - 1) + "😀";
    expect((await share({ titleDoc: title, details: "B", contactDetails: recipients() })).kind).toBe("success");
    expect(newest()).toMatchObject({ title });
  });

  it("keeps a share without a type as a plain discussion", async () => {
    await share({ titleDoc: "T", details: "B", contactDetails: recipients() });
    expect(newest()).toMatchObject({ title: "T", type: null });
  });

  // Each row spoils one field of a share that is otherwise valid, so the refusal can be traced to
  // that field. The body rows include markup that is not empty as text but leaves nothing to read.
  it.each([
    ["no title", { titleDoc: "" }, shareRefusals.noTitle],
    ["an absent title", { titleDoc: undefined }, shareRefusals.noTitle],
    ["a title one character too long", { titleDoc: "x".repeat(maxTitleLength + 1) }, shareRefusals.longTitle],
    ["a 50,000-character title", { titleDoc: "x".repeat(50_000) }, shareRefusals.longTitle],
    ["an empty body", { details: "" }, shareRefusals.noBody],
    ["a body of one line break", { details: "<br>" }, shareRefusals.noBody],
    ["a body that is only script", { details: "<script>alert(1)</script>" }, shareRefusals.noBody],
    ["no recipient list", { contactDetails: undefined }, shareRefusals.noRecipients],
    ["an empty recipient list", { contactDetails: "[]" }, shareRefusals.noRecipients],
    ["an unreadable recipient list", { contactDetails: "[{" }, shareRefusals.badRecipients],
    ["a recipient of an unknown kind", { contactDetails: '[{"id":"1","type":"everyone"}]' }, shareRefusals.badRecipients],
    ["a recipient nobody is", { contactDetails: '[{"id":"999999","type":"users"}]' }, shareRefusals.badRecipients],
    ["an unknown type", { type: "campaigns" }, shareRefusals.badType],
  ])("refuses a share with %s, storing nothing", async (_case, change, refusal) => {
    const before = postCount();
    // Counted apart from the posts, so a notification written before the refusal would also be
    // noticed.
    const notifications = (portal.db.prepare("SELECT COUNT(*) AS n FROM notifications").get() as { n: number }).n;
    // `change` is spread last so that it replaces the valid value. A key whose value is undefined
    // replaces it too, which is how the absent title and the missing recipient list are made.
    const reply = await share({ titleDoc: "T", details: "B", type: "discussions", contactDetails: recipients(), ...change });
    expect(reply).toEqual({ kind: "failure", answer: refusal });
    expect(postCount()).toBe(before);
    expect((portal.db.prepare("SELECT COUNT(*) AS n FROM notifications").get() as { n: number }).n).toBe(notifications);
  });

  it("refuses a share when nobody is signed in", async () => {
    // A new host on the same portal with no sign-in. The `share` helper cannot be used here, as it
    // runs on the partner's host.
    const stranger = fakeHost(createCommandTable(portal));
    // The title, body and recipients would be accepted from a signed-in user, so only the missing
    // sign-in can cause the failure.
    const reply = await stranger.run("discussion.shareData", { titleDoc: "T", details: "B", contactDetails: recipients() });
    expect(reply.kind).toBe("failure");
  });
});
