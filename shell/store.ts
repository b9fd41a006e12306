/**
 * The local store: the persistent text map through which screens hand state
 * to one another, read and written through the typed registry of its keys
 * (`contract/storeKeys.ts`), so a misspelt key or a value of the wrong form
 * is a compile error.
 */
import {
  storeForms,
  type ChoiceKey,
  type FlagKey,
  type JsonKey,
  type ListKey,
  type NumberKey,
  type ScreenKey,
  type StoreChoice,
  type StoreKey,
  type StoreValue,
  type TruthKey,
  type WholeKey,
} from "../contract/storeKeys";

export * from "../contract/storeKeys";

// Private modes may refuse even to hand out local storage; the reads below then find nothing.
const storage = (): Storage => window.localStorage;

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
