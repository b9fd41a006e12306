/**
 * The document library: one server page of documents at a time, with
 * search, paging, refresh and the row actions (open, download, e-mail, like,
 * share). The page number lives in the store under `pageNum`; the search
 * text and the drawn rows live only while the screen is shown.
 */
import { bindActions, type ActionHandler } from "../../shell/actions";
import { later, type CallbacksFor } from "../../shell/callbacks";
import { answerText } from "../../shell/answers";
import { isAndroid } from "../../shell/bridge";
import { clickShare } from "../../shell/openers";
import { viewDocuments } from "../../shell/savedDocumentsEntry";
import { byId, inputValue, setInputValue, setText } from "../../shell/dom";
import { bridge } from "../../shell/host";
import { likedIt, likeId, likeSucceeded } from "../../shell/likes";
import { t } from "../../shell/localization";
import { openScreen } from "../../shell/navigation";
import { overlay } from "../../shell/overlay";
import { takeBackIfRefused } from "../../shell/noConnection";
import { createPager, currentPage, pageAnswers } from "../../shell/paging";
import { refreshIfAsked } from "../../shell/refresh";
import { rowList } from "../../shell/rows";
import { store, StoreWriteError } from "../../shell/store";
import { documentName, drawRow, readItems, rowTexts, searchResultName, type DocumentItem, type DocumentRow } from "./rows";
import { defineScreen } from "../../shell/screen";

/** The host opens a document only after the touch that selected it has ended. */
export const openDelayMs = 20;

const memory: { searchText: string } = { searchText: "" };
const rows = rowList<DocumentRow>({ scroller: "documentScroller", listId: "documentList" });
const pager = createPager();

/** Puts a fresh list in place of the old one, so the scroller measures the new rows. */
function showRows(items: readonly DocumentItem[], fromSearch: boolean, likesLocked: boolean): void {
  const texts = rowTexts();
  rows.show(
    items.map((item) => ({ item, name: fromSearch ? searchResultName(item.url) : documentName(item.url) })),
    (row, index) => drawRow(row, index, texts, likesLocked),
  );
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

function askForPage(page: number): void {
  bridge().documents.pagingNext({
    onSuccess: "documentPagingNextSuccess",
    onFailure: "documentPagingNextFailure",
    options: { pageNumber: page, searchText: memory.searchText },
  });
}

/** Asks again for the page shown, under the current search text. */
export function refresh(): void {
  overlay.show();
  const page = currentPage();
  if (page === 1) pager.showNext();
  bridge().documents.refresh({
    onSuccess: "documentRefreshSuccess",
    // The host reads this command's failure name from onError, not onFailure.
    onError: "documentRefreshFailure",
    options: { searchText: memory.searchText, pageNumber: page },
  });
}

/** The search text in effect, and the box showing it, as they stand now. */
function captureSearch(): () => void {
  const searchText = memory.searchText;
  return () => {
    memory.searchText = searchText;
    setInputValue("searchText", searchText);
  };
}

function search(): void {
  overlay.show();
  pager.restart();
  // Refused, the box shows the search the list is under again; answered after all, the text searched for.
  takeBackIfRefused(captureSearch);
  memory.searchText = inputValue("searchText");
  bridge().documents.filter({ onSuccess: "searchSuccess", onFailure: "searchFailure", options: { searchText: memory.searchText } });
}

/** Opens a document in the host's viewer, a moment after the touch that chose it. */
export function openDocument(url: string, title: string, _size?: string | number): void {
  later("openDocument", openDelayMs, () => {
    overlay.hide();
    bridge().documents.openDocumentOnline({
      onSuccess: "openDocumentOnlineSuccess",
      onFailure: "openDocumentOnlineFailure",
      options: { link: url, title },
    });
  });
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
  next: () => askForPage(pager.next()),
  previous: () => askForPage(pager.previous()),
  refresh,
  search,
  open: rows.action(({ item }) => openDocument(item.url, item.title, item.size)),
  download: rows.action(({ item }) => downloadData(item.url, item.title)),
  email: rows.action(({ item }) => sendMail(item.url, item.size)),
  // The item id travels with a trailing blank, as the like entry has always been called.
  like: rows.action(({ item }, row) => likedIt(`${item.id} `, item.url, likeId(row), item.likeCount, row)),
  share: rows.action(({ item, name }) => clickShare(name, "documents", item.url)),
};

/** Entry: draws the stored page, binds the controls and refreshes when a returning screen asked for it. */
export function start(): void {
  const items = storedItems();
  setTexts();
  store.set("mode", "online");
  pager.enter();
  showRows(items, false, false);
  store.set("previousPageofShare", "documents");
  bindActions(actions);
  refreshIfAsked(refresh);
}

const hideOverlay = (): void => overlay.hide();

/**
 * Keeps the page drawn for the next visit. If the device refuses it, the
 * older page goes too, so the stored page never contradicts `pageNum`; the
 * user is told (the guard), and the refresh on return asks the host again.
 */
function keepPage(answer: string): void {
  try {
    store.set("docResponse", answer);
  } catch (error) {
    if (error instanceof StoreWriteError) {
      store.remove("docResponse");
      store.set("needToRefresh", "true");
    }
    throw error;
  }
}

const pages = pageAnswers(pager, {
  read: (answer) => readItems(answer, "FindDocuments"),
  draw: (items, answer) => {
    // An empty page keeps the list shown; the page number stays as requested.
    if (items.length > 0) showRows(items, false, memory.searchText !== "");
    keepPage(answerText(answer));
  },
});

/** The functions the native host calls on this screen. */
export const documentCallbacks = {
  documentPagingNextSuccess: pages.turned,
  documentPagingNextFailure: pages.turnFailed,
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
    pager.showNext(false);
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
  documentLikeSuccess: likeSucceeded,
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

/** The screen, as the screen manifest names it. */
export const libraryScreen = defineScreen({ start, callbacks: documentCallbacks, actions: { openDocument, downloadData, sendMail } });
