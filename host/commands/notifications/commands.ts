/** The notifications list's commands and the count behind the home menu's badge. */
import type { Portal } from "../../portal/db";
import { emptyList, failure, success, type Feature, type Options, type Reply } from "../../protocol";
import { postIdOption } from "../discussions/commands";
import { withQuoteMarkers } from "../common/markers";
import { pageNumberOption } from "../common/options";
import { signedInCommands, type UserRow } from "../common/users";
import { viewerParameters, visibleTo } from "../discussions/visibility";
import type { DataFailure, NotificationItemAnswer, NotificationPageAnswer } from "../../../contract/wire";

export const notificationPageSize = 5;

export type NotificationItem = NotificationItemAnswer;

/** The portal shows a notification's time ready to read, "23/12/2026 09:07"; the screen shows it unchanged. */
export function notificationDate(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(stored);
  return match === null ? stored : `${match[3]}/${match[2]}/${match[1]} ${match[4]}:${match[5]}`;
}

/** One page of the user's notifications about discussions they may see, newest first, read or not. */
export function notificationPage(portal: Portal, user: UserRow, page: number): NotificationItem[] {
  const rows = portal.db
    .prepare(
      `SELECT p.id, COALESCE(p.parent_id, p.id) AS parent, COALESCE(d.title, p.title) AS title,
         (u.first_name || ' ' || u.last_name) AS author, p.posted_at
       FROM notifications n
       JOIN posts p ON p.id = n.post_id
       LEFT JOIN posts d ON d.id = p.parent_id
       JOIN users u ON u.id = p.author_id
       WHERE n.user_id = @user AND ${visibleTo("COALESCE(p.parent_id, p.id)")}
       ORDER BY p.posted_at DESC, n.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ user: user.id, ...viewerParameters(user), limit: notificationPageSize, offset: (page - 1) * notificationPageSize }) as {
    id: number;
    parent: number;
    title: string;
    author: string;
    posted_at: string;
  }[];
  return rows.map((row) => ({
    PostId: String(row.id),
    ParentPostId: String(row.parent),
    PostTitle: row.title,
    PostAuthor: row.author,
    PostDate: notificationDate(row.posted_at),
  }));
}

/** The number of notifications the user has not read yet, counted as the list shows them. */
export function unreadNotifications(portal: Portal, user: UserRow): number {
  const row = portal.db
    .prepare(
      `SELECT COUNT(*) AS n FROM notifications n JOIN posts p ON p.id = n.post_id
       WHERE n.user_id = @user AND n.is_read = 0 AND ${visibleTo("COALESCE(p.parent_id, p.id)")}`,
    )
    .get({ user: user.id, ...viewerParameters(user) }) as { n: number };
  return row.n;
}

const invalidPage = { data: "Invalid page number" } as const;

export function notificationCommands(portal: Portal): Feature {
  const signedIn = signedInCommands(portal);
  const markRead = portal.db.prepare(
    `UPDATE notifications SET is_read = 1
     WHERE user_id = @user AND is_read = 0 AND post_id IN (SELECT id FROM posts WHERE id = @discussion OR parent_id = @discussion)`,
  );

  /** A page of notifications, or the end signal when it holds none. */
  const page = (user: UserRow, portalPage: number, endInside: boolean): Reply<NotificationPageAnswer, DataFailure> => {
    const items = notificationPage(portal, user, portalPage);
    if (items.length > 0) return success({ FindNotifications: { data: "Data", Items: items } });
    // The paging answer carries the end inside its own record; the others end as every list does.
    return endInside ? success({ FindNotifications: { data: "EMPTY", Items: [] } }) : emptyList();
  };

  const numbered =
    (endInside: boolean) =>
    (user: UserRow, options: Options): Reply<NotificationPageAnswer, DataFailure> => {
      const number = pageNumberOption(options, "pageNumber");
      return number === undefined ? failure(invalidPage) : page(user, number, endInside);
    };

  return {
    "menu.notifications": signedIn.online((user) => page(user, 1, false)),
    "menu.notificationsPagingNext": signedIn.online(numbered(true)),
    "menu.notificationRefresh": signedIn.online((user, options) => {
      // The discussion just opened from the list: its notifications have now been seen.
      const opened = postIdOption(options, "notificationId");
      if (opened !== undefined) markRead.run({ user: user.id, discussion: opened });
      return numbered(false)(user, options);
    }),
    "menu.notificationCount": signedIn.online((user) => {
      const answer = { GetNotificationCount: { Item: JSON.stringify({ value: unreadNotifications(portal, user) }) } };
      // The screen puts `\"` back for every "#%#" before it parses the count.
      return success(answer, withQuoteMarkers(answer));
    }),
  };
}
