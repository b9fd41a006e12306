/**
 * Queries of the demo forum and its items in the forms the discussion
 * screens read. Bodies are stored as plain HTML; the answers carry the
 * portal's text markers, which each screen decodes where it reads them.
 */
import type { Portal } from "../../portal/db";
import { expandPortalLinks } from "../../portal/links";
import { picturePath } from "../directory/queries";
import { recipientsOf } from "./posting";
import { canSeeDiscussion, viewerParameters, visibleTo } from "./visibility";
import { isStaff, type UserRow } from "../common/users";
import type { DiscussionDetailAnswer, PostItemAnswer, PostRecipientAnswer } from "../../../contract/wire";

export const discussionPageSize = 8;

/** A user's picture on the portal, or the empty text for a user without one. */
function pictureOf(portalUrl: string, userId: number, hasPicture: number): string {
  return hasPicture === 1 ? `${portalUrl}/${picturePath(userId)}` : "";
}

/** The path of a discussion on the portal, which the share composer appends to the portal's address. */
export function postPath(postId: number): string {
  return `/discussions/Pages/thread.aspx?pid=${postId}`;
}

/** A stored time as the portal writes it: date and time joined by "T", without a zone. */
export function portalDate(stored: string): string {
  return stored.replace(/Z$/, "");
}

/** The list's form of a body: apostrophes as "#%#", each line-break element as "#~#". */
export function listMarkup(html: string): string {
  return html.replace(/'/g, "#%#").replace(/<br\s*\/?>/gi, "#~#");
}

/** The details' form of a body: only apostrophes are marked. */
export function detailMarkup(html: string): string {
  return html.replace(/'/g, "#%#");
}

/**
 * JSON text in which every double quotation mark is written "#%#". A "#"
 * inside a value is escaped first, so a name can never form a marker.
 */
export function quoteMarked(value: unknown): string {
  return JSON.stringify(value).replace(/#/g, "\\u0023").replace(/"/g, "#%#");
}

export type PostItem = PostItemAnswer;
export type DetailAnswer = DiscussionDetailAnswer;
export type RecipientRecord = PostRecipientAnswer;

interface PostRow {
  readonly id: number;
  readonly title: string;
  readonly details: string;
  readonly author_id: number;
  readonly author: string;
  readonly posted_at: string;
  readonly picture: number;
}

const authorName = "(u.first_name || ' ' || u.last_name)";
const hasPicture = "EXISTS (SELECT 1 FROM user_pictures i WHERE i.user_id = p.author_id)";

/** One page of the discussions the user may see, newest first. */
export function discussionPage(portal: Portal, user: UserRow, page: number, portalUrl: string): PostItem[] {
  const rows = portal.db
    .prepare(
      `SELECT p.id, p.title, p.details, p.author_id, ${authorName} AS author, p.posted_at, ${hasPicture} AS picture,
         (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS likes,
         EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @user) AS liked,
         (SELECT COUNT(*) FROM posts c WHERE c.parent_id = p.id) AS replies
       FROM posts p JOIN users u ON u.id = p.author_id
       WHERE p.parent_id IS NULL AND ${visibleTo("p.id")}
       ORDER BY p.posted_at DESC, p.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ user: user.id, ...viewerParameters(user), limit: discussionPageSize, offset: (page - 1) * discussionPageSize }) as (PostRow & {
    likes: number;
    liked: number;
    replies: number;
  })[];
  return rows.map((row) => ({
    Id: String(row.id),
    Title: row.title,
    Details: listMarkup(expandPortalLinks(row.details, portalUrl)),
    AuthorImageUrl: pictureOf(portalUrl, row.author_id, row.picture),
    Author: row.author,
    PostDate: portalDate(row.posted_at),
    PostUrl: postPath(row.id),
    LikeByCurrentUser: row.liked === 1,
    ILikeItCount: row.likes,
    RepliedCount: row.replies,
  }));
}

/** The names recipients are shown by: a person's full name, an organisation's name. */
function recipientRecords(portal: Portal, postId: number): RecipientRecord[] {
  const person = portal.db.prepare(`SELECT ${authorName} AS name FROM users u WHERE u.id = ?`);
  const organisation = portal.db.prepare("SELECT name FROM organisations WHERE id = ?");
  return recipientsOf(portal, postId).map(({ id, type }) => {
    const found = (type === "organisation" ? organisation.get(id) : person.get(id)) as { name: string } | undefined;
    return { Name: found?.name ?? "", Id: String(id), Type: type };
  });
}

/**
 * A discussion with its comments, oldest comment first; undefined for an
 * unknown id, a comment's id or a discussion the user may not see. Only
 * staff are shown who a post went to, so only their answers name recipients.
 */
export function discussionDetail(portal: Portal, user: UserRow, postId: number, portalUrl: string): DetailAnswer | undefined {
  if (!canSeeDiscussion(portal, user, postId)) return undefined;
  const staff = isStaff(user);
  const select = `SELECT p.id, p.title, p.details, p.author_id, ${authorName} AS author, p.posted_at, ${hasPicture} AS picture
    FROM posts p JOIN users u ON u.id = p.author_id`;
  const post = portal.db.prepare(`${select} WHERE p.id = ? AND p.parent_id IS NULL`).get(postId) as PostRow | undefined;
  if (post === undefined) return undefined;
  const comments = portal.db.prepare(`${select} WHERE p.parent_id = ? ORDER BY p.posted_at, p.id`).all(postId) as PostRow[];
  return {
    GetPost: {
      Item: {
        Id: String(post.id),
        Title: post.title,
        Details: detailMarkup(expandPortalLinks(post.details, portalUrl)),
        PostDate: portalDate(post.posted_at),
        Author: post.author,
        AuthorImageUrl: pictureOf(portalUrl, post.author_id, post.picture),
        ...(staff ? { PostedTo: quoteMarked(recipientRecords(portal, post.id)) } : {}),
      },
    },
    FindComments: {
      Items: comments.map((comment) => ({
        Id: String(comment.id),
        AuthorImageUrl: pictureOf(portalUrl, comment.author_id, comment.picture),
        Details: expandPortalLinks(comment.details, portalUrl),
        PostDate: portalDate(comment.posted_at),
        Author: comment.author,
        ...(staff
          ? {
              PostedToText: recipientRecords(portal, comment.id)
                .map((r) => r.Name)
                .join(", "),
            }
          : {}),
      })),
    },
  };
}
