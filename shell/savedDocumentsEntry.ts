/**
 * The saved-documents entry: the home menu, the document library and the
 * offline access screen open the saved documents through it.
 */
import { answerText, textAt, tryParseAnswer } from "./answers";
import type { CallbacksFor } from "./callbacks";
import { byId, replaceChildren } from "./dom";
import { bridge } from "./host";
import { openScreen, openStoredScreen } from "./navigation";
import { overlay } from "./overlay";
import { store } from "./store";
import type { SavedDocumentsAnswer } from "../contract/wire";

/**
 * Asks the host for the saved documents. It shows no loading overlay: the
 * offline access screen has none, and the answer comes from the device.
 */
export function viewDocuments(mode: "online" | "offline"): void {
  bridge().documents.viewSavedDocument({ onSuccess: "documentViewSuccess", onFailure: "documentViewFailure", options: { mode } });
}

/** Back from the saved documents to the screen that opened them. */
export function documentsBackPage(): void {
  openStoredScreen(store.get("previousPageofSavedDocuments"));
}

export const savedDocumentsEntryCallbacks = {
  documentViewSuccess: (answer: unknown) => {
    overlay.hide();
    if (textAt<SavedDocumentsAnswer>(tryParseAnswer(answer), "message") === "success") {
      store.set("savedDocuments", answerText(answer));
      openScreen("savedDocuments");
    }
  },
  documentViewFailure: () => {
    overlay.hide();
    replaceChildren(byId("downloadedLinks"));
    if (store.get("mode") === "offline") openScreen("login");
  },
} satisfies CallbacksFor<"documents.viewSavedDocument">;
