/**
 * The home menu: greets the user, shows a partner's reward points and the
 * notification badge, and opens every feature. A list feature opens in two
 * steps: the menu sends the feature's first request, and only the answer
 * stores what the feature's screen will draw and opens that screen.
 */
import { bindActions } from "../../shell/actions";
import type { CallbacksFor } from "../../shell/callbacks";
import { isEndFailure } from "../../shell/answers";
import { handOverText } from "../../shell/handOver";
import { homeStartUp, isMenuItem, type MenuItem } from "../../shell/home";
import { resetOfflinePassword } from "../../shell/openers";
import { viewDocuments } from "../../shell/savedDocumentsEntry";
import { logout } from "../../shell/session";
import { byId } from "../../shell/dom";
import { deviceClass } from "../../shell/frame";
import { bridge } from "../../shell/host";
import { t } from "../../shell/localization";
import { openScreen, type ScreenId } from "../../shell/navigation";
import { overlay } from "../../shell/overlay";
import { store } from "../../shell/store";
import { defineScreen } from "../../shell/screen";

/** The pressed look stays on an entry until its answer arrives. */
const pressedClass = "is-pressed";

function press(item: MenuItem): void {
  byId(item)?.classList.add(pressedClass);
}

/** What every answer to a menu request does first. */
function settle(item: MenuItem): void {
  byId(item)?.classList.remove(pressedClass);
  overlay.hide();
}

/** Opens a feature: the list features by their first request, the portal pages at once. */
export function menu(item: unknown): void {
  if (!isMenuItem(item)) return;
  switch (item) {
    case "documents":
      press(item);
      overlay.show();
      bridge().menu.documents({ onSuccess: "documentDataSuccess", onFailure: "documentDataFailure" });
      return;
    case "news":
      press(item);
      overlay.show();
      bridge().menu.news({ onSuccess: "newsDisplaySuccess", onFailure: "newsDisplayFailure" });
      return;
    case "discussions":
      press(item);
      overlay.show();
      bridge().menu.discussions({ onSuccess: "discussionViewSuccess", onFailure: "discussionViewFailure" });
      return;
    case "directory":
      press(item);
      store.set("previousPage", "main");
      overlay.show();
      bridge().menu.directory({ onSuccess: "contactViewSuccess", onFailure: "contactViewFailure", options: { context: "directory" } });
      return;
    case "helpfulResources":
      store.set("helpfulFlag", "0");
      openScreen("external");
      return;
    case "help":
      store.set("helpfulFlag", "1");
      openScreen("external");
      return;
  }
}

/** The badge: asks for the notifications unless there are none. */
export function notificationCall(): void {
  if (store.number("notificationCount") === 0) {
    // A fixed English text: the localization table has no entry for it.
    alert("No notifications currently");
    return;
  }
  overlay.show();
  bridge().menu.notifications({ onSuccess: "notifySuccess", onFailure: "notifyFailure" });
}

/** Where the directory opens for each profile and device class; absent profiles stay on the menu. */
function directoryScreen(profile: string | undefined): ScreenId | undefined {
  const phone = deviceClass() === "phone";
  if (profile === "partner") return phone ? "directory_mobiles" : "directory";
  if (profile === "dovra user") return phone ? "directory_search_mobiles" : "directory_search";
  return undefined;
}

/** The host's answers to the menu's requests, under the names the messages carry. */
export const menuCallbacks = {
  documentDataSuccess: (answer: unknown) => {
    settle("documents");
    store.set("docResponse", handOverText(answer));
    store.set("pageNum", "1");
    openScreen("documents");
  },
  documentDataFailure: (answer: unknown) => {
    settle("documents");
    if (isEndFailure(answer)) alert(t("No documents found."));
  },
  newsDisplaySuccess: (answer: unknown) => {
    settle("news");
    const text = handOverText(answer);
    store.set("pageNum", "1");
    store.set("newsDisplayResponse", text);
    openScreen("news");
  },
  newsDisplayFailure: () => settle("news"),
  // This answer comes as the record itself; the store keeps it as JSON text.
  discussionViewSuccess: (answer: unknown) => {
    settle("discussions");
    const text = handOverText(answer);
    store.set("pageNum", "1");
    store.set("discussionsListResponse", text);
    openScreen("discussions");
  },
  discussionViewFailure: () => settle("discussions"),
  contactViewSuccess: (answer: unknown) => {
    settle("directory");
    store.set("directoryResponse", handOverText(answer));
    store.set("directoryValue", "directory");
    const profile = store.get("userProfile");
    const target = directoryScreen(profile);
    if (target === undefined) return;
    if (profile === "dovra user") store.set("details", "contact");
    openScreen(target);
  },
  contactViewFailure: () => settle("directory"),
  notifySuccess: (answer: unknown) => {
    overlay.hide();
    store.set("notificationResponse", handOverText(answer));
    store.set("pageNum", "1");
    openScreen("notifications");
  },
  notifyFailure: () => overlay.hide(),
} satisfies CallbacksFor<"menu.documents" | "menu.news" | "menu.discussions" | "menu.directory" | "menu.notifications">;

/** The home menu's own start-up: the shared one, then its controls. */
export function start(): void {
  homeStartUp();
  bindActions({
    menu: (control) => menu(control.id),
    notificationCall: () => notificationCall(),
    logout: () => logout(),
    offlinePassword: () => resetOfflinePassword("password"),
    savedDocuments: () => {
      store.set("previousPageofSavedDocuments", "main");
      viewDocuments("online");
    },
  });
}

/** The screen, as the screen manifest names it. */
export const mainScreen = defineScreen({ start, callbacks: menuCallbacks, actions: { menu, notificationCall } });
