/**
 * Discussion details: one post with its comments in one scrolling area, the
 * add-comment window, and the links inside bodies, which lead to another
 * discussion, a news item or a document through the host and never navigate
 * by themselves. The screen reopens itself after every fetch of a post.
 */
import { bindActions, type ActionHandler } from "../../shell/actions";
import { answerText, isRecord, tryParseAnswer } from "../../shell/answers";
import type { CallbacksFor } from "../../shell/callbacks";
import { shareBackPage } from "../../shell/backPages";
import { byId, h, hideId, replaceChildren, setText, showId } from "../../shell/dom";
import { bridge } from "../../shell/host";
import { t } from "../../shell/localization";
import { openScreen } from "../../shell/navigation";
import { overlay } from "../../shell/overlay";
import { decodeApostrophes, decodeQuotes, divsToBreaks, inertLinks } from "../../shell/portalHtml";
import { setPortalHtml } from "../../shell/sanitize";
import { fillInSteps, rowsForScreen } from "../../shell/progressive";
import { pictureAddress } from "../../shell/pictures";
import { store } from "../../shell/store";
import { classifyLink } from "../../contract/linkTargets";
import {
  detailPostedBy,
  notificationPicture,
  openDetails,
  personPicture,
  readDiscussion,
  readRecipients,
  type CommentBlock,
  type Discussion,
} from "./posts";
import { defineScreen } from "../../shell/screen";

/** A comment recipient as the add-comment command carries it, members in this order. */
interface CommentRecipient {
  readonly id: string;
  readonly type: string;
}

const shown: { postId: string; recipients: CommentRecipient[] } = { postId: "", recipients: [] };

const isStaff = (): boolean => store.get("userProfile") === "dovra user";

function postBody(html: string): HTMLDivElement {
  const body = h("div", { class: "post-body" });
  setPortalHtml(body, html);
  return body;
}

function drawPost(post: Discussion): HTMLElement {
  const picture =
    store.get("notificationRouteFlag") === "0" ? (pictureAddress(store.get("discussionImage")) ?? personPicture) : notificationPicture;
  let postedTo: HTMLElement | undefined;
  if (isStaff()) {
    const recipients = readRecipients(decodeQuotes(post.postedTo));
    postedTo = h("p", { class: "posted-to" }, `${t("Posted To")}: ${recipients.map((r) => r.name).join(",")}`);
    shown.recipients = recipients.map(({ id, type }) => ({ id, type }));
  }
  return h(
    "article",
    { class: "post-card detail-post" },
    h("img", { class: "post-picture", src: picture, alt: "" }),
    h("h3", { class: "post-title" }, post.title),
    postBody(divsToBreaks(decodeApostrophes(post.details))),
    h("p", { class: "posted-by" }, detailPostedBy(post.author, post.postDate)),
    postedTo,
    h(
      "div",
      { class: "post-actions" },
      h("button", { id: "addComment", class: "btn btn-small", type: "button", "data-action": "addComment" }, t("Add Comment")),
    ),
  );
}

function drawComment(comment: CommentBlock, staff: boolean): HTMLLIElement {
  return h(
    "li",
    { class: "comment" },
    h("img", { class: "comment-picture", src: pictureAddress(comment.picture) ?? personPicture, alt: "" }),
    postBody(comment.details.replace(/\n/g, "<br>")),
    h("p", { class: "posted-by" }, detailPostedBy(comment.author, comment.postDate)),
    staff ? h("p", { class: "posted-to" }, `${t("Posted To")}: ${comment.postedTo}`) : undefined,
  );
}

/** The least height of a comment, in pixels: its picture beside a line of text. */
const commentHeight = 60;

/**
 * Draws the post and its comments (`discussionData`), replacing the whole
 * scrolling area: the comments on view first, the others right after the
 * first frame, added below them.
 */
export function discussionData(post: Discussion): void {
  shown.postId = post.id;
  shown.recipients = [];
  const card = drawPost(post);
  const staff = isStaff();
  const list = h("ul", { class: "comment-list" });
  fillInSteps(list, post.comments, {
    first: rowsForScreen(commentHeight),
    draw: (comments) => comments.map((comment) => drawComment(comment, staff)),
  });
  replaceChildren(byId("detailScroller"), card, h("h3", { class: "comments-heading" }, t("Latest Comments")), list);
}

/** Fetches a post again (`callDiscussionDetails`); the answer reopens this screen. */
export function callDiscussionDetails(id: string): void {
  bridge().discussion.detailData({
    onSuccess: "detailDiscussionCommentSuccess",
    onFailure: "detailDiscussionCommentFailure",
    options: { Data: id, pageName: "discussion_details" },
  });
}

/** Asks the host for a news item or a document a link names (`callPageDetails`). */
export function callPageDetails(type: "News" | "Document", url: string): void {
  overlay.show();
  // The host reads this command's failure name from onError, not onFailure.
  bridge().discussion.pageDetails({ onSuccess: "pageDetailsSuccess", onError: "pageDetailsFailure", options: { type, url } });
}

/** A link inside a body: the portal's rules decide, the link itself never navigates. */
export function followLink(href: string): void {
  const target = classifyLink(href);
  switch (target.kind) {
    case "news":
      callPageDetails("News", target.url);
      return;
    case "document":
      callPageDetails("Document", target.url);
      return;
    case "discussion":
      overlay.show();
      callDiscussionDetails(target.id);
      return;
    case "none":
      return;
  }
}

const commentBox = (): HTMLTextAreaElement | undefined => byId<HTMLTextAreaElement>("commentText");

/** Empties the comment box (`clearContents`): after cancel and after a comment was sent, never on focus. */
export function clearContents(): void {
  const box = commentBox();
  if (box) box.value = "";
}

function showCommentWindow(visible: boolean): void {
  showId("commentShade", visible);
  showId("commentWindow", visible);
  // Behind the open window nothing can be reached, as behind the shade nothing can be seen.
  for (const element of Array.from(document.querySelectorAll("header, main"))) {
    if (visible) element.setAttribute("inert", "");
    else element.removeAttribute("inert");
  }
  if (!visible) hideId("commentStatus");
}

function openCommentWindow(): void {
  showCommentWindow(true);
  commentBox()?.focus();
}

function cancelComment(): void {
  showCommentWindow(false);
  clearContents();
  byId("addComment")?.focus();
}

function sendComment(): void {
  const details = (commentBox()?.value ?? "").trim();
  if (details === "") {
    alert(t("please enter the data"));
    return;
  }
  hideId("commentStatus");
  overlay.show();
  bridge().discussion.addComment({
    onSuccess: "addCommentSuccess",
    // The host reads this command's failure name from onError, not onFailure.
    onError: "addCommentFailure",
    options: { id: shown.postId, details, contactDetails: JSON.stringify(shown.recipients) },
  });
}

const actions: Readonly<Record<string, ActionHandler>> = {
  back: () => shareBackPage(),
  addComment: openCommentWindow,
  cancelComment,
  sendComment,
};

function setTexts(): void {
  setText("detailHeading", t("Discussion Details"));
  overlay.setText(t("Loading ..."));
  setText("commentShare", t("Share"));
  setText("commentCancel", t("Cancel"));
  setText("commentWindowTitle", t("Add Comment"));
  setText("commentStatus", t("Your comment was not sent. Please try again."));
}

/** Entry: draws the stored discussion and binds the window's controls and the links in bodies. */
export function start(): void {
  const post = readDiscussion(store.get("discussionDetailResponse"));
  setTexts();
  if (post !== undefined) discussionData(post);
  const scroller = byId("detailScroller");
  if (scroller) inertLinks(scroller, (href) => followLink(href));
  bindActions(actions);
  // The window is a dialog: Escape closes it as its cancel button does.
  byId("commentWindow")?.addEventListener("keydown", (event) => {
    if (event.key === "Escape") cancelComment();
  });
}

const hideOverlay = (): void => overlay.hide();

/** The functions the native host calls on this screen. */
export const discussionDetailCallbacks = {
  addCommentSuccess: () => {
    overlay.hide();
    showCommentWindow(false);
    clearContents();
    overlay.setText(t("Updating the discussion..."));
    overlay.show();
    // The post shown, which is the one commented on also after following a link to another discussion.
    callDiscussionDetails(shown.postId || (store.get("discussionId") ?? ""));
  },
  // The typed comment stays in the open window, so the user can send it again.
  addCommentFailure: () => {
    overlay.hide();
    showId("commentStatus");
  },
  detailDiscussionCommentSuccess: (answer: unknown) => openDetails(answer),
  detailDiscussionCommentFailure: hideOverlay,
  pageDetailsSuccess: hideOverlay,
  pageDetailsFailure: hideOverlay,
  newsDetailSuccess: (answer: unknown) => {
    overlay.hide();
    if (!isRecord(tryParseAnswer(answer))) return;
    store.set("dataTitle", t("News Details"));
    store.set("newsDetailResponse", answerText(answer));
    openScreen("news_details");
  },
  newsDetailError: hideOverlay,
} satisfies CallbacksFor<"discussion.addComment" | "discussion.detailData" | "discussion.pageDetails" | "news.newsDetail">;

/** The screen, as the screen manifest names it. */
export const discussionDetailsScreen = defineScreen({ start, callbacks: discussionDetailCallbacks });
