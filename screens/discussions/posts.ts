/**
 * Reading the forum's answers: posts of a list page, and a discussion with
 * its comments. Readers tolerate missing members and wrong types; a member
 * that cannot be read is shown empty rather than breaking the screen.
 */
import { answerText, at, isRecord, itemsAt, textAt, tryParseAnswer } from "../../shell/answers";
import { postDate } from "../../shell/dates";
import { t } from "../../shell/localization";
import { openScreen } from "../../shell/navigation";
import { overlay } from "../../shell/overlay";
import { store } from "../../shell/store";
import type { CommentAnswer, DiscussionDetailAnswer, DiscussionPageAnswer, PostItemAnswer, PostRecipientAnswer } from "../../contract/wire";

/** The picture every notification shows, and the post card when opened from the notifications. */
export const notificationPicture = "assets/img/notification.svg";

/** The picture of an author the portal has no picture of. */
export const personPicture = "assets/img/person.svg";

/** One post of a list page, reduced to the fields the cards use. */
export interface PostCard {
  readonly id: string;
  readonly title: string;
  /** The body as the portal wrote it, markers and all. */
  readonly details: string;
  readonly picture: string;
  readonly author: string;
  readonly postDate: string;
  readonly postUrl: string;
  readonly liked: boolean;
  readonly likeCount: string;
  readonly replies: string;
}

function readPost(value: Record<string, unknown>): PostCard {
  return {
    id: textAt<PostItemAnswer>(value, "Id") ?? "",
    title: textAt<PostItemAnswer>(value, "Title") ?? "",
    details: textAt<PostItemAnswer>(value, "Details") ?? "",
    picture: textAt<PostItemAnswer>(value, "AuthorImageUrl") ?? "",
    author: textAt<PostItemAnswer>(value, "Author") ?? "",
    postDate: textAt<PostItemAnswer>(value, "PostDate") ?? "",
    postUrl: textAt<PostItemAnswer>(value, "PostUrl") ?? "",
    liked: value["LikeByCurrentUser"] === true,
    likeCount: textAt<PostItemAnswer>(value, "ILikeItCount") ?? "0",
    replies: textAt<PostItemAnswer>(value, "RepliedCount") ?? "0",
  };
}

/**
 * The posts of a list answer (a record, or its JSON text), or undefined when
 * the answer holds no `FindPosts.Items` array. Items that are not records
 * are left out.
 */
export function readPosts(answer: unknown): PostCard[] | undefined {
  const items = at<DiscussionPageAnswer>(tryParseAnswer(answer), "FindPosts", "Items");
  if (!Array.isArray(items)) return undefined;
  return (items as unknown[]).filter(isRecord).map(readPost);
}

/** A recipient of a discussion, as its `PostedTo` names it. */
export interface PostRecipient {
  readonly name: string;
  readonly id: string;
  readonly type: string;
}

export interface CommentBlock {
  readonly picture: string;
  readonly details: string;
  readonly author: string;
  readonly postDate: string;
  readonly postedTo: string;
}

/** A discussion with its comments, as the details screen draws it. */
export interface Discussion {
  readonly id: string;
  readonly title: string;
  readonly details: string;
  readonly author: string;
  readonly postDate: string;
  /** The raw `PostedTo` text, with its quotation marks as markers. */
  readonly postedTo: string;
  readonly comments: readonly CommentBlock[];
}

/** The discussion of a details answer, or undefined when it holds no `GetPost.Item` record. */
export function readDiscussion(answer: unknown): Discussion | undefined {
  const parsed = tryParseAnswer(answer);
  const post = at<DiscussionDetailAnswer>(parsed, "GetPost", "Item");
  if (!isRecord(post)) return undefined;
  return {
    id: textAt<DiscussionDetailAnswer["GetPost"]["Item"]>(post, "Id") ?? "",
    title: textAt<DiscussionDetailAnswer["GetPost"]["Item"]>(post, "Title") ?? "",
    details: textAt<DiscussionDetailAnswer["GetPost"]["Item"]>(post, "Details") ?? "",
    author: textAt<DiscussionDetailAnswer["GetPost"]["Item"]>(post, "Author") ?? "",
    postDate: textAt<DiscussionDetailAnswer["GetPost"]["Item"]>(post, "PostDate") ?? "",
    postedTo: textAt<DiscussionDetailAnswer["GetPost"]["Item"]>(post, "PostedTo") ?? "",
    comments: itemsAt<DiscussionDetailAnswer>(parsed, "FindComments", "Items")
      .filter(isRecord)
      .map((comment) => ({
        picture: textAt<CommentAnswer>(comment, "AuthorImageUrl") ?? "",
        details: textAt<CommentAnswer>(comment, "Details") ?? "",
        author: textAt<CommentAnswer>(comment, "Author") ?? "",
        postDate: textAt<CommentAnswer>(comment, "PostDate") ?? "",
        postedTo: textAt<CommentAnswer>(comment, "PostedToText") ?? "",
      })),
  };
}

/**
 * The recipients a `PostedTo` text names once its markers are put back, or
 * none when it is not a JSON array. Entries that are not records are left out.
 */
export function readRecipients(decoded: string): PostRecipient[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoded);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return (parsed as unknown[]).filter(isRecord).map((r) => ({
    name: textAt<PostRecipientAnswer>(r, "Name") ?? "",
    id: textAt<PostRecipientAnswer>(r, "Id") ?? "",
    type: textAt<PostRecipientAnswer>(r, "Type") ?? "",
  }));
}

/** The list's posted-by line: "Posted By: Author  05/04/2013  09:07". */
export function listPostedBy(author: string, stamp: string): string {
  const { date, time } = postDate(stamp);
  return `${t("Posted By")}: ${author}  ${date}  ${time}`;
}

/** The details' posted-by line, for the post and its comments: "Posted By:Author 05/04/2013  09:07". */
export function detailPostedBy(author: string, stamp: string): string {
  const { date, time } = postDate(stamp);
  return `${t("Posted By")}:${author} ${date}  ${time}`;
}

/**
 * The success of every request for a discussion: stores the answer for the
 * details screen and opens it. An answer without a post leaves the user where
 * they are.
 */
export function openDetails(answer: unknown): void {
  overlay.hide();
  if (readDiscussion(answer) === undefined) return;
  store.set("discussionDetailResponse", answerText(answer));
  openScreen("discussion_details");
}
