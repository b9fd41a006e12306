/**
 * The host's own windows in the user's language. The screens tell the host
 * which language the user chose with every sign-in (`lang`) and offline
 * sign-in (`language`); the host's alerts then use that language's text
 * wherever the localization table or our own additions have one, and
 * English otherwise.
 */
import { textAdditions } from "../../../contract/textAdditions";
import { languageNames, localizationString, type LanguageName } from "../../../contract/texts";
import type { HostState, Options } from "../../protocol";

/** The language whose code this is ("es", "he", any letter case), or undefined for none. */
export function languageOfCode(code: unknown): LanguageName | undefined {
  if (typeof code !== "string") return undefined;
  const wanted = code.toLowerCase();
  return languageNames.find((name) => localizationString[name][name]?.toLowerCase() === wanted);
}

/** Remembers the language a sign-in message names, so that the host's alerts speak it from now on. */
export function noteLanguage(state: HostState, options: Options | undefined): void {
  const language = languageOfCode(options?.["lang"]) ?? languageOfCode(options?.["language"]);
  if (language !== undefined) state.language = language;
}

const textIn = (language: LanguageName, key: string): string | undefined =>
  localizationString[language][key] ?? (textAdditions[language] as Readonly<Record<string, string | undefined>>)[key];

/** The text for this English key in the user's language; the English text where that language has none. */
export function hostText(state: HostState, key: string): string {
  return textIn(state.language ?? "English", key) ?? textIn("English", key) ?? key;
}
