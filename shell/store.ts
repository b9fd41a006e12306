/**
 * The local store: the persistent text map through which screens hand state
 * to one another. Every key the screens use is listed here, so a misspelt key
 * is a compile error rather than a silently absent value.
 */

export const storeKeys = [
  // sign-in and user
  "userDetails",
  "language",
  "userName",
  "userProfile",
  "mode",
  "loginValue",
  "notificationCount",
  // reward points
  "RewardPoints",
  "rewardPointsCall",
  "rewardPointsCalledAt",
  "alreadyCalledRewardPoints",
  // navigation and hand-over
  "pageNum",
  "previousPageofShare",
  "previousPageofSavedDocuments",
  "previousPage",
  "needToRefresh",
  "helpfulFlag",
  // answers handed to the next screen
  "docResponse",
  "newsDisplayResponse",
  "discussionsListResponse",
  "notificationResponse",
  "directoryResponse",
  "discussionDetailResponse",
  "newsDetailResponse",
  "savedDocuments",
  "dataTitle",
  "newsDetailsBack",
  "refreshStop",
  // the pending like
  "countLike",
  "likeID",
  "countValueLike",
  // sharing and recipients
  "commonValue",
  "docTitle",
  "docUrl",
  "text",
  "flag",
  "pageFrom",
  "contactsChecked",
  "contacts",
  "contactDetails",
  "details",
  "directoryValue",
  "click",
  "ImageValues",
  // discussions
  "discussionId",
  "discussionImage",
  "notificationRouteFlag",
] as const;

export type StoreKey = (typeof storeKeys)[number];

/** A persistent text map; the web view's local storage by default. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

let backing: TextStorage | undefined;
const storage = (): TextStorage => backing ?? window.localStorage;

/** Points the store at another backing map (tests, or a host without local storage). */
export function useStorage(next: TextStorage | undefined): void {
  backing = next;
}

export const store = {
  /** The key's text, or undefined when it was never written or was deleted. */
  get(key: StoreKey): string | undefined {
    return storage().getItem(key) ?? undefined;
  },
  set(key: StoreKey, value: string | number | boolean): void {
    storage().setItem(key, String(value));
  },
  remove(key: StoreKey): void {
    storage().removeItem(key);
  },
  /** Empties the whole store; only the login screen does this. */
  clear(): void {
    storage().clear();
  },
  /** The key read as a flag: only "true" counts as set. */
  flag(key: StoreKey): boolean {
    return storage().getItem(key) === "true";
  },
  /** The key's numeric value; absent or unreadable text counts as zero, "NA" as not a number. */
  number(key: StoreKey): number {
    const text = storage().getItem(key);
    if (text === null || text.trim() === "") return 0;
    return Number(text);
  },
  /** Writes a list as its items joined by commas, without blanks. */
  setList(key: StoreKey, items: readonly string[]): void {
    storage().setItem(key, items.join(","));
  },
  /** Reads a comma-joined list; an absent or empty key gives no items. */
  list(key: StoreKey): string[] {
    const text = storage().getItem(key);
    return text ? text.split(",") : [];
  },
  /** Writes a record as JSON text. */
  setJson(key: StoreKey, value: unknown): void {
    storage().setItem(key, JSON.stringify(value));
  },
  /** Reads a JSON text; undefined when absent or unreadable. */
  json(key: StoreKey): unknown {
    const text = storage().getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
};
