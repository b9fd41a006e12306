/*
 * Holds the additions to their place beside the localization table: complete in every language but
 * English, absent from the table's own key sets, and found by `lookup` after a language's own
 * texts but before the English fallback.
 */
import { describe, expect, it } from "vitest";
import { lookup } from "../shell/localization";
import { englishOnlyKeys, textAdditions, type AdditionKey } from "./textAdditions";
import { languageNames, localizationString } from "./texts";

/**
 * English has no additions for the three send checks, so they are joined on here to give the full
 * set of 16 keys.
 */
const additionKeys = [...Object.keys(textAdditions.English), ...englishOnlyKeys] as AdditionKey[];

describe("our own text additions", () => {
  it.each(languageNames.filter((language) => language !== "English"))("%s holds a translation of every addition", (language) => {
    expect(Object.keys(textAdditions[language]).sort()).toEqual([...additionKeys].sort());
    for (const key of additionKeys) {
      // A missing key would pass this line, since `undefined` is not an empty string; the
      // comparison of key lists above is what catches it.
      expect(textAdditions[language][key]?.trim()).not.toBe("");
      expect(lookup(language, key)).toBe(textAdditions[language][key]);
    }
    // Control names that merely repeat English are no translation.
    expect(additionKeys.filter((key) => textAdditions[language][key] === lookup("English", key))).toEqual([]);
  });

  it("stay out of the localization table, whose key sets are fixed", () => {
    for (const language of languageNames) {
      for (const key of Object.keys(textAdditions[language]) as AdditionKey[]) expect(localizationString[language][key]).toBeUndefined();
    }
    // The send checks are the table's own in English, and only there.
    for (const key of englishOnlyKeys) expect(lookup("English", key)).toBe(localizationString.English[key]);
  });

  it("come after a language's own texts and before the English fallback", () => {
    expect(lookup("Polish", "Download")).toBe("Pobierz");
    expect(lookup("Turkish", "Share")).toBe(localizationString.Turkish["Share"]);
    expect(lookup("Polish", "No documents found.")).toBe("No documents found.");
    // One key, two sources: Czech finds an addition, English the table's own text. Both begin with
    // a small letter, unlike the key.
    expect(lookup("Czech", "Please enter the data in description")).toBe("zadejte prosím údaje do popisu");
    expect(lookup("English", "Please enter the data in description")).toBe("please enter the data in description");
  });
});
