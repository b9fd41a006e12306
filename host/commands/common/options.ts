/** Readers for a message's options, which arrive from the screen and are checked here. */
import type { Options } from "../../protocol";

/** An option as text: absent is the empty text, numbers and flags their written form. */
export function textOption(options: Options, name: string): string {
  const value = options[name];
  return value === undefined ? "" : String(value);
}

// Far beyond any list the portal holds; keeps the page offset a safe integer.
const highestPage = 100_000;

/**
 * A page number: a whole number from 1, sent as a JSON number or as decimal
 * digits (the screens send both forms). Anything else is undefined.
 */
export function pageNumberOption(options: Options, name: string): number | undefined {
  const value = options[name];
  const page = typeof value === "number" ? value : typeof value === "string" && /^\s*\d{1,9}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(page) && page >= 1 && page <= highestPage ? page : undefined;
}

/** A language code such as "en" or "en-in", lower-cased, or undefined for anything else. */
export function languageCodeOption(options: Options, name: string): string | undefined {
  const value = textOption(options, name);
  return /^[a-z]{2}(-[a-z]{2})?$/i.test(value) ? value.toLowerCase() : undefined;
}

/** The longest search text the portal looks for: far beyond any real name or title. */
export const longestSearchText = 500;

/** The failure answer to a search text longer than the portal looks for. */
export const searchTextTooLong = { data: `The search text is longer than ${longestSearchText} characters.` } as const;

/** A search text as text, or undefined when it is too long to look for (it is refused before any query). */
export function searchTextOption(options: Options, name: string): string | undefined {
  const text = textOption(options, name);
  return text.length > longestSearchText ? undefined : text;
}
