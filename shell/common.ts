/**
 * The actions several screens share, and the functions the native host may
 * call on any screen. Screens' controls call these by name.
 */
import { answerText, textAt, tryParseAnswer } from "./answers";
import { bridge } from "./host";
import { expose, exposeActions, type CallbacksFor } from "./callbacks";
import { byId, hideId, replaceChildren, setInputValue, show } from "./dom";
import { isAndroid } from "./bridge";
import { t } from "./localization";
import { openScreen, openStoredScreen } from "./navigation";
import { overlay } from "./overlay";
import { store } from "./store";
import { likedIt } from "./likes";

/** How long a reward-points request stays valid. */
export const rewardPointsValidityMs = 30 * 60 * 1000;

export function logout(): void {
  bridge().logout.process({ onSuccess: "logoutSuccess", onFailure: "logoutFailure" });
}

export function viewDocuments(mode: "online" | "offline"): void {
  overlay.show();
  bridge().documents.viewSavedDocument({ onSuccess: "documentViewSuccess", onFailure: "documentViewFailure", options: { mode } });
}

export function documentsBackPage(): void {
  openStoredScreen(store.get("previousPageofSavedDocuments"));
}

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

// The misspelt name is the one the directory screens' markup has always called.
export function direcotryBackPage(): void {
  if (store.get("contactsChecked") !== undefined) {
    store.set("flag", "1");
    store.set("pageFrom", "search");
  }
  const target = store.get("directoryValue");
  if (target === "directory") openScreen("main");
  else if (target === "directory_search") openScreen("discussions_description");
}

export function clickShare(title: string, kind: "documents" | "news" | "discussions", address: string): void {
  store.set("docTitle", title);
  store.set("commonValue", kind);
  store.set("docUrl", address);
  openScreen("discussions_description");
}

export { likedIt } from "./likes";

export function resetOfflinePassword(value: string): void {
  store.set("loginValue", value);
  openScreen("offline");
}

export function callHomeCenter(): void {
  store.set("helpfulFlag", "3");
  openScreen("external");
}

/** Asks for the reward points. The host and the markup may call it with arguments of their own: it reads none. */
export function callForRewardPoints(): void {
  store.set("rewardPointsCalledAt", new Date().toUTCString());
  store.remove("rewardPointsCall");
  store.set("alreadyCalledRewardPoints", "true");
  if (isAndroid()) {
    bridge().menu.rewardPoints({ onSuccess: "rewardPointsSuccess", onFailure: "rewardPointsFailure" });
  }
}

/** Forgets a reward-points request made more than 30 minutes ago, so the home menu asks again. */
export function expireRewardPoints(now = Date.now()): void {
  const calledAt = store.get("rewardPointsCalledAt");
  if (calledAt === undefined) return;
  const at = Date.parse(calledAt);
  if (Number.isNaN(at) || now - at > rewardPointsValidityMs) {
    store.remove("rewardPointsCalledAt");
    store.remove("rewardPointsCall");
    store.set("alreadyCalledRewardPoints", "false");
  }
}

export type RewardPointsLook = "value" | "error" | "loading";

/** Draws the home menu's reward-points area in one of its three looks. */
export function drawRewardPoints(look: RewardPointsLook, visible: boolean, value = ""): void {
  const area = byId("rewardPoints");
  if (!area) return;
  const label = byId("rewardPointsLabel");
  if (label) label.textContent = `${t("Reward Points")} : `;
  const shown = byId("rewardPointsValue");
  if (shown) shown.textContent = look === "value" ? value : "";
  const icon = byId<HTMLImageElement>("rewardPointsIcon");
  if (icon) {
    icon.hidden = look === "value";
    icon.src = look === "error" ? "assets/img/error.svg" : "assets/img/loading.svg";
    icon.alt = look === "error" ? "!" : "";
  }
  show(area, visible);
}

/**
 * Shortens portal markup for a summary: a text shorter than the maximum is
 * kept as it is; a longer one is parsed, written back out and cut.
 */
export function getSummary(markup: string, maximum: number): string {
  if (markup.length < maximum) return markup;
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.innerHTML.slice(0, maximum);
}

function clearSignInFields(userField: string, passwordField: string, userMark: string, passwordMark: string): void {
  setInputValue(userField, "");
  setInputValue(passwordField, "");
  hideId(userMark);
  hideId(passwordMark);
}

/** Callbacks and entry points every screen offers the host. */
const hostFunctions = {
  logoutSuccess: () => openScreen("login"),
  logoutFailure: () => {},
  documentViewSuccess: (answer: unknown) => {
    overlay.hide();
    const parsed = tryParseAnswer(answer);
    if (textAt(parsed, "message") === "success") {
      store.set("savedDocuments", answerText(answer));
      openScreen("savedDocuments");
    }
  },
  documentViewFailure: () => {
    overlay.hide();
    replaceChildren(byId("downloadedLinks"));
    if (store.get("mode") === "offline") openScreen("login");
  },
  rewardPointsSuccess: (answer: unknown) => {
    const points = textAt(tryParseAnswer(answer), "GetRewards", "Item", "RewardsPoints");
    if (points === undefined) throw new Error("the answer holds no reward points");
    store.set("RewardPoints", points);
    if (points === "NA") drawRewardPoints("loading", false);
    else drawRewardPoints("value", true, points);
  },
  rewardPointsFailure: () => {
    store.set("rewardPointsCall", "failure");
    drawRewardPoints("error", true);
  },
  alertSuccess: (answer: unknown) => {
    const type = textAt(tryParseAnswer(answer), "alertType");
    if (type === "Login Status") clearSignInFields("userName", "password", "userNameError", "pwdError");
    else if (type === "Offline Login Status") clearSignInFields("userName", "offline_password", "offUserError", "offPwdError");
  },
  alertFailure: () => {},
  androidNoInternet: () => overlay.hide(),
  iosNoInternet: () => overlay.hide(),
  imgSrcChange: (answer: unknown) => {
    const change = tryParseAnswer(answer);
    const id = textAt(change, "id");
    const url = textAt(change, "url");
    if (id === undefined || url === undefined) return;
    for (const shown of store.list("ImageValues")) {
      if (shown !== id) continue;
      const picture = byId(id);
      if (picture instanceof HTMLImageElement) picture.src = url;
    }
  },
} satisfies CallbacksFor<
  "logout.process" | "documents.viewSavedDocument" | "menu.rewardPoints" | "menu.alertWindow",
  "androidNoInternet" | "iosNoInternet" | "imgSrcChange"
>;

/** The shared actions, under the names the markup of every screen may use. */
export const commonActions = {
  logout,
  viewDocuments,
  documentsBackPage,
  shareBackPage,
  direcotryBackPage,
  clickShare,
  likedIt,
  resetOfflinePassword,
  callHomeCenter,
  callForRewardPoints,
  getSummary,
};

export function exposeCommon(): void {
  expose(hostFunctions);
  exposeActions(commonActions);
}
