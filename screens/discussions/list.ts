/**
 * The discussion list: one server page of posts as cards, with paging over
 * `pageNum`, a refresh, likes, sharing, opening a post and starting a new
 * discussion. The home menu fetched the first page; paging and refresh never
 * store what they draw.
 */
import { bindActions, type ActionHandler } from "../../shell/actions";
import type { CallbacksFor } from "../../shell/callbacks";
import { clickShare } from "../../shell/openers";
import { byId, h, setText } from "../../shell/dom";
import { bridge } from "../../shell/host";
import { likeControl, likeCount, likeSucceeded, rememberLike } from "../../shell/likes";
import { t } from "../../shell/localization";
import { openScreen } from "../../shell/navigation";
import { overlay } from "../../shell/overlay";
import { createPager, pageAnswers, saysEmpty } from "../../shell/paging";
import { decode, decodeApostrophes, decodeBreaks, divsToBreaks, inertLinks } from "../../shell/portalHtml";
import { refreshDelayMs, refreshIfAsked } from "../../shell/refresh";
import { rowIconButton, rowList } from "../../shell/rows";
import { setEachPortalHtml, setPortalHtml } from "../../shell/sanitize";
import { pictureAddress } from "../../shell/pictures";
import { store } from "../../shell/store";
import { listPostedBy, openDetails, personPicture, readPosts, type PostCard } from "./posts";
import { defineScreen } from "../../shell/screen";

const pager = createPager();
const cards = rowList<PostCard>({ scroller: "discussionScroller", listId: "discussionList", listClass: "list post-list" });

/** A card body's markup: markers put back, attribute-less divs as line breaks; sanitizing comes last. */
const bodyMarkup = (details: string) => divsToBreaks(decode(details, decodeBreaks, decodeApostrophes));

/** The card body: its markup, sanitized. */
export function cardBody(details: string): HTMLDivElement {
  const body = h("div", { class: "post-body" });
  setPortalHtml(body, bodyMarkup(details));
  return body;
}

/** The bodies of a run of cards, in their order, sanitized together as {@link cardBody} makes each. */
function cardBodies(posts: readonly PostCard[]): HTMLDivElement[] {
  const bodies = posts.map(() => h("div", { class: "post-body" }));
  setEachPortalHtml(
    bodies,
    posts.map((post) => bodyMarkup(post.details)),
  );
  return bodies;
}

/** The least height of a card on a phone, in pixels: its picture, title, a line of body and its controls. */
const cardHeight = 180;

/** Texts every card repeats, looked up once per drawing. */
interface CardTexts {
  readonly like: string;
  readonly share: string;
  readonly replied: string;
}

function drawCard(post: PostCard, row: number, texts: CardTexts, body: HTMLDivElement): HTMLLIElement {
  return h(
    "li",
    { class: "post-card" },
    h("img", { class: "post-picture", src: pictureAddress(post.picture) ?? personPicture, alt: "" }),
    h(
      "h3",
      { class: "post-title" },
      h("button", { class: "link-button", type: "button", "data-action": "open", "data-row": row }, post.title),
    ),
    body,
    h("p", { class: "posted-by" }, listPostedBy(post.author, post.postDate)),
    h(
      "div",
      { class: "post-actions" },
      rowIconButton("share", row, texts.share, "share"),
      likeControl(row, { locked: post.liked, label: texts.like, inside: [likeCount(row, post.likeCount)] }),
      h("span", { class: "replies" }, `${texts.replied}: ${post.replies}`),
    ),
  );
}

/** Draws a page of cards (`discussionsDataDisplay`), replacing the whole list. */
export function discussionsDataDisplay(posts: readonly PostCard[]): void {
  store.set("notificationRouteFlag", "0");
  if (posts.length === 0) pager.showNext(false);
  else if (store.number("pageNum") === 1) pager.showNext(true);
  const texts: CardTexts = { like: t("Like"), share: t("Share"), replied: t("Replied") };
  // The cards on view first, the others right after the first frame, each run's bodies sanitized together.
  cards.show(posts, (post, row) => drawCard(post, row, texts, cardBody(post.details)), {
    rowHeight: cardHeight,
    placeholder: () => h("li", { class: "post-card" }),
    drawRun: (run) => {
      const bodies = cardBodies(run.map(([, post]) => post));
      return run.map(([row, post], index) => drawCard(post, row, texts, bodies[index] ?? cardBody(post.details)));
    },
  });
}

function requestPage(pageNumber: number): void {
  bridge().discussion.pagingNext({
    onSuccess: "discussionsPagingNextSuccess",
    onFailure: "discussionsPagingNextFailure",
    options: { pageNumber },
  });
}

/** Asks again for the page `pageNum` names, sending the number exactly as stored. */
export function discussionsRefresh(): void {
  overlay.show();
  bridge().discussion.refresh({
    onSuccess: "discussionsRefreshSuccess",
    onFailure: "discussionsRefreshFailure",
    options: { pageNumber: store.get("pageNum") ?? "1" },
  });
}

/** Likes card n: the like keys wait in the store until the answer comes. */
export function discussionsLike(post: PostCard, row: number): void {
  rememberLike(row, byId(`count${row}`)?.textContent ?? post.likeCount);
  bridge().discussion.like({ onSuccess: "discussionLikeSuccess", onFailure: "discussionLikeFailure", options: { link: post.id } });
}

/** Opens a post: its id and picture go to the store for the details screen. */
export function discussionDetail(post: PostCard): void {
  store.set("discussionId", post.id);
  store.set("discussionImage", post.picture);
  overlay.show();
  bridge().discussion.detailData({
    onSuccess: "detailDiscussionSuccess",
    onFailure: "detailDiscussionFailure",
    options: { Data: post.id, pageName: "discussions" },
  });
}

/** Starts a new discussion in the share composer, which then starts empty. */
export function newDiscussion(): void {
  store.set("flag", "0");
  store.set("commonValue", "new discussion");
  store.set("previousPageofShare", "discussions");
  openScreen("discussions_description");
}

const actions: Readonly<Record<string, ActionHandler>> = {
  // Straight home: no refresh is asked for and the store is left alone.
  back: () => openScreen("main"),
  newDiscussion,
  next: () => requestPage(pager.next()),
  previous: () => requestPage(pager.previous()),
  refresh: discussionsRefresh,
  open: cards.action((post) => discussionDetail(post)),
  like: cards.action(discussionsLike),
  share: cards.action((post) => clickShare(post.title, "discussions", post.postUrl)),
};

function setTexts(): void {
  setText("newDiscussionText", t("start a new discussion"));
  setText("discussionsHeading", t("Discussions"));
  overlay.setText(t("Loading ..."));
}

/** Entry: draws the stored first page, then refreshes 50 ms later when a returning screen asked for it. */
export function start(): void {
  const posts = readPosts(store.get("discussionsListResponse")) ?? [];
  setTexts();
  store.set("previousPageofShare", "discussions");
  pager.enter();
  discussionsDataDisplay(posts);
  const scroller = byId("discussionScroller");
  if (scroller) inertLinks(scroller);
  bindActions(actions);
  refreshIfAsked(discussionsRefresh, refreshDelayMs);
}

const answers = pageAnswers(pager, {
  saysEnd: (answer) => saysEmpty(answer, "data"),
  read: readPosts,
  draw: discussionsDataDisplay,
  offersNext: true,
});

/** The functions the native host calls on this screen. */
export const discussionCallbacks = {
  discussionsPagingNextSuccess: answers.turned,
  discussionsPagingNextFailure: answers.turnFailed,
  discussionsRefreshSuccess: answers.refreshed,
  discussionsRefreshFailure: () => overlay.hide(),
  discussionLikeSuccess: () => likeSucceeded(),
  discussionLikeFailure: () => overlay.hide(),
  detailDiscussionSuccess: (answer: unknown) => openDetails(answer),
  detailDiscussionFailure: () => overlay.hide(),
} satisfies CallbacksFor<"discussion.pagingNext" | "discussion.refresh" | "discussion.like" | "discussion.detailData">;

/** The screen, as the screen manifest names it. */
export const discussionListScreen = defineScreen({ start, callbacks: discussionCallbacks });
