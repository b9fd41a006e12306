/**
 * The news list: the portal's news items followed by its campaigns, in one
 * list without paging, with like, share, details and refresh. A return from
 * the details screen or the composer draws the stored answer, and the
 * refresh that follows replaces it.
 */
import { bindActions, type ActionHandler } from "../../shell/actions";
import { answerText, at, isRecord, textAt, tryParseAnswer } from "../../shell/answers";
import type { CallbacksFor } from "../../shell/callbacks";
import { clickShare } from "../../shell/openers";
import { byId, h, icon, setText } from "../../shell/dom";
import { bridge } from "../../shell/host";
import { likeControl, likeCount, likeSucceeded, rememberLike } from "../../shell/likes";
import { t } from "../../shell/localization";
import { openScreen } from "../../shell/navigation";
import { overlay } from "../../shell/overlay";
import { currentPage } from "../../shell/paging";
import { decodeApostrophes, decodeLineFeeds } from "../../shell/markers";
import { refreshDelayMs, refreshIfAsked } from "../../shell/refresh";
import { rowIconButton, rowList } from "../../shell/rows";
import { store } from "../../shell/store";
import type { NewsListAnswer, NewsListItem } from "../../contract/wire";
import { defineScreen } from "../../shell/screen";

/** A news item or campaign, reduced to what its row uses. */
export interface NewsItem {
  /** With each "#@#" already a carriage return and line feed. */
  readonly title: string;
  readonly url: string;
  readonly id: string;
  /** Only an explicit true locks the like control. */
  readonly liked: boolean;
  readonly likeCount: string | number;
}

/** The two parts of an answer; a part the answer lacks gives no rows. */
export interface NewsAnswer {
  readonly news: readonly NewsItem[];
  readonly campaigns: readonly NewsItem[];
}

/** Where campaign rows are numbered from while the answer holds at most this many news items. */
export const firstCampaignRow = 3;

function readItem(value: unknown, index: number): NewsItem {
  if (!isRecord(value)) throw new Error(`item ${index} is not a record`);
  const url = at<NewsListItem>(value, "Url");
  if (typeof url !== "string") throw new Error(`item ${index} has no address`);
  const count = at<NewsListItem>(value, "ILikeItCount");
  return {
    title: decodeLineFeeds(textAt<NewsListItem>(value, "Title") ?? "", "\r\n"),
    url,
    id: textAt<NewsListItem>(value, "Id") ?? "",
    liked: at<NewsListItem>(value, "LikedByCurrentUser") === true,
    likeCount: typeof count === "number" || typeof count === "string" ? count : 0,
  };
}

function readPart(answer: Record<string, unknown>, part: keyof NewsListAnswer): NewsItem[] {
  const holder = answer[part];
  if (holder === undefined || holder === null) return [];
  const items = at(holder, "Items");
  if (!Array.isArray(items)) throw new Error(`${part} holds no Items`);
  // One item that cannot be read is left out; the others are still worth drawing.
  const read: NewsItem[] = [];
  items.forEach((value: unknown, index) => {
    try {
      read.push(readItem(value, index));
    } catch (error) {
      console.warn(`Coravia: ${part} ${error instanceof Error ? error.message : String(error)}; it is left out`);
    }
  });
  return read;
}

/**
 * Reads a news answer: every "#%#" becomes an apostrophe before the text is
 * parsed. Throws on an answer that is not a JSON record, or whose part holds
 * no item array, so the list stays as it was; an item that is no record or
 * has no address is left out.
 */
export function readNewsAnswer(answer: unknown): NewsAnswer {
  const parsed: unknown = typeof answer === "string" ? JSON.parse(decodeApostrophes(answer)) : answer;
  if (!isRecord(parsed)) throw new Error("the news answer is not a record");
  return { news: readPart(parsed, "FindNews"), campaigns: readPart(parsed, "FindCampaigns") };
}

/**
 * The row numbers of an answer: news rows from 0, campaign rows from 3, or
 * right after the last news row when there are more than three news items,
 * so that no two rows share a `like`/`count` id.
 */
export function numberRows(answer: NewsAnswer): [row: number, item: NewsItem][] {
  const campaignsFrom = Math.max(firstCampaignRow, answer.news.length);
  return [
    ...answer.news.map((item, index) => [index, item] as [number, NewsItem]),
    ...answer.campaigns.map((item, index) => [campaignsFrom + index, item] as [number, NewsItem]),
  ];
}

/**
 * The details heading an item's address asks for: "News" after the first
 * character gives the news heading, "campaign" there the campaign heading,
 * which wins; both tests are case-sensitive. Undefined keeps the old heading.
 */
export function detailsHeading(url: string): "News Details" | "Campaign Details" | undefined {
  let heading: "News Details" | "Campaign Details" | undefined;
  if (url.indexOf("News", 1) !== -1) heading = "News Details";
  if (url.indexOf("campaign", 1) !== -1) heading = "Campaign Details";
  return heading;
}

const rows = rowList<NewsItem>({ scroller: "newsScroller", listId: "newsList" });

/** Texts every row repeats, looked up once per drawing. */
interface RowTexts {
  readonly like: string;
  readonly share: string;
}

function drawRow(item: NewsItem, row: number, texts: RowTexts): HTMLLIElement {
  return h(
    "li",
    { class: "row news-row" },
    icon("menu-news", { className: "row-icon" }),
    h("button", { class: "row-title", type: "button", "data-action": "details", "data-row": row }, item.title),
    h(
      "div",
      { class: "row-actions" },
      likeControl(row, { locked: item.liked, label: texts.like, inside: [likeCount(row, item.likeCount)] }),
      rowIconButton("share", row, texts.share, "share"),
    ),
  );
}

/** Draws an answer in place of the shown list, news rows first, and marks this list as the one to return to. */
export function newsDataDisplay(answer: NewsAnswer): void {
  const texts: RowTexts = { like: t("Like"), share: t("Share") };
  rows.showNumbered(numberRows(answer), (item, row) => drawRow(item, row, texts));
  store.set("previousPageofShare", "news");
}

/** Asks the host for the list again, under the stored page number. */
export function newsRefresh(): void {
  overlay.show();
  bridge().news.refresh({ onSuccess: "newsRefreshSuccess", onFailure: "newsRefreshFailure", options: { pageNumber: currentPage() } });
}

/** Likes an item; the pending like waits in the store until the host answers. */
export function likeButtonClick(item: NewsItem, row: number): void {
  rememberLike(row, item.likeCount);
  bridge().news.likeButton({ onSuccess: "likeButtonSuccess", onFailure: "likeButtonFailure", options: { link: item.url } });
}

/** Asks for an item's details, under the heading its address calls for; no overlay is shown. */
export function newsDetails(item: NewsItem): void {
  const heading = detailsHeading(item.url);
  if (heading !== undefined) store.set("dataTitle", t(heading));
  bridge().news.newsDetail({
    onSuccess: "newsDetailSuccess",
    // The host reads this command's failure name from onError, not onFailure.
    onError: "newsDetailError",
    options: { url: item.url, id: item.id, title: item.title },
  });
}

const actions: Readonly<Record<string, ActionHandler>> = {
  home: () => openScreen("main"),
  refresh: newsRefresh,
  like: rows.action(likeButtonClick),
  share: rows.action((item) => clickShare(item.title, "news", item.url)),
  details: rows.action(newsDetails),
};

/** The stored answer; a missing or unreadable one gives an empty list rather than a dead screen. */
function storedAnswer(): NewsAnswer {
  try {
    return readNewsAnswer(store.get("newsDisplayResponse") ?? "{}");
  } catch {
    return { news: [], campaigns: [] };
  }
}

/** Entry: the back-refresh after the details, the stored answer, and a refresh 50 ms on after a return. */
export function start(): void {
  if (store.get("newsDetailsBack") === "true") {
    store.set("newsDetailsBack", "false");
    bridge().news.backRefresh({ onSuccess: "backRefreshSuccess", onFailure: "backRefreshFailure" });
  }
  const stored = storedAnswer();
  setText("newsHeading", t("News & Campaigns"));
  bindActions(actions);
  // Drawn also before a refresh, so a return without a connection still shows the list.
  newsDataDisplay(stored);
  if (refreshIfAsked(newsRefresh, refreshDelayMs)) store.set("refreshStop", "true");
}

const hideOverlay = (): void => overlay.hide();
const nothing = (): void => {};

/** The functions the native host calls on this screen. */
export const newsCallbacks = {
  backRefreshSuccess: nothing,
  backRefreshFailure: nothing,
  newsRefreshSuccess: (answer: unknown) => {
    overlay.hide();
    newsDataDisplay(readNewsAnswer(answer));
    // A refresh after a return keeps the scroller as it was; the refresh control starts it afresh at the top.
    if (!store.take("refreshStop")) {
      const scroller = byId("newsScroller");
      if (scroller) scroller.scrollTop = 0;
    }
  },
  newsRefreshFailure: hideOverlay,
  likeButtonSuccess: likeSucceeded,
  likeButtonFailure: hideOverlay,
  newsDetailSuccess: (answer: unknown) => {
    // Only a record is worth a screen: anything else leaves the user on the list.
    if (!isRecord(tryParseAnswer(answer))) throw new Error("the details answer is not a record");
    store.set("newsDetailResponse", answerText(answer));
    openScreen("news_details");
  },
  newsDetailError: hideOverlay,
} satisfies CallbacksFor<"news.backRefresh" | "news.refresh" | "news.likeButton" | "news.newsDetail">;

/** The screen, as the screen manifest names it. */
export const newsListScreen = defineScreen({ start, callbacks: newsCallbacks });
