// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Portal } from "../../portal/db";
import { partnerSignedInEachTest, signedIn, type FakeHost, userId } from "../../../tests/fakeContext";
import { addPost } from "../discussions/posting";
import type { NotificationItem } from "./commands";
import { notificationDate } from "./commands";
import type { Reply } from "../../protocol";

/**
 * Checks the notification pages, the refresh and the unread count as a signed-in user receives
 * them, reading the replies the way the screen does. Some tests write posts straight into the
 * portal with addPost and then look for the effect in the host's next answers. The expected
 * numbers come from the demo data: the partner starts with eight notifications, three of them
 * unread. The setup callback supplies the portal and host for each test, so one test's reads and
 * posts do not shift another's counts.
 */
let portal: Portal;
let host: FakeHost;
partnerSignedInEachTest((opened, partner) => {
  portal = opened;
  host = partner;
});

/** The notifications answers travel as JSON text the screen parses. */
const rows = (reply: Reply): NotificationItem[] => {
  // A refusal also ends up as an empty list, because its answer has no FindNotifications. Tests
  // therefore check lengths or contents and do not take an empty result as success.
  if (reply.kind === "none") return [];
  const answer = JSON.parse(reply.text ?? JSON.stringify(reply.answer)) as { FindNotifications?: { Items?: NotificationItem[] } };
  return answer.FindNotifications?.Items ?? [];
};

/** Reads the count exactly as the notifications screen does. */
const countOf = (reply: Reply): unknown => {
  if (reply.kind !== "success" || reply.text === undefined) throw new Error("the count travels as marked text");
  // Markers become escaped quotation marks, not bare ones, so the first parse keeps Item as one
  // string. The second parse then reads that string: {#%#value#%#:3} turns into {"value":3} and
  // yields 3.
  const answer = JSON.parse(reply.text.replace(/#%#/g, '\\"')) as { GetNotificationCount: { Item: string } };
  return (JSON.parse(answer.GetNotificationCount.Item) as { value: unknown }).value;
};

describe("notification pages", () => {
  it("lists the partner's notifications newest first across two pages, marking new discussions and comments apart", async () => {
    const first = rows(await host.run("menu.notifications"));
    const second = rows(await host.run("menu.notificationsPagingNext", { pageNumber: 2 }));
    // The demo's notice about discussion 4, addressed to other organisations only, stays out of her list.
    expect([first.length, second.length]).toEqual([5, 3]);
    expect([...first, ...second].map((r) => r.ParentPostId)).not.toContain("4");
    expect(first[0]).toEqual({
      PostId: expect.any(String),
      ParentPostId: "17",
      PostTitle: "Pasted from our intranet: toner recycling checklist",
      PostAuthor: expect.any(String),
      PostDate: "22/12/2026 15:45",
    });
    // A row about a discussion has the same number in PostId and ParentPostId. A row about a
    // comment has its own PostId under the discussion's number, which is what the search for the
    // comment row relies on.
    const discussionRow = [...first, ...second].find((r) => r.PostId === "2");
    expect(discussionRow).toMatchObject({ ParentPostId: "2", PostTitle: "Updated deal registration process" });
    const commentRow = [...first, ...second].find((r) => r.ParentPostId === "1" && r.PostId !== "1");
    expect(commentRow?.PostTitle).toBe("Trivane 7200 launch: what your customers ask");
  });

  it("ends the paging with EMPTY inside its own record", async () => {
    const reply = await host.run("menu.notificationsPagingNext", { pageNumber: 3 });
    // Page 3 lies past the eighth row, yet the reply is a success with an empty Items list beside
    // the EMPTY mark. A page number that is not a number is a failure instead.
    expect(reply).toEqual({ kind: "success", answer: { FindNotifications: { data: "EMPTY", Items: [] } } });
    expect(await host.run("menu.notificationsPagingNext", { pageNumber: "x" })).toMatchObject({ kind: "failure" });
  });

  it("gives the staff user their own two pages", async () => {
    const staff = await signedIn(portal, "staff");
    // Both hosts use the same portal, so the seven rows here, against the partner's eight, show
    // that lists are kept per user.
    const pages = [rows(await staff.run("menu.notifications")), rows(await staff.run("menu.notificationsPagingNext", { pageNumber: 2 }))];
    expect(pages.map((p) => p.length)).toEqual([5, 2]);
  });

  // Seconds are cut off, not rounded, so 09:07:42 shows as 09:07. The stored hours and day are
  // kept as written, and text that is no time comes back unchanged.
  it.each([
    ["2026-12-22T09:07:42Z", "22/12/2026 09:07"],
    ["2026-01-05T23:59:00.123Z", "05/01/2026 23:59"],
    ["unreadable", "unreadable"],
  ])("shows the time %s as %s", (stored, shown) => {
    expect(notificationDate(stored)).toBe(shown);
  });
});

describe("refresh and count", () => {
  it("marks the opened discussion's notifications read, and the count follows", async () => {
    expect(countOf(await host.run("menu.notificationCount"))).toBe(3);
    // Discussion 1 holds two unread notifications of the partner: the discussion and a comment on it.
    const page = rows(await host.run("menu.notificationRefresh", { pageNumber: "1", notificationId: "1" }));
    // Notifications that have been read stay in the list, so the page is still full while the
    // count drops from 3 to 1.
    expect(page).toHaveLength(5);
    expect(countOf(await host.run("menu.notificationCount"))).toBe(1);
    // Without an opened discussion, a refresh marks nothing.
    await host.run("menu.notificationRefresh", { pageNumber: "1" });
    expect(countOf(await host.run("menu.notificationCount"))).toBe(1);
  });

  it("writes the count with every inner quotation mark as a marker", async () => {
    const reply = await host.run("menu.notificationCount");
    // Only the quotation marks inside the Item string become markers. Those that delimit the outer
    // JSON stay, or the screen could not parse the text.
    expect(reply.kind === "success" && reply.text).toBe('{"GetNotificationCount":{"Item":"{#%#value#%#:3}"}}');
  });

  it("counts a new comment on the partner's discussion", async () => {
    // The parent number makes this post a comment. With no recipients given, the partner's
    // notification can only come from her link to discussion 15, and it raises the count from 3 to
    // 4.
    addPost(portal, {
      authorId: userId(portal, "mlopes"),
      parentId: 15,
      title: "RE: Managed print reviews",
      details: "One more idea.",
      recipients: [],
    });
    expect(countOf(await host.run("menu.notificationCount"))).toBe(4);
    expect(rows(await host.run("menu.notifications"))[0]).toMatchObject({ ParentPostId: "15", PostAuthor: "Marta Lopes" });
  });

  it("notifies the recipients of a new discussion once each, never its author", async () => {
    const ana = userId(portal, "ana.silva@northwind-print.com");
    const id = addPost(portal, {
      authorId: userId(portal, "mlopes"),
      title: "New price list",
      details: "<p>Out now.</p>",
      // The partner is reached both as a person and through her organisation.
      recipients: [
        { id: ana, type: "users" },
        { id: 1, type: "organisation" },
        { id: userId(portal, "mlopes"), type: "manager" },
      ],
    });
    const notified = portal.db.prepare("SELECT user_id FROM notifications WHERE post_id = ?").all(id) as { user_id: number }[];
    const organisationOne = portal.db.prepare("SELECT id FROM users WHERE organisation_id = 1").all() as { id: number }[];
    // The lists match only if everyone in organisation 1 has exactly one row: a second row for the
    // partner would make the first list longer. The author was named as a recipient but must be
    // absent, so this also needs the author to be outside that organisation. Both lists are sorted
    // the same way, so row order does not matter.
    expect(notified.map((n) => n.user_id).sort()).toEqual(organisationOne.map((u) => u.id).sort());
    expect(rows(await host.run("menu.notifications"))[0]).toMatchObject({ PostId: String(id), ParentPostId: String(id) });
  });

  it("needs a signed-in user", async () => {
    // Logging out first makes the missing user the reason for these refusals, since the page
    // number sent is valid.
    await host.run("logout.process");
    for (const key of ["menu.notifications", "menu.notificationCount", "menu.notificationRefresh"] as const) {
      expect(await host.run(key, { pageNumber: "1" })).toEqual({ kind: "failure", answer: { data: "Not signed in" } });
    }
  });
});
