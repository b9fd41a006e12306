/**
 * The document library: one server page of documents at a time, with
 * search, paging, refresh and the row actions (open, download, e-mail, like,
 * share). The page number lives in the store under `pageNum`; the search
 * text and the drawn rows live only while the screen is shown.
 */
import { bindActions, rowOf, type ActionHandler } from "../shell/actions";
import type { CallbacksFor } from "../shell/callbacks";
import { answerText, isEmptySignal } from "../shell/answers";
import { isAndroid } from "../shell/bridge";
import { clickShare, likedIt, viewDocuments } from "../shell/common";
import { byId, hideId, inputValue, setInputValue, setText, showId } from "../shell/dom";
import { bridge } from "../shell/host";
import { t } from "../shell/localization";
import { openScreen } from "../shell/navigation";
import { overlay } from "../shell/overlay";
import { store } from "../shell/store";
import { documentName, drawRows, lockLike, readItems, searchResultName, type DocumentItem, type DocumentRow } from "./documentRows";

/** The host opens a document only after the touch that selected it has ended. */
export const openDelayMs = 20;

const memory: { rows: DocumentRow[]; searchText: string } = { rows: [], searchText: "" };

/** Puts a fresh list in place of the old one, so the scroller measures the new rows. */
function showRows(items: readonly DocumentItem[], fromSearch: boolean, likesLocked: boolean): void {
  memory.rows = items.map((item) => ({ item, name: fromSearch ? searchResultName(item.url) : documentName(item.url) }));
  byId("documentScroller")?.replaceChildren(drawRows(memory.rows, likesLocked));
}

/** The stored page; a missing or unreadable one gives an empty list rather than a dead screen. */
function storedItems(): DocumentItem[] {
  try {
    return readItems(store.get("docResponse"), "FindDocuments");
  } catch {
    return [];
  }
}

function setTexts(): void {
  setText("documentsHeading", t("Documents"));
  overlay.setText(t("Loading ..."));
  byId<HTMLInputElement>("searchText")?.setAttribute("placeholder", t("Search document"));
  setText("collateralsText", t("Product Collaterals"));
  byId("viewSaved")?.setAttribute("aria-label", t("Saved Documents"));
  byId("searchButton")?.setAttribute("aria-label", t("Search"));
}

function nextPage(): void {
  overlay.show();
  const page = store.number("pageNum") + 1;
  store.set("pageNum", page);
  showId("previous");
  bridge().documents.pagingNext({
    onSuccess: "documentPagingNextSuccess",
    onFailure: "documentPagingNextFailure",
    options: { pageNumber: page, searchText: memory.searchText },
  });
}

function previousPage(): void {
  overlay.show();
  showId("next");
  const page = store.number("pageNum") - 1;
  if (page === 1) hideId("previous");
  store.set("pageNum", page);
  bridge().documents.pagingNext({
    onSuccess: "documentPagingNextSuccess",
    onFailure: "documentPagingNextFailure",
    options: { pageNumber: page, searchText: memory.searchText },
  });
}

/** Asks again for the page shown, under the current search text. */
export function refresh(): void {
  overlay.show();
  const page = store.number("pageNum");
  if (page === 1) showId("next");
  bridge().documents.refresh({
    onSuccess: "documentRefreshSuccess",
    // The host reads this command's failure name from onError, not onFailure.
    onError: "documentRefreshFailure",
    options: { searchText: memory.searchText, pageNumber: page },
  });
}

function search(): void {
  overlay.show();
  store.set("pageNum", 1);
  showId("next");
  hideId("previous");
  memory.searchText = inputValue("searchText");
  bridge().documents.filter({ onSuccess: "searchSuccess", onFailure: "searchFailure", options: { searchText: memory.searchText } });
}

/** Opens a document in the host's viewer, a moment after the touch that chose it. */
export function openDocument(url: string, title: string, _size?: string | number): void {
  window.setTimeout(() => {
    bridge().documents.openDocumentOnline({
      onSuccess: "openDocumentOnlineSuccess",
      onFailure: "openDocumentOnlineFailure",
      options: { link: url, title },
    });
    overlay.hide();
  }, openDelayMs);
}

/** Downloads a document to the device; Android hosts show their own progress, so no overlay there. */
export function downloadData(url: string, title: string): void {
  if (!isAndroid()) overlay.show();
  bridge().documents.download({
    onSuccess: "documentDownloadSuccess",
    onFailure: "documentDownloadFailure",
    options: { link: url, title },
  });
}

/** Hands a document to the host's mail composer, with its size exactly as the portal stated it. */
export function sendMail(url: string, size?: string | number): void {
  bridge().documents.email({
    onSuccess: "mailSuccess",
    onFailure: "mailFailure",
    options: size === undefined ? { mailValue: url } : { mailValue: url, documentSize: size },
  });
}

/** The drawn row a row control belongs to. */
function rowFor(control: HTMLElement): { row: DocumentRow; index: number } | undefined {
  const index = rowOf(control);
  const row = memory.rows[index];
  return row ? { row, index } : undefined;
}

const rowAction =
  (act: (row: DocumentRow, index: number) => void): ActionHandler =>
  (control) => {
    const found = rowFor(control);
    if (found) act(found.row, found.index);
  };

const actions: Readonly<Record<string, ActionHandler>> = {
  home: () => openScreen("main"),
  collaterals: () => {
    store.set("helpfulFlag", "2");
    openScreen("external");
  },
  savedDocuments: () => {
    store.set("previousPageofSavedDocuments", "documents");
    viewDocuments("online");
  },
  next: nextPage,
  previous: previousPage,
  refresh,
  search,
  open: rowAction(({ item }) => openDocument(item.url, item.title, item.size)),
  download: rowAction(({ item }) => downloadData(item.url, item.title)),
  email: rowAction(({ item }) => sendMail(item.url, item.size)),
  // The item id travels with a trailing blank, as the like entry has always been called.
  like: rowAction(({ item }, index) => likedIt(`${item.id} `, item.url, `like${index}`, item.likeCount, index)),
  share: rowAction(({ item, name }) => clickShare(name, "documents", item.url)),
};

/** Entry: draws the stored page, binds the controls and refreshes when a returning screen asked for it. */
export function start(): void {
  const items = storedItems();
  setTexts();
  store.set("mode", "online");
  if (store.number("pageNum") === 1) hideId("previous");
  showId("next");
  showRows(items, false, false);
  store.set("previousPageofShare", "documents");
  bindActions(actions);
  if (store.get("needToRefresh") === "true") {
    store.remove("needToRefresh");
    refresh();
  }
}

const hideOverlay = (): void => overlay.hide();

/** The functions the native host calls on this screen. */
export const documentCallbacks = {
  documentPagingNextSuccess: (answer: unknown) => {
    overlay.hide();
    const items = readItems(answer, "FindDocuments");
    store.set("docResponse", answerText(answer));
    // An empty page keeps the list shown; the page number stays as requested.
    if (items.length > 0) showRows(items, false, memory.searchText !== "");
  },
  documentPagingNextFailure: (answer: unknown) => {
    overlay.hide();
    if (!isEmptySignal(answer)) return;
    const page = store.number("pageNum") - 1;
    store.set("pageNum", page);
    if (page === 1) hideId("previous");
    hideId("next");
  },
  documentRefreshSuccess: (answer: unknown) => {
    overlay.hide();
    showRows(readItems(answer, "FindDocuments"), false, memory.searchText !== "");
  },
  documentRefreshFailure: hideOverlay,
  searchSuccess: (answer: unknown) => {
    overlay.hide();
    showRows(readItems(answer, "FindSearchDocuments"), true, true);
  },
  searchFailure: () => {
    hideId("next");
    overlay.hide();
    showRows([], false, false);
    setInputValue("searchText", "");
    memory.searchText = "";
  },
  openDocumentOnlineSuccess: hideOverlay,
  openDocumentOnlineFailure: hideOverlay,
  documentDownloadSuccess: hideOverlay,
  documentDownloadFailure: hideOverlay,
  mailSuccess: hideOverlay,
  mailFailure: hideOverlay,
  documentLikeSuccess: () => {
    overlay.hide();
    const count = Number.parseInt(store.get("countLike") ?? "", 10);
    if (!Number.isNaN(count)) setText(`count${store.get("countValueLike") ?? ""}`, String(count + 1));
    const control = byId(store.get("likeID") ?? "");
    if (control) lockLike(control);
  },
  documentLikeFailure: hideOverlay,
  PopupIndicator: () => overlay.show(),
} satisfies CallbacksFor<
  | "documents.pagingNext"
  | "documents.refresh"
  | "documents.filter"
  | "documents.openDocumentOnline"
  | "documents.download"
  | "documents.email"
  | "documents.like",
  "PopupIndicator"
>;
