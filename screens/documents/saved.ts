/**
 * The saved documents: the files the host keeps on the device, opened and
 * deleted by their entry text. Works the same with and without a
 * connection; offline, the only way out is the logout.
 */
import { bindActions, type ActionHandler } from "../../shell/actions";
import type { CallbacksFor } from "../../shell/callbacks";
import { answerText, at, parseAnswer, textAt, tryParseAnswer } from "../../shell/answers";
import { documentsBackPage } from "../../shell/savedDocumentsEntry";
import { logout } from "../../shell/session";
import { byId, h, hideId, icon, setText, showId } from "../../shell/dom";
import { setWelcomeLine, showWelcomeLine } from "../../shell/frame";
import { bridge } from "../../shell/host";
import { t } from "../../shell/localization";
import { overlay } from "../../shell/overlay";
import { requestRefresh } from "../../shell/refresh";
import { rowIconButton, rowList } from "../../shell/rows";
import { store } from "../../shell/store";
import { savedEntrySeparator, type MessageAnswer, type SavedDocumentsAnswer } from "../../contract/wire";
import { defineScreen } from "../../shell/screen";

/** Joins the fields of a saved-document entry; the host owns their meaning. */
export const entrySeparator = savedEntrySeparator;

const memory: { lastRecord: boolean } = { lastRecord: false };
const entries = rowList<string>({ scroller: "savedScroller", listId: "downloadedLinks" });

/** The name a saved-document entry shows: its second field. */
export function entryName(entry: string): string {
  return entry.split(entrySeparator)[1] ?? entry;
}

/**
 * The entries of a saved-documents answer, or undefined when its message is
 * not "success". Throws on an answer whose list is not an array of texts.
 */
export function readSavedDocuments(answer: unknown): string[] | undefined {
  const parsed = parseAnswer(answer);
  if (textAt<SavedDocumentsAnswer>(parsed, "message") !== "success") return undefined;
  const entries = at<SavedDocumentsAnswer>(parsed, "savedDocuments");
  if (!Array.isArray(entries) || !entries.every((entry): entry is string => typeof entry === "string")) {
    throw new Error("the answer's savedDocuments is not a list of texts");
  }
  return entries;
}

function drawRow(entry: string, index: number, deleteLabel: string): HTMLLIElement {
  return h(
    "li",
    { class: "row saved-row" },
    icon("document", { className: "row-icon" }),
    h(
      "div",
      { class: "row-main" },
      h("button", { class: "row-title", type: "button", "data-action": "open", "data-row": index }, entryName(entry)),
    ),
    h("div", { class: "row-actions" }, rowIconButton("delete", index, deleteLabel, "delete")),
  );
}

/** Puts a fresh list (and so a freshly measured scroller) in place of the old one. */
function showEntries(shown: readonly string[]): void {
  if (shown.length === 1) memory.lastRecord = true;
  const label = t("Delete");
  entries.show(shown, (entry, index) => drawRow(entry, index, label));
}

/** Empties the list without touching `savedDocuments`: the next opener fetches afresh. */
function emptyList(): void {
  entries.clear();
}

/** The stored answer's entries; an unreadable one draws an empty list. */
function storedEntries(): string[] {
  try {
    return readSavedDocuments(store.get("savedDocuments")) ?? [];
  } catch {
    return [];
  }
}

const actions: Readonly<Record<string, ActionHandler>> = {
  back: () => documentsBackPage(),
  logout: () => logout(),
  deleteAll: () => bridge().documents.deleteallDocs({ onSuccess: "deleteAllSuccess", onFailure: "deleteAllFailure" }),
  open: entries.action((entry) =>
    bridge().documents.openDocumentOffline({
      onSuccess: "documentDisplaySuccess",
      onFailure: "documentDisplayFailure",
      options: { title: entry },
    }),
  ),
  delete: entries.action((entry) =>
    bridge().documents.deleteDocument({ onSuccess: "deleteSuccess", onFailure: "deleteFailure", options: { title: entry } }),
  ),
};

/** Entry: the heading, the header for the mode, the controls, the library's refresh mark, then the list. */
export function start(): void {
  setText("savedHeading", t("Saved Documents"));
  if (store.get("mode") === "offline") {
    setWelcomeLine();
    showWelcomeLine(true);
    hideId("back");
  } else {
    showWelcomeLine(false);
    showId("back");
  }
  byId("deleteAll")?.setAttribute("aria-label", t("Delete All"));
  bindActions(actions);
  if (store.choice("previousPageofShare") === "documents") requestRefresh();
  showEntries(storedEntries());
}

/** The functions the native host calls on this screen. Failures of an open or a single delete change nothing, so they have none. */
export const savedDocumentsCallbacks = {
  deleteSuccess: (answer: unknown) => {
    if (textAt<MessageAnswer>(tryParseAnswer(answer), "message") !== "success") return;
    if (memory.lastRecord) {
      emptyList();
      return;
    }
    bridge().documents.viewSavedDocument({
      onSuccess: "documentViewRefreshSuccess",
      onFailure: "documentViewRefreshFailure",
      options: { mode: store.get("mode") ?? "" },
    });
  },
  documentViewRefreshSuccess: (answer: unknown) => {
    const entries = readSavedDocuments(answer);
    if (entries === undefined) return;
    store.set("savedDocuments", answerText(answer));
    showEntries(entries);
  },
  documentViewRefreshFailure: () => emptyList(),
  deleteAllSuccess: () => emptyList(),
  deleteAllFailure: () => {},
  documentDisplaySuccess: () => overlay.hide(),
} satisfies CallbacksFor<
  "documents.deleteDocument" | "documents.deleteallDocs" | "documents.viewSavedDocument" | "documents.openDocumentOffline"
>;

/** The screen, as the screen manifest names it. */
export const savedDocumentsScreen = defineScreen({ start, callbacks: savedDocumentsCallbacks });
