/**
 * A partner's reward points: at most one request per 30 minutes, counted
 * from the request, kept in the store across screens; and the home menu's
 * area that shows them.
 */
import { textAt, tryParseAnswer } from "./answers";
import { isAndroid } from "./bridge";
import type { CallbacksFor } from "./callbacks";
import { byId, setIcon, show } from "./dom";
import { bridge } from "./host";
import { t } from "./localization";
import { store } from "./store";
import type { RewardPointsAnswer } from "../contract/wire";

/** How long a reward-points request stays valid. */
export const rewardPointsValidityMs = 30 * 60 * 1000;

/**
 * Notes the request and, on Android only, asks the host; elsewhere the login
 * answer's balance stands. The host and the markup may call it with
 * arguments of their own: it reads none.
 */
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
  const picture = document.getElementById("rewardPointsIcon");
  if (picture instanceof SVGSVGElement) {
    if (look === "value") picture.setAttribute("hidden", "");
    else picture.removeAttribute("hidden");
    // The error mark is the area's only sign of the failure, so it is announced; the others are decoration.
    if (look === "error") setIcon(picture, "error", "!");
    else setIcon(picture, "loading");
  }
  show(area, visible);
}

export const rewardPointsCallbacks = {
  rewardPointsSuccess: (answer: unknown) => {
    const points = textAt<RewardPointsAnswer>(tryParseAnswer(answer), "GetRewards", "Item", "RewardsPoints");
    if (points === undefined) throw new Error("the answer holds no reward points");
    store.set("RewardPoints", points);
    if (points === "NA") drawRewardPoints("loading", false);
    else drawRewardPoints("value", true, points);
  },
  rewardPointsFailure: () => {
    store.set("rewardPointsCall", "failure");
    drawRewardPoints("error", true);
  },
} satisfies CallbacksFor<"menu.rewardPoints">;
