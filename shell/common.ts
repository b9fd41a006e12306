/**
 * What every screen offers: the shared host callbacks and entry points, and
 * the shared actions under the names that the screens' controls call. Each
 * concern lives in its own module; this one only publishes them.
 */
import { direcotryBackPage, shareBackPage } from "./backPages";
import { expose, exposeActions } from "./callbacks";
import { entryPointCallbacks } from "./entryPoints";
import { likedIt } from "./likes";
import { callHomeCenter, clickShare, resetOfflinePassword } from "./openers";
import { callForRewardPoints, rewardPointsCallbacks } from "./rewardPoints";
import { documentsBackPage, savedDocumentsEntryCallbacks, viewDocuments } from "./savedDocumentsEntry";
import { logout, sessionCallbacks } from "./session";
import { getSummary } from "./summary";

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

/** Publishes the shared callbacks, entry points and actions on this screen. */
export function exposeCommon(): void {
  // One table at a time: a merged copy would cost every screen's start-up a copy of each entry.
  for (const callbacks of [sessionCallbacks, savedDocumentsEntryCallbacks, rewardPointsCallbacks, entryPointCallbacks]) expose(callbacks);
  exposeActions(commonActions);
}
