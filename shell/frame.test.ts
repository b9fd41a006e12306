import { describe, expect, it } from "vitest";
import { openScreen, userAgents } from "../tests/fixture";
import { screenIds } from "../contract/screenIds";
import { languageNames } from "../contract/texts";
import { copyrightNotice, deviceClass } from "./frame";
import { lookup } from "./localization";

describe("device class", () => {
  // The capitals row holds the rule to ignoring letter case, and the last row holds a desktop
  // browser to the tablet layout, so a user agent that names no known device still gets a class.
  const cases: [string, string, "phone" | "tablet"][] = [
    ["Android phone", userAgents.androidPhone, "phone"],
    ["Android tablet", userAgents.androidTablet, "tablet"],
    ["Android in capitals", "MOZILLA/5.0 (LINUX; ANDROID 9; X) MOBILE", "phone"],
    ["iPhone", userAgents.iPhone, "phone"],
    ["iPad", userAgents.iPad, "tablet"],
    ["anything else", "Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0", "tablet"],
  ];
  it.each(cases)("%s", (_name, ua, expected) => expect(deviceClass(ua)).toBe(expected));
});

it("ends the copyright notice with the current year", () => {
  // The year is read in local time, so the date lies well away from New Year: 1 March 2031 in UTC
  // falls in 2031 in every time zone.
  expect(copyrightNotice(new Date("2031-03-01T00:00:00Z"))).toMatch(/^© 2014–2031 Dovra Corporation\. All rights reserved\.$/);
});

describe("page language and direction", () => {
  it.each([
    ["main", "Hebrew", "he", "rtl"],
    ["main", "Czech", "cs", "ltr"],
    ["main", undefined, "en", "ltr"],
    ["documents", "Hebrew", "he", "rtl"],
    ["offline", "Hebrew", "he", "rtl"],
    // The login screen's own texts are English whatever language the last visit used.
    ["login", "Hebrew", "en", "ltr"],
  ] as const)("%s with the stored language %s is lang %s, %s", async (screen, language, lang, dir) => {
    // A page left right to left by the previous screen must not stay so.
    document.documentElement.setAttribute("dir", "rtl");
    // The undefined case opens with an empty store, so it covers a first visit, where no language
    // is stored and English must apply.
    await openScreen(screen, { store: language === undefined ? {} : { language, userName: "Ana", userProfile: "partner" } });
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
    // The copyright notice is English on every page.
    const footer = document.getElementById("footer");
    expect([footer?.lang, footer?.dir]).toEqual(["en", "ltr"]);
  });

  it("is set as the script runs, before the page has finished loading", async () => {
    document.documentElement.setAttribute("dir", "ltr");
    // An own property on the document hides the inherited `readyState`, so the script believes the
    // page is still loading. It must be configurable, or the clean-up could not delete it.
    Object.defineProperty(document, "readyState", { value: "loading", configurable: true });
    try {
      await openScreen("main", { store: { language: "Hebrew", userName: "Ana" } });
      expect(document.documentElement.dir).toBe("rtl");
      // The screen's own start-up still waits for the page, and the device class, which
      // shows the page, comes with it: the first frame shows the drawn screen.
      expect(document.getElementById("welcome")?.textContent).toBe("");
      expect(document.documentElement.classList.contains("phone")).toBe(false);
      document.dispatchEvent(new Event("DOMContentLoaded"));
      expect(document.documentElement.classList.contains("phone")).toBe(true);
      expect(document.getElementById("welcome")?.textContent).not.toBe("");
    } finally {
      // Deleting the own property uncovers the inherited one again, even after a failed
      // expectation; otherwise later tests would open their screens on a page that seems never to
      // finish loading.
      Reflect.deleteProperty(document, "readyState");
    }
  });
});

describe("the frame's control names", () => {
  const names = { back: "Back", home: "Home", previous: "Previous page", next: "Next page", refresh: "Refresh" } as const;
  const isFrameAction = (action: string | undefined): action is keyof typeof names => action !== undefined && action in names;

  it.each([
    ["English", "Previous page", "Next page", "Refresh"],
    ["Spanish", "Página anterior", "Página siguiente", "Actualizar"],
    ["Hebrew", "העמוד הקודם", "העמוד הבא", "רענון"],
  ] as const)("names a list header's controls in %s", async (language, previous, next, refresh) => {
    const screen = await openScreen("documents", { store: { language } });
    expect(["previous", "next", "refresh"].map((id) => screen.byId(id).getAttribute("aria-label"))).toEqual([previous, next, refresh]);
  });

  // Every screen with such controls: the login screen and the home menu have none.
  const framed = screenIds.filter((id) => id !== "login" && id !== "main");
  // Pairs each language with each framed screen, so a failure names both the language and the
  // screen that lacks a label.
  it.each(languageNames.flatMap((language) => framed.map((id) => [language, id] as const)))(
    "in %s, names every header and list control of %s in that language",
    async (language, id) => {
      const screen = await openScreen(id, { store: { language, userName: "Ana", userProfile: "partner" } });
      const controls = screen
        .$$(".header-button[data-action], .icon-button[data-action]")
        .filter((control) => isFrameAction(control.dataset["action"]));
      // With no matching control the loop below would check nothing and the test would pass, so at
      // least one must be found.
      expect(controls.length).toBeGreaterThan(0);
      for (const control of controls) {
        const key = names[control.dataset["action"] as keyof typeof names];
        const own = lookup(language, key);
        expect(control.getAttribute("aria-label"), `${control.id} on ${id}`).toBe(own);
        // In English a label may equal its key, as "Previous page" does; in another language that
        // equality means the text was left untranslated.
        if (language !== "English") expect(own, key).not.toBe(key);
      }
    },
  );
});
