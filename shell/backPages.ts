/** The back controls that several screens share. */
import { openScreen, openStoredScreen } from "./navigation";
import { store } from "./store";

/** Back control of the composer and of the discussion and news details screens. */
export function shareBackPage(): void {
  if (store.get("contactsChecked") !== undefined) {
    store.remove("contactsChecked");
    store.remove("contacts");
    store.remove("contactDetails");
  }
  store.remove("text");
  const previous = store.get("previousPageofShare");
  if (previous === "news" || previous === "documents" || previous === "discussions" || previous === "notifications") {
    store.set("needToRefresh", "true");
  }
  openStoredScreen(previous);
}

/** Back control of the directory search screens. */
// The misspelt name is the one the directory screens' markup has always called.
export function direcotryBackPage(): void {
  const target = store.get("directoryValue");
  const picked = store.get("contactsChecked") !== undefined;
  // Back to the composer restores its unsent post even when nothing was ever added here.
  if (picked || target === "directory_search") store.set("flag", "1");
  if (picked) store.set("pageFrom", "search");
  if (target === "directory") openScreen("main");
  else if (target === "directory_search") openScreen("discussions_description");
}
