/** Shared entries that open another screen in a chosen mode, stored just before. */
import { openScreen } from "./navigation";
import { store } from "./store";

/** Opens the share composer for an item of the documents, news or discussions. */
export function clickShare(title: string, kind: "documents" | "news" | "discussions", address: string): void {
  store.set("docTitle", title);
  store.set("commonValue", kind);
  store.set("docUrl", address);
  openScreen("discussions_description");
}

/** Opens the offline access screen in the form `value` names ("password": the reset form). */
export function resetOfflinePassword(value: string): void {
  store.set("loginValue", value);
  openScreen("offline");
}

/** Opens the welcome centre's page. */
export function callHomeCenter(): void {
  store.set("helpfulFlag", "3");
  openScreen("external");
}
