/**
 * The notifications list: one server page of new discussions and comments,
 * with paging over `pageNum`, a refresh on return from the details screen
 * that tells the host which discussion was opened, and a way out that
 * fetches the count for the home menu's badge.
 */
import { bindActions, type ActionHandler } from "../../shell/actions";
import { answerText, at, endSignalAt, isEndFailure, isRecord, textAt, tryParseAnswer } from "../../shell/answers";
import type { CallbacksFor } from "../../shell/callbacks";
import { h, setText } from "../../shell/dom";
import { bridge } from "../../shell/host";
import { t } from "../../shell/localization";
import { openScreen } from "../../shell/navigation";
import { undoIfRefused } from "../../shell/noConnection";
import { overlay } from "../../shell/overlay";
import { createPager, pageAnswers } from "../../shell/paging";
import { refreshDelayMs, refreshIfAsked } from "../../shell/refresh";
import { rowList } from "../../shell/rows";
import { store } from "../../shell/store";
import type { NotificationCountAnswer, NotificationCountItem, NotificationItemAnswer, NotificationPageAnswer } from "../../contract/wire";
import { notificationPicture, openDetails } from "../discussions/posts";
import { defineScreen } from "../../shell/screen";

export interface NotificationRow {
  readonly postId: string;
  readonly parentPostId: string;
  readonly title: string;
  readonly author: string;
  readonly postDate: string;
}

const pager = createPager();
const rows = rowList<NotificationRow>({
  scroller: "notificationScroller",
  listId: "notificationList",
  listClass: "list notification-list",
});

/** The rows of a notifications answer (JSON text), or undefined when it holds no `FindNotifications.Items` array. */
export function readNotifications(answer: unknown): NotificationRow[] | undefined {
  const items = at<NotificationPageAnswer>(tryParseAnswer(answer), "FindNotifications", "Items");
  if (!Array.isArray(items)) return undefined;
  return (items as unknown[]).filter(isRecord).map((item) => ({
    postId: textAt<NotificationItemAnswer>(item, "PostId") ?? "",
    parentPostId: textAt<NotificationItemAnswer>(item, "ParentPostId") ?? "",
    title: textAt<NotificationItemAnswer>(item, "PostTitle") ?? "",
    author: textAt<NotificationItemAnswer>(item, "PostAuthor") ?? "",
    postDate: textAt<NotificationItemAnswer>(item, "PostDate") ?? "",
  }));
}

function drawRow(item: NotificationRow, row: number): HTMLLIElement {
  return h(
    "li",
    { class: "row notification-row" },
    h("img", { class: "row-icon", src: notificationPicture, alt: "" }),
    h("p", { class: "notification-kind" }, item.parentPostId === item.postId ? t("New Discussion") : t("New Comment")),
    h("button", { class: "row-title link-button", type: "button", "data-action": "open", "data-row": row }, item.title),
    h("p", { class: "row-sub posted-by" }, `${t("Posted By")}: ${item.author}  ${item.postDate}`),
  );
}

/** Draws a page of rows (`notificationDataDisplay`); the paging controls stay as they are. */
export function notificationDataDisplay(items: readonly NotificationRow[]): void {
  rows.show(items, drawRow);
}

function requestPage(pageNumber: number): void {
  bridge().menu.notificationsPagingNext({
    onSuccess: "notificationsPagingNextSuccess",
    onFailure: "notificationsPagingNextFailure",
    options: { pageNumber },
  });
}

/** Asks again for the page shown, naming the discussion opened last. */
export function notificationsRefresh(): void {
  overlay.show();
  const opened = store.get("discussionId");
  const pageNumber = store.get("pageNum") ?? "1";
  bridge().menu.notificationRefresh({
    onSuccess: "notificationsRefreshSuccess",
    onFailure: "notificationsRefreshFailure",
    options: opened === undefined ? { pageNumber } : { pageNumber, notificationId: opened },
  });
}

/** Opens the discussion a row belongs to. */
export function discussionDetail(item: NotificationRow): void {
  store.set("notificationRouteFlag", "1");
  store.set("discussionId", item.parentPostId);
  overlay.show();
  bridge().discussion.detailData({
    onSuccess: "detailDiscussionSuccess",
    onFailure: "detailDiscussionFailure",
    options: { Data: item.parentPostId, pageName: "notifications_page" },
  });
}

/** Leaves for the home menu once the host has told the count for its badge. */
export function notificationCount(): void {
  overlay.show();
  // Without a connection the user still leaves, with the count the badge had, as on a failed count.
  undoIfRefused(() => openScreen("main"));
  bridge().menu.notificationCount({ onSuccess: "notificationsCountSuccess", onFailure: "notificationsCountFailure" });
}

/**
 * The count inside a count answer: the answer with every "#%#" written as
 * an escaped quotation mark, whose `GetNotificationCount.Item` is itself the
 * JSON text of a record with `value`. Undefined when any step fails.
 */
export function readCount(answer: unknown): string | undefined {
  const outer = tryParseAnswer(answerText(answer).split("#%#").join('\\"'));
  const inner = tryParseAnswer(textAt<NotificationCountAnswer>(outer, "GetNotificationCount", "Item"));
  return textAt<NotificationCountItem>(inner, "value");
}

const actions: Readonly<Record<string, ActionHandler>> = {
  back: notificationCount,
  next: () => requestPage(pager.next()),
  previous: () => requestPage(pager.previous()),
  open: rows.action((item) => discussionDetail(item)),
};

/** Entry: draws the stored first page, then refreshes 50 ms later when the details screen asked for it. */
export function start(): void {
  const items = readNotifications(store.get("notificationResponse")) ?? [];
  pager.enter();
  setText("notificationsHeading", t("Notifications"));
  overlay.setText(t("Loading ..."));
  store.set("previousPageofShare", "notifications");
  notificationDataDisplay(items);
  bindActions(actions);
  refreshIfAsked(notificationsRefresh, refreshDelayMs);
}

const answers = pageAnswers(pager, {
  saysEnd: (answer) => endSignalAt(answer, "FindNotifications", "data"),
  read: readNotifications,
  draw: notificationDataDisplay,
  offersNext: true,
});

/** The functions the native host calls on this screen. */
export const notificationCallbacks = {
  notificationsPagingNextSuccess: answers.turned,
  notificationsPagingNextFailure: answers.turnFailed,
  notificationsRefreshSuccess: answers.refreshed,
  notificationsRefreshFailure: (answer: unknown) => {
    overlay.hide();
    if (!isEndFailure(answer)) return;
    pager.showNext(false);
    pager.showPrevious(false);
    rows.clear();
  },
  detailDiscussionSuccess: (answer: unknown) => openDetails(answer),
  detailDiscussionFailure: () => overlay.hide(),
  notificationsCountSuccess: (answer: unknown) => {
    overlay.hide();
    // An unreadable count keeps the old one; the user still goes home.
    const count = readCount(answer);
    if (count !== undefined) store.set("notificationCount", count);
    openScreen("main");
  },
  notificationsCountFailure: () => {
    overlay.hide();
    openScreen("main");
  },
} satisfies CallbacksFor<"menu.notificationsPagingNext" | "menu.notificationRefresh" | "discussion.detailData" | "menu.notificationCount">;

/** The screen, as the screen manifest names it. */
export const notificationsScreen = defineScreen({ start, callbacks: notificationCallbacks });
