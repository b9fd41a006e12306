/**
 * The local store: the persistent text map through which screens hand state
 * to one another. Every key the screens use is listed here with the form of
 * its value, so a misspelt key or a value of the wrong form is a compile
 * error rather than a silently absent or unreadable value.
 */
import type { ScreenId } from "./navigation";

/** "true", or absent: a request or mark that is deleted once used. */
const flag = { kind: "flag" } as const;
/** "true" or "false". */
const truth = { kind: "truth" } as const;
/** A whole number as decimal text. */
const whole = { kind: "whole" } as const;
/** A count as the portal gave it: decimal text, or a text such as "NA" when there is none. */
const count = { kind: "count" } as const;
/** JSON text: a record, or an answer as the host passed it. */
const json = { kind: "json" } as const;
/** Items joined by commas. */
const list = { kind: "list" } as const;
/** Free text. */
const text = { kind: "text" } as const;
const screen = <const S extends readonly ScreenId[]>(...of: S) => ({ kind: "screen", of }) as const;
const oneOf = <const S extends readonly string[]>(...of: S) => ({ kind: "choice", of }) as const;

/** Every key with the form of its value. */
export const storeForms = {
  // sign-in and user
  userDetails: json,
  language: text,
  userName: text,
  userProfile: oneOf("partner", "dovra user"),
  mode: oneOf("online", "offline"),
  // "offlineDocument", "password", or the login answer's first-login text
  loginValue: text,
  notificationCount: count,
  // reward points
  RewardPoints: text,
  rewardPointsCall: oneOf("failure"),
  rewardPointsCalledAt: text,
  alreadyCalledRewardPoints: truth,
  // navigation and hand-over
  pageNum: whole,
  previousPageofShare: screen("documents", "news", "discussions", "notifications"),
  previousPageofSavedDocuments: screen("main", "documents"),
  previousPage: screen("main", "discussions_description"),
  needToRefresh: flag,
  helpfulFlag: oneOf("0", "1", "2", "3"),
  // answers handed to the next screen
  docResponse: json,
  newsDisplayResponse: json,
  discussionsListResponse: json,
  notificationResponse: json,
  directoryResponse: json,
  discussionDetailResponse: json,
  newsDetailResponse: json,
  savedDocuments: json,
  dataTitle: text,
  newsDetailsBack: truth,
  refreshStop: flag,
  // the pending like
  countLike: whole,
  likeID: text,
  countValueLike: whole,
  // sharing and recipients
  commonValue: oneOf("documents", "news", "discussions", "new discussion"),
  docTitle: text,
  docUrl: text,
  text: text,
  flag: oneOf("1", "0"),
  pageFrom: oneOf("search", ""),
  contactsChecked: json,
  contacts: list,
  contactDetails: json,
  details: oneOf("contact", "newcontact"),
  directoryValue: oneOf("directory", "directory_search"),
  click: oneOf("tab1", "tab3"),
  ImageValues: list,
  // discussions
  discussionId: text,
  discussionImage: text,
  notificationRouteFlag: oneOf("0", "1"),
} as const;

type Forms = typeof storeForms;
export type StoreKey = keyof Forms;

type KeysOf<Kind extends string> = { [K in StoreKey]: Forms[K]["kind"] extends Kind ? K : never }[StoreKey];

export type FlagKey = KeysOf<"flag">;
export type TruthKey = KeysOf<"truth">;
export type WholeKey = KeysOf<"whole">;
export type NumberKey = KeysOf<"whole" | "count">;
export type ScreenKey = KeysOf<"screen">;
export type ChoiceKey = KeysOf<"choice">;
export type JsonKey = KeysOf<"json">;
export type ListKey = KeysOf<"list">;

/** The values a key's form allows, as they may be written. */
export type StoreValue<K extends StoreKey> = Forms[K] extends { readonly kind: "flag" }
  ? true | "true"
  : Forms[K] extends { readonly kind: "truth" }
    ? boolean | "true" | "false"
    : Forms[K] extends { readonly kind: "whole" }
      ? number | `${number}`
      : Forms[K] extends { readonly kind: "count" }
        ? number | string
        : Forms[K] extends { readonly kind: "screen" | "choice"; readonly of: readonly (infer S)[] }
          ? S
          : Forms[K] extends { readonly kind: "list" }
            ? readonly string[]
            : string;

/** The values a screen or choice key may hold. */
export type StoreChoice<K extends ScreenKey | ChoiceKey> = Forms[K]["of"][number];

/** A persistent text map; the web view's local storage by default. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

let backing: TextStorage | undefined;
// Private modes may refuse even to hand out local storage; the reads below then find nothing.
const storage = (): TextStorage => backing ?? window.localStorage;

/** Points the store at another backing map (tests, or a host without local storage). */
export function useStorage(next: TextStorage | undefined): void {
  backing = next;
}

/**
 * A write the device's storage refused (full quota, private mode). The
 * value is not kept: the step that wrote it did not happen and the user
 * can try it again.
 */
export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`the device could not store ${key}`, options);
    this.name = "StoreWriteError";
  }
}

// Writes refused while a screen starts: kept here, read back from here, and written before the screen is left.
const pending = new Map<string, string | null>();
let clearPending = false;
let deferring = false;

function readText(key: string): string | null {
  if (pending.has(key)) return pending.get(key) ?? null;
  if (clearPending) return null;
  try {
    return storage().getItem(key);
  } catch {
    return null;
  }
}

function change(key: string, value: string | null): void {
  try {
    if (clearPending) {
      storage().clear();
      clearPending = false;
    }
    if (value === null) storage().removeItem(key);
    else storage().setItem(key, value);
    pending.delete(key);
  } catch (error) {
    if (!deferring) throw new StoreWriteError(key, { cause: error });
    pending.set(key, value);
  }
}

const writeText = (key: string, value: string): void => change(key, value);

/**
 * Runs a screen's start-up so that a refused write does not stop it: the
 * value is kept for the page and written later (`flushStore`). Returns
 * whether any write was refused.
 */
export function deferRefusedWrites(run: () => void): boolean {
  deferring = true;
  try {
    run();
  } finally {
    deferring = false;
  }
  return pending.size > 0 || clearPending;
}

/** Writes what start-up could not; throws `StoreWriteError` while the device still refuses. */
export function flushStore(): void {
  if (clearPending) {
    emptyStorage();
    clearPending = false;
  }
  for (const [key, value] of [...pending]) change(key, value);
}

function emptyStorage(): void {
  try {
    storage().clear();
  } catch (error) {
    throw new StoreWriteError("*", { cause: error });
  }
}

/** Forgets what start-up could not write (the login screen empties the store anyway). */
export function dropRefusedWrites(): void {
  pending.clear();
  clearPending = false;
}

/** The text a value is stored as; a whole-number key refuses a fraction rather than store it. */
function written<K extends StoreKey>(key: K, value: StoreValue<K>): string {
  if (Array.isArray(value)) return value.join(",");
  if (storeForms[key].kind === "whole" && !Number.isInteger(Number(value))) {
    throw new RangeError(`${key} holds whole numbers, not ${String(value)}`);
  }
  return String(value);
}

export const store = {
  /** The key's text, or undefined when it was never written or was deleted. */
  get(key: StoreKey): string | undefined {
    return readText(key) ?? undefined;
  },
  /** Writes a value in its key's form: flags as "true", numbers as decimal text, lists joined by commas. */
  set<K extends StoreKey>(key: K, value: StoreValue<K>): void {
    writeText(key, written(key, value));
  },
  /** Deletes the key, so it reads as absent. */
  remove(key: StoreKey): void {
    change(key, null);
  },
  /** Empties the whole store; only the login screen does this. */
  clear(): void {
    pending.clear();
    try {
      emptyStorage();
      clearPending = false;
    } catch (error) {
      if (!deferring) throw error;
      clearPending = true;
    }
  },
  /** The key read as a flag: only "true" counts as set. */
  flag(key: FlagKey | TruthKey): boolean {
    return readText(key) === "true";
  },
  /** Reads a flag and deletes it: whether a request such as `needToRefresh` was waiting. */
  take(key: FlagKey): boolean {
    const set = readText(key) === "true";
    change(key, null);
    return set;
  },
  /** The key's numeric value; absent or blank text counts as zero, other unreadable text (such as "NA") as not a number. */
  number(key: NumberKey): number {
    const value = readText(key);
    if (value === null || value.trim() === "") return 0;
    return Number(value);
  },
  /** Adds to a whole-number key (absent counts as zero), stores and returns the result. */
  add(key: WholeKey, amount: number): number {
    const next = store.number(key) + amount;
    store.set(key, next);
    return next;
  },
  /** A screen or choice key's value; absent, or a text the form does not allow, gives undefined. */
  choice<K extends ScreenKey | ChoiceKey>(key: K): StoreChoice<K> | undefined {
    const value = readText(key);
    const allowed: readonly string[] = storeForms[key].of;
    return value !== null && allowed.includes(value) ? (value as StoreChoice<K>) : undefined;
  },
  /** Reads a comma-joined list; an absent or empty key gives no items. */
  list(key: ListKey): string[] {
    const value = readText(key);
    return value ? value.split(",") : [];
  },
  /** Writes a record as JSON text. */
  setJson(key: JsonKey, value: unknown): void {
    writeText(key, JSON.stringify(value));
  },
  /** Reads a JSON text; undefined when absent or unreadable. */
  json(key: JsonKey): unknown {
    const value = readText(key);
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  },
};
