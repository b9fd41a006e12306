/*
 * Pins down the localization table key by key, so that adding, dropping or renaming a text shows
 * up as a failing test. English is the reference: the other languages are described by their
 * differences from its key set, and one parameterised suite runs the same checks over every
 * language. Separate cases then cover the English wording, the joint between the sign-in failure
 * and its pointer, and how lookups are typed and language tables are cached. The message constants
 * are composed from one another, so a change to one carries into the expected keys and texts built
 * on it.
 */
import { describe, expect, it } from "vitest";
import { settings } from "./settings";
import { lookup } from "../shell/localization";
import { textAdditions } from "./textAdditions";
import { signInFailureKey } from "./wire";
import { languageNames, localizationString, type LanguageName } from "./texts";

const site = settings.publicSiteUrl;
const signInFailure = "The server could not sign you in. Make sure your user name and password are correct, and then try again.";
/**
 * The spelling is part of the table key, so correcting it here alone would break the match; the
 * English text stored under this key reads "existing".
 */
const pointer = `If you are not an extsting member of Coravia Portal then go to ${site}`;
const invalidCredentials = `Invalid credentials. Please re-enter the credentials.${pointer}`;
const signInFailureMessage = `${signInFailure}${pointer}`;
const signInFailureSpaced = `${signInFailure} ${pointer}`;

const english = localizationString.English;
const englishKeys = new Set(Object.keys(english));

// Every other language drops these English keys.
const droppedByAll = [
  "English",
  "News & Campaign",
  "Please enter the title",
  "Please add the contacts",
  "Please enter the data in description",
];

const polishDrops = [
  "Check Network Connection",
  signInFailure,
  pointer,
  "Password saved successfully.",
  "Password saved successfully",
  "No documents found.",
  "Document shared successfully.",
  "Document downloaded successfully.",
  "Document download failed.",
  "News/ Campaigns shared successfully.",
  "Attempted action failed: Network error.",
  "Discussion shared successfully",
  "No matching records found.",
  "Network Error",
];

interface LanguageCase {
  language: LanguageName;
  code: string;
  /**
   * Must equal 125 minus the length of `lacks` plus the length of `adds`: Romanian lacks 8 keys
   * and adds 3, giving 120.
   */
  count: number;
  lacks: string[];
  adds: string[];
}

const languages: LanguageCase[] = [
  { language: "English", code: "en", count: 125, lacks: [], adds: [] },
  {
    language: "Turkish",
    code: "tr",
    count: 122,
    lacks: [...droppedByAll, "Search Document"],
    adds: ["Turkish", "Reset offline password", "News"],
  },
  {
    language: "Polish",
    code: "pl",
    count: 108,
    lacks: [...droppedByAll, "Search Document", ...polishDrops],
    adds: ["Polish", "Directories ", signInFailureSpaced],
  },
  {
    language: "Czech",
    code: "cs",
    count: 122,
    lacks: [...droppedByAll, "Search Document"],
    adds: ["Czech", "Reset offline password", "News"],
  },
  {
    language: "Hungarian",
    code: "hu",
    count: 122,
    lacks: [...droppedByAll, "Search Document"],
    adds: ["Hungarian", "Reset offline password", "News"],
  },
  {
    language: "Romanian",
    code: "ro",
    count: 120,
    lacks: [...droppedByAll, "Search Document", signInFailure, pointer],
    adds: ["Romanian", "Reset offline password", signInFailureMessage],
  },
  {
    language: "Spanish",
    code: "es",
    count: 121,
    lacks: [...droppedByAll, "Search Document"],
    adds: ["Spanish", "Reset offline password"],
  },
  {
    language: "Portuguese",
    code: "pt",
    count: 122,
    lacks: droppedByAll,
    adds: ["Portuguese", "Reset offline password"],
  },
  {
    language: "Hebrew",
    code: "he",
    count: 121,
    lacks: [...droppedByAll, "Search Document", pointer],
    adds: ["Hebrew", "Reset offline password", "News"],
  },
];

const sorted = (keys: Iterable<string>): string[] => [...keys].sort();

describe("localization table", () => {
  it("holds the nine languages in table order", () => {
    expect(Object.keys(localizationString)).toEqual([...languageNames]);
    // Fails when a language joins the table without a case here, which would otherwise leave it
    // unchecked.
    expect(languages.map((c) => c.language)).toEqual([...languageNames]);
  });

  describe.each(languages)("$language", ({ language, code, count, lacks, adds }) => {
    // Runs while the tests are being collected, so an error in building a language's table
    // surfaces before any of its tests start.
    const texts = localizationString[language];
    const keys = Object.keys(texts);

    it(`holds ${count} keys`, () => {
      expect(keys).toHaveLength(count);
    });

    it(`gives the code "${code}" under its own name and holds no other language's name`, () => {
      expect(texts[language]).toBe(code);
      // The cast widens the element type, because `includes` on the literal names would not accept
      // an arbitrary string.
      expect(keys.filter((key) => (languageNames as readonly string[]).includes(key))).toEqual([language]);
    });

    it("differs from the English key set by exactly its listed keys", () => {
      const own = new Set(keys);
      // Sorting makes the order of the listed keys irrelevant, but a key listed twice still fails
      // because the table's keys are unique.
      expect(sorted([...englishKeys].filter((key) => !own.has(key)))).toEqual(sorted(lacks));
      expect(sorted(keys.filter((key) => !englishKeys.has(key)))).toEqual(sorted(adds));
    });

    it("has a non-empty text without surrounding blanks for every key", () => {
      for (const [key, text] of Object.entries(texts)) {
        // Needed beside the trim check, which an undefined or empty text would pass by equalling
        // its own trimmed form.
        expect(text, key).toBeTruthy();
        expect(text, key).toBe(text?.trim());
      }
    });

    it("keeps the company name and the brand names untranslated", () => {
      expect(texts["Dovra Corporation"]).toBe("Dovra Corporation");
      expect(texts["All rights reserved."]).toBeTruthy();
      for (const brand of ["Coravia", "Dovra", "Trivane"]) {
        for (const [key, text] of Object.entries(texts)) {
          // Only keys that contain the brand are checked, with exact letter case; a text may
          // mention a brand that its key does not.
          if (key.includes(brand)) expect(text, key).toContain(brand);
        }
      }
    });

    it("ends every text that names the public site with a blank and its address", () => {
      // The failure sentence is picked by name because its key lacks the address although its text
      // ends with it.
      const siteKeys = keys.filter((key) => key === signInFailure || key.endsWith(site));
      // Without this, a language with no matching key would pass the loop below untested.
      expect(siteKeys.length).toBeGreaterThan(0);
      for (const key of siteKeys) {
        const text = texts[key] ?? "";
        expect(text.endsWith(` ${site}`), key).toBe(true);
        // The first occurrence must also be the final one: in a 100-character text with a
        // 20-character address it has to start at 80, so the address appears once.
        expect(text.indexOf(site), key).toBe(text.length - site.length);
      }
    });
  });

  it.each([
    ["logout", "Logout"],
    ["start a new discussion", "Start a new discussion"],
    ["helpfulResources", "Helpful Resources"],
    ["Please enter the data in description", "please enter the data in description"],
    ["Add Comment", "Add comment"],
    [pointer, `If you are not an existing member of Coravia Portal then go to ${site}`],
    [invalidCredentials, invalidCredentials],
  ])("shows %j in English as %j", (key, text) => {
    expect(english[key]).toBe(text);
  });

  it("joins the English failure text's pointer to its last sentence without a blank, under the key screens and host use", () => {
    expect(english[signInFailureKey]).toBe(`${signInFailure}If you are not an extsting member of Coravia Portal then go to ${site}`);
  });

  // A failure message is its sentences, the non-member pointer and the site
  // address. Polish keys its variant with a blank before the pointer; everyone
  // else glues the pointer to the sentence before it.
  it.each<[LanguageName, "glued" | "spaced", string]>([
    ...languageNames
      .filter((language) => language !== "Polish" && language !== "Romanian")
      .map((language): [LanguageName, "glued", string] => [language, "glued", signInFailure]),
    ["Romanian", "glued", signInFailureMessage],
    ["Polish", "spaced", signInFailureSpaced],
  ])("%s: the sign-in failure's pointer is %s to the sentence before it", (language, join, key) => {
    // A missing key becomes an empty text, which fails the address check on the next line.
    const text = localizationString[language][key] ?? "";
    expect(text.endsWith(` ${site}`)).toBe(true);
    // No pointer holds a full stop, so the last one before the address ends the sentences.
    const end = text.lastIndexOf(".", text.length - site.length - 1);
    // `lastIndexOf` gives -1 when no full stop is found, and the check below would then look at
    // the text's first character and could pass as "glued".
    expect(end).toBeGreaterThan(0);
    expect(text.charAt(end + 1)).toMatch(join === "glued" ? /\S/ : / /);
  });
});

describe("text keys", () => {
  // The directive is itself an error if the misspelt key ever type-checks, but only a compiler run
  // notices, since Vitest strips types without checking them. At run time the unknown key comes
  // back as its own text.
  it("are checked by the compiler: a misspelt key does not type-check", () => {
    // @ts-expect-error "Sahre" is a key of neither the table nor our additions
    expect(lookup("English", "Sahre")).toBe("Sahre");
    expect(lookup("Czech", "Share")).toBe(localizationString.Czech["Share"]);
    expect(lookup("Hebrew", "Refresh")).toBe(textAdditions.Hebrew.Refresh);
  });

  it("builds each language's texts once, on first use", () => {
    // `toBe` compares identity, so a table rebuilt on each access would fail even with equal
    // contents.
    expect(localizationString.Czech).toBe(localizationString.Czech);
    // The cast gets the assignment past the compiler so that the run-time refusal is what gets
    // tested.
    expect(() => ((localizationString as Record<string, unknown>)["Czech"] = {})).toThrow(TypeError);
  });
});
