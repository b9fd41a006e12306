/**
 * The refresh a list makes when a detail screen, the composer or the saved
 * documents asked for it through `needToRefresh`. The document library
 * refreshes at once; the other lists 50 ms after entry, so the stored page
 * is drawn (or the entry has finished) before the request goes out.
 */
import { later } from "./callbacks";
import { store } from "./store";

/** How long the discussion, notification and news lists wait before their refresh on return. */
export const refreshDelayMs = 50;

/** Asks the list shown next to fetch its current page again on arrival. */
export function requestRefresh(): void {
  store.set("needToRefresh", "true");
}

/**
 * Reads and deletes `needToRefresh`; when it was "true", runs the refresh,
 * at once or after `delayMs`. Returns whether a refresh was asked for.
 */
export function refreshIfAsked(refresh: () => void, delayMs = 0): boolean {
  if (!store.take("needToRefresh")) return false;
  if (delayMs > 0) later("refresh", delayMs, refresh);
  else refresh();
  return true;
}
