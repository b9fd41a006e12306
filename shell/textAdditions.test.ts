/*
 * Checks the added texts against the localization table through `lookup`: each language must hold
 * the same keys as English, the two tables must not overlap, and a language's own text must win
 * over an addition.
 */
import { describe, expect, it } from "vitest";
import { lookup } from "./localization";
import { textAdditions, type AdditionKey } from "./textAdditions";
import { languageNames, localizationString } from "./texts";

const additionKeys = Object.keys(textAdditions.English) as AdditionKey[];

describe("our own text additions", () => {
  it.each(languageNames.filter((language) => language !== "English"))("%s holds a translation of every addition", (language) => {
    // Both sides are sorted because key order does not matter; a missing or an extra key fails.
    expect(Object.keys(textAdditions[language]).sort()).toEqual([...additionKeys].sort());
    for (const key of additionKeys) {
      expect(textAdditions[language][key].trim()).not.toBe("");
      expect(lookup(language, key)).toBe(textAdditions[language][key]);
    }
    // Control names that merely repeat English are no translation.
    expect(additionKeys.filter((key) => textAdditions[language][key] === key)).toEqual([]);
  });

  it("stay out of the localization table, whose key sets are fixed", () => {
    // An entry here would be found first and hide the addition.
    for (const language of languageNames) for (const key of additionKeys) expect(localizationString[language][key]).toBeUndefined();
  });

  it("come after a language's own texts and before the English fallback", () => {
    expect(lookup("Polish", "Download")).toBe("Pobierz");
    expect(lookup("Turkish", "Share")).toBe(localizationString.Turkish["Share"]);
    // Polish has this text in neither table, so the English comes back.
    expect(lookup("Polish", "No documents found.")).toBe("No documents found.");
  });
});
