/**
 * Text lookups in the user's language. Every screen but the login screen
 * reads the stored language once at start-up and uses it for all lookups.
 */
import { store } from "./store";
import { textAdditions, type AdditionKey } from "../contract/textAdditions";
import { languageNames, localizationString, type LanguageName, type TextKey } from "../contract/texts";

export { languageNames, type LanguageName, type TextKey, type AdditionKey };

/** A key of the localization table or of our own additions. */
export type LookupKey = TextKey | AdditionKey;

const addition = (language: LanguageName, key: LookupKey): string | undefined =>
  (textAdditions[language] as Readonly<Partial<Record<LookupKey, string>>>)[key];

export function isLanguageName(value: unknown): value is LanguageName {
  return typeof value === "string" && (languageNames as readonly string[]).includes(value);
}

/**
 * The text of a key in a language: the language's own table, then our
 * additions for that language. Where both lack the key (Polish and Romanian
 * lack the sign-in failure text, for instance) the English text is shown: a
 * message in English is better than none or a bare key.
 */
export function lookup(language: LanguageName, key: LookupKey): string {
  return localizationString[language][key] ?? addition(language, key) ?? localizationString.English[key] ?? addition("English", key) ?? key;
}

/** A language's code: its own name looked up in its own texts. */
export function languageCode(language: LanguageName): string {
  return localizationString[language][language] ?? "en";
}

let screenLanguage: LanguageName = "English";

/** Sets the language of this screen's lookups. */
export function useLanguage(language: LanguageName): void {
  screenLanguage = language;
}

/** The stored language, or English when the store holds none it knows. */
export function storedLanguage(): LanguageName {
  const stored = store.get("language");
  return isLanguageName(stored) ? stored : "English";
}

export function currentLanguage(): LanguageName {
  return screenLanguage;
}

/** A text in this screen's language. */
export function t(key: LookupKey): string {
  return lookup(screenLanguage, key);
}
