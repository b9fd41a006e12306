/**
 * The home menu's start-up, which the web resource screen runs as well: the
 * menu's texts, the reward-points area and request, the welcome line and the
 * notification badge, and the visit marked online. Where the menu's elements
 * are absent it draws nothing, but its other effects take place.
 */
import { byId, hideId, setText } from "./dom";
import { setWelcomeLine, showWelcomeLine } from "./frame";
import { t, type TextKey } from "./localization";
import { callForRewardPoints, drawRewardPoints } from "./rewardPoints";
import { store } from "./store";

/** The menu's entries, by the element ids of their tiles. */
export const menuItems = ["documents", "news", "discussions", "directory", "helpfulResources", "help"] as const;
export type MenuItem = (typeof menuItems)[number];

export function isMenuItem(value: unknown): value is MenuItem {
  return typeof value === "string" && (menuItems as readonly string[]).includes(value);
}

/** Each entry's label, by the element id of its tile. */
const menuLabels: Readonly<Record<MenuItem, TextKey>> = {
  documents: "Documents",
  news: "News & Campaigns",
  discussions: "Discussions",
  directory: "Directory",
  helpfulResources: "helpfulResources",
  help: "Help",
};

function drawTexts(): void {
  for (const item of menuItems) {
    const label = byId(item)?.querySelector(".tile-label");
    if (label) label.textContent = t(menuLabels[item]);
  }
  setText("offlinePasswordText", t("Forgot Offline Password ?"));
  setText("savedDocumentsText", t("View Saved Documents"));
}

/**
 * The badge shows its count, and its name starts with that count, so what is
 * read matches what is seen. Without a count there is no badge at all.
 */
function drawBadge(): void {
  const count = badgeText();
  setText("notifications", count);
  const badge = byId("notifications");
  if (!badge) return;
  badge.setAttribute("aria-label", count === "" ? t("Notifications") : `${count} ${t("Notifications")}`);
  badge.hidden = count === "";
}

function drawRewardPointsArea(): void {
  const points = store.get("RewardPoints");
  if (points !== undefined && points !== "NA") drawRewardPoints("value", true, points);
  else if (store.get("rewardPointsCall") === "failure") drawRewardPoints("error", true);
  else drawRewardPoints("loading", false);

  const partner = store.get("userProfile") === "partner";
  if (partner && store.get("alreadyCalledRewardPoints") !== "true") callForRewardPoints();
  if (!partner || store.get("RewardPoints") === "NA") hideId("rewardPoints");
}

/** The badge's text: the stored count, or nothing when it counts as zero ("NA" does not). */
export function badgeText(): string {
  return store.number("notificationCount") === 0 ? "" : (store.get("notificationCount") ?? "");
}

/** The home menu's start-up; on the web resource screen it only marks the visit online and makes a due reward-points request. */
export function homeStartUp(): void {
  drawTexts();
  drawRewardPointsArea();
  setWelcomeLine();
  showWelcomeLine(true);
  drawBadge();
  store.set("mode", "online");
}
