// @vitest-environment node
import { describe, expect, it } from "vitest";
import { localizationString } from "../../../contract/texts";
import { signInFailureKey } from "../../../contract/wire";
import type { HostState } from "../../protocol";
import { defaultDevice } from "../../devices";
import { hostText, languageOfCode, noteLanguage } from "./hostTexts";

/**
 * A function rather than a shared object, because `noteLanguage` writes into the state it is
 * given. No language is set, which `hostText` treats as English.
 */
const state = (): HostState => ({ signedInUser: undefined, signedInVia: undefined, online: true, device: defaultDevice });

describe("the host's own texts", () => {
  // Letter case does not matter but the whole code must match: "en-in" is not cut down to "en",
  // and a number is refused before any comparison.
  it.each([
    ["en", "English"],
    ["ES", "Spanish"],
    ["he", "Hebrew"],
    ["pt", "Portuguese"],
    ["en-in", undefined],
    ["", undefined],
    [7, undefined],
  ])("the code %j names %s", (code, language) => {
    expect(languageOfCode(code)).toBe(language);
  });

  it("follows the language of the last sign-in, online or offline, and ignores messages naming none", () => {
    const host = state();
    expect(hostText(host, "Network Error")).toBe("Network Error");
    noteLanguage(host, { Name: "ana", lang: "tr" });
    expect(hostText(host, "Network Error")).toBe(localizationString.Turkish["Network Error"]);
    // Neither message names a known language, the first having no code and the second an unknown
    // one, so Turkish has to stay in force.
    noteLanguage(host, { pageNumber: 2 });
    noteLanguage(host, { lang: "zz" });
    expect(host.language).toBe("Turkish");
    // An offline sign-in sends its code as `language`, which is read when `lang` gives no
    // language.
    noteLanguage(host, { userId: "ana", language: "cs" });
    expect(hostText(host, signInFailureKey)).toBe(localizationString.Czech[signInFailureKey]);
  });

  it("takes our own additions where the table lacks a text, and English where both lack it", () => {
    const host = { ...state(), language: "Hebrew" as const };
    expect(hostText(host, "Download Status")).toBe("מצב ההורדה");
    // Polish has this text in neither table, so the English one is used.
    expect(hostText({ ...host, language: "Polish" }, "Network Error")).toBe("Network Error");
    expect(hostText({ ...host, language: "Polish" }, "Offline Login Status")).toBe("Stan logowania offline");
    expect(hostText(host, "Dialler")).toBe("Dialler");
  });
});
