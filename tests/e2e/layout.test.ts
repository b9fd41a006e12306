/**
 * The screens' layout in real Chromium at the sizes people use, from the
 * built pages and a prepared store: labels that fit a 320 px phone in every
 * language, names readable in full, the web resource frame as wide as the
 * screen. Pictures of what was checked go to the screenshots folder, for people.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBuiltPages } from "./builtPages";
import { root } from "../../builder";
import { languageNames } from "../../contract/texts";
import { signedIn } from "../stores";
import type { ScreenId } from "../../shell/navigation";
import { userAgents } from "../fixture";

const screenshots = join(root, "test-results");

const built = useBuiltPages("layout");

interface Showing {
  readonly screen: ScreenId;
  readonly store: Readonly<Record<string, string>>;
  readonly userAgent: string;
  readonly width: number;
  readonly height: number;
}

/** Opens a built screen as a device of that size would, with the store in place; closed when the test ends. */
async function show({ screen, store, userAgent, width, height }: Showing, opened: Page[]): Promise<Page> {
  // A context of its own gives each page its own viewport, user agent and local storage, so one
  // case's store cannot reach the next.
  const context = await built.context({ viewport: { width, height }, userAgent });
  const page = await context.newPage();
  // Recorded before anything is loaded, so that closeAll also closes a page whose store or
  // navigation failed.
  opened.push(page);
  await built.storeIn(page, store);
  await page.goto(built.address(screen), { waitUntil: "load" });
  // An animation frame callback runs just before the browser paints, and the timeout set inside it
  // runs afterwards. Boxes are therefore measured once the loaded page has had a frame to lay
  // itself out.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return page;
}

async function picture(page: Page, name: string): Promise<void> {
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: join(screenshots, `layout-${name}.png`), fullPage: true });
}

/** Texts of the elements that are cut: wider than their box, or reaching out of the box that clips them. */
function cutTexts(page: Page, selector: string, within: string): Promise<string[]> {
  // The function runs inside the page, where this module's variables do not exist, so both
  // selectors travel as an argument.
  return page.evaluate(
    ([selector, within]) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((element) => {
          // An undisplayed element has an all-zero box. Against a frame that starts at 16 px it
          // would count as reaching out on the left.
          if (element.closest("[hidden]")) return false;
          const box = element.getBoundingClientRect();
          const frame = element.closest(within)?.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: with the frame's left edge at 16, a box
          // at 15.6 passes and one at 15.4 is outside. An element with no such ancestor is judged
          // by its own overflow alone.
          const outside = frame !== undefined && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5);
          return element.scrollWidth > element.clientWidth || outside;
        })
        .map((element) => element.textContent),
    [selector, within] as const,
  );
}

/**
 * Texts of the fixed-width controls that do not fit: a drop-down's shown
 * option or an empty field's placeholder wider than the box's content, or any
 * control whose text overflows it or reaches out of the box that clips it.
 */
function cutControls(page: Page, selector: string, within: string): Promise<string[]> {
  return page.evaluate(
    ([selector, within]) => {
      // Text is measured on a canvas because a drop-down's chosen option and a placeholder are
      // drawn by the control itself, and scrollWidth is no reliable sign that they are cut.
      const measure = document.createElement("canvas").getContext("2d");
      // Gives the text to measure by canvas: the chosen option of a drop-down, or the placeholder
      // of an empty field. Undefined sends every other element, a filled field included, to the
      // scrollWidth comparison.
      const shownText = (element: HTMLElement): string | undefined => {
        if (element instanceof HTMLSelectElement) return element.selectedOptions[0]?.text;
        if (element instanceof HTMLInputElement && element.value === "") return element.placeholder;
        return undefined;
      };
      return [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((element) => {
          // The second test catches elements that a style takes off the page without a hidden
          // attribute, since those have no client rectangles.
          if (element.closest("[hidden]") || element.getClientRects().length === 0) return false;
          const box = element.getBoundingClientRect();
          const frame = element.closest(within)?.getBoundingClientRect();
          if (frame !== undefined && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5)) return true;
          const text = shownText(element);
          if (text === undefined || measure === null) return element.scrollWidth > element.clientWidth;
          const style = getComputedStyle(element);
          // Must be set before measuring, as a new canvas context starts with its own small
          // default font and would give widths too narrow.
          measure.font = style.font;
          // clientWidth includes the padding but not the border, so the padding comes off. A 120
          // px box with 10 px on each side leaves 100: text of 100.4 px passes and text of 100.6
          // px is reported.
          const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return measure.measureText(text).width > room + 0.5;
        })
        .map((element) => shownText(element) ?? element.textContent);
    },
    [selector, within] as const,
  );
}

/**
 * Every page that show opens for the running test. The tests share this list and empty it through
 * closeAll in their finally blocks, so a failed check leaves no page open for the next one.
 */
const pages: Page[] = [];
/**
 * splice(0) empties the list as it hands the pages over, so no page is closed twice. Closing the
 * context closes its page too.
 */
const closeAll = async () => {
  for (const page of pages.splice(0)) await page.context().close();
};

const picking = {
  previousPage: "discussions_description",
  details: "newcontact",
  directoryValue: "directory_search",
  directoryResponse: JSON.stringify({
    FindUsers: { Items: [{ Id: "1", Name: "Ana Silva", JobTitle: "Account Manager", Organisation: "Northwind", Country: "Portugal" }] },
  }),
};

describe("the recipient picker's tabs on a 320 px phone", () => {
  it.each(languageNames.flatMap((language) => [[language, "partner"] as const, [language, "dovra user"] as const]))(
    "fit in %s for a %s",
    async (language, userProfile) => {
      try {
        const page = await show(
          {
            screen: "directory_search_mobiles",
            store: { ...picking, language, userProfile },
            userAgent: userAgents.iPhone,
            width: 320,
            height: 640,
          },
          pages,
        );
        const labels = await page.locator(".tab").allTextContents();
        // An empty label would pass the width check below without showing anything, so blank
        // labels are ruled out first.
        expect(labels.every((label) => label.trim() !== "")).toBe(true);
        expect(await cutTexts(page, ".tab", ".search-card")).toEqual([]);
        if (userProfile === "partner" && ["Spanish", "Polish", "Hungarian", "Hebrew"].includes(language)) {
          await picture(page, `picker-tabs-${language}`);
        }
      } finally {
        await closeAll();
      }
    },
  );
});

/** Filter lists whose longest names are as long as a portal's get. */
const filterLists = {
  FindRegions: {
    Items: [
      { Id: "1", Name: "Central and Eastern Europe" },
      { Id: "2", Name: "Iberia" },
    ],
  },
  FindCountries: {
    Items: [
      { Id: "1", Name: "Bosnia and Herzegovina" },
      { Id: "2", Name: "Spain" },
    ],
  },
  FindChannelTypes: {
    Items: [
      { Id: "1", Name: "Managed Print Partner" },
      { Id: "2", Name: "Reseller" },
    ],
  },
};
/**
 * The later directoryResponse replaces the one from picking. It is parsed and written out again
 * because the store holds text, and the result has the found user along with the three filter
 * lists.
 */
const picker = {
  ...signedIn,
  ...picking,
  directoryResponse: JSON.stringify({ ...(JSON.parse(picking.directoryResponse) as object), ...filterLists }),
};
/**
 * Keys after the spread win, so this keeps the picker's answer and lists but changes the user and
 * the page the search was opened from.
 */
const browsing = { ...picker, userProfile: "dovra user", previousPage: "main", details: "contact", directoryValue: "directory" };

/**
 * The fixed store of Showing gives way to a function, because each case is opened once per
 * language and the language is part of the store.
 */
interface Controls extends Omit<Showing, "store"> {
  readonly name: string;
  readonly store: (language: string) => Readonly<Record<string, string>>;
  /** The fixed-width controls and labels, and the box that clips them. */
  readonly controls: string;
  readonly within: string;
  /** Chooses each drop-down's longest option too, as a user may. */
  readonly longestOptions?: boolean;
}

const phone = { userAgent: userAgents.iPhone, width: 320, height: 640 };
const tablet = { userAgent: userAgents.androidTablet, width: 768, height: 1024 };
/**
 * Shared by the phone and tablet searches. A part that matches nothing on one screen is simply
 * passed over, and the test asks for at least one match in total.
 */
const searchControls = ".filter-bar select, .name-box, .search-button, .select-all, .pick-buttons .btn, .tab, .list-header h2";

const controlScreens: readonly Controls[] = [
  {
    name: "phone search, picking",
    screen: "directory_search_mobiles",
    ...phone,
    store: (language) => ({ ...picker, language }),
    controls: searchControls,
    within: ".search-card",
    longestOptions: true,
  },
  {
    name: "phone search, browsing",
    screen: "directory_search_mobiles",
    ...phone,
    userAgent: userAgents.androidPhone,
    store: (language) => ({ ...browsing, language }),
    controls: searchControls,
    within: ".search-card",
    longestOptions: true,
  },
  {
    name: "tablet search, picking",
    screen: "directory_search",
    ...tablet,
    store: (language) => ({ ...picker, language }),
    controls: searchControls,
    within: ".search-card",
    longestOptions: true,
  },
  {
    name: "tablet search, browsing",
    screen: "directory_search",
    ...tablet,
    store: (language) => ({ ...browsing, language }),
    controls: searchControls,
    within: ".search-card",
    longestOptions: true,
  },
  {
    name: "partner's tablet picker",
    screen: "directory_search_patner",
    ...tablet,
    userAgent: userAgents.iPad,
    store: (language) => ({ ...picker, language }),
    controls: searchControls,
    within: ".search-card",
    longestOptions: true,
  },
  {
    name: "composer",
    screen: "discussions_description",
    ...phone,
    store: (language) => ({
      ...signedIn,
      language,
      commonValue: "documents",
      docTitle: "Price list.pdf",
      docUrl: "/Shared%20Documents/Price%20list.pdf",
    }),
    controls: "#composerHeading, .composer-field > label, .composer-label, #titleDoc, .composer-actions .btn",
    within: ".composer-card",
  },
  {
    name: "login",
    screen: "login",
    ...phone,
    // Ignores the language and starts from an empty store. The test picks the language in the
    // login's own drop-down instead.
    store: () => ({}),
    controls: "#langddl, .sign-in-card input, #loginValidate, #offlineDocument",
    within: ".sign-in-card",
    longestOptions: true,
  },
  ...(["true", "password", "offlineDocument"] as const).map((loginValue) => ({
    name: `offline (${loginValue})`,
    screen: "offline" as const,
    ...phone,
    store: (language: string) => ({ language, loginValue }),
    controls: "#offlineHeader, .sign-in-card input, .sign-in-card .btn",
    within: ".sign-in-card",
  })),
];

describe("fixed-width controls and their prompts", () => {
  // Pairs every screen with every language. The name and language fill the two places in the
  // title, and the third element hands the test its settings.
  it.each(controlScreens.flatMap((screen) => languageNames.map((language) => [screen.name, language, screen] as const)))(
    "fit on the %s in %s",
    async (_name, language, { store, controls, within, longestOptions, ...showing }) => {
      try {
        const page = await show({ ...showing, store: store(language) }, pages);
        // Has to come before the first measurement, or the login would be checked in its starting
        // language under another language's title.
        if (showing.screen === "login") await page.selectOption("#langddl", language);
        // cutControls returns an empty list when its selector matches nothing, which would look
        // like a pass.
        expect(await page.locator(controls).count()).toBeGreaterThan(0);
        expect(await cutControls(page, controls, within), "as opened").toEqual([]);
        if (longestOptions === true) {
          await page.evaluate((selector) => {
            for (const select of document.querySelectorAll<HTMLSelectElement>(selector)) {
              const options = [...select.options];
              // Longest means most characters, not most pixels, and the earlier option wins a tie.
              // Among the regions, "Central and Eastern Europe" with 26 characters beats "Iberia"
              // with 6. Each drop-down needs at least one option here.
              const longest = options.reduce((a, b) => (b.text.length > a.text.length ? b : a), options[0] as HTMLOptionElement);
              // Setting the value from script fires no change event, so the shown text changes
              // without starting a search or a redraw through a change handler.
              select.value = longest.value;
            }
          }, `${within} select`);
          expect(await cutControls(page, controls, within), "with the longest options").toEqual([]);
        }
        // Each run of characters other than letters, digits and underscores becomes one dash, so
        // "phone search, picking" gives "phone-search-picking" in the file name.
        if (["Hungarian", "Hebrew", "Polish"].includes(language))
          await picture(page, `controls-${showing.screen}-${_name.replace(/\W+/g, "-")}-${language}`);
      } finally {
        await closeAll();
      }
    },
  );
});

describe("the web resource frame", () => {
  it.each([
    ["an iPad in landscape", userAgents.iPad, 1180, 820],
    ["an iPad in portrait", userAgents.iPad, 820, 1180],
    ["a 1280 px Android tablet", userAgents.androidTablet, 1280, 800],
    ["a phone", userAgents.iPhone, 390, 844],
  ])("is as wide as the screen on %s, 520 px high", async (_case, userAgent, width, height) => {
    try {
      const page = await show({ screen: "external", store: { ...signedIn, helpfulFlag: "1" }, userAgent, width, height }, pages);
      const frame = await page.evaluate(() => {
        const box = document.querySelector(".resource-frame")?.getBoundingClientRect();
        return { left: box?.left, width: box?.width, height: box?.height, screen: document.documentElement.clientWidth };
      });
      // The expected width is the one measured in the page, not the viewport's, because
      // clientWidth leaves out any scroll bar that takes up room. A missing frame gives undefined
      // values and fails here.
      expect(frame).toEqual({ left: 0, width: frame.screen, height: 520, screen: frame.screen });
      // Screens of text keep their reading width.
      const menu = await show({ screen: "main", store: signedIn, userAgent, width, height }, pages);
      const menuWidth = await menu.evaluate(() => document.querySelector(".screen")?.getBoundingClientRect().width);
      // The menu fills a narrow screen and stops at 1100 px: a clientWidth of 820 expects 820,
      // while 1180 and 1280 both expect 1100.
      expect(menuWidth).toBe(Math.min(1100, frame.screen));
    } finally {
      await closeAll();
    }
  });
});

describe("document names", () => {
  // Neither name contains a space, so there is no ordinary word gap at which a row could wrap it.
  const names = [
    "Service%20Agreement%202026%20Northwind%20Print%20Solutions%20Final.pdf",
    "Trivane7200-ServiceManual-EnterpriseEdition-2026.pdf",
  ];
  const docResponse = JSON.stringify({
    FindDocuments: {
      Items: names.map((name, i) => ({
        Url: `/Shared%20Documents/${name}`,
        Title: name,
        Size: 1200,
        Product: "Trivane",
        Id: String(i),
        LikedByCurrentUser: false,
        ILikeItCount: 2,
      })),
    },
  });

  it.each([
    ["a 320 px phone", userAgents.iPhone, 320, 640],
    ["a tablet", userAgents.iPad, 820, 1180],
  ])("show in full on %s", async (_case, userAgent, width, height) => {
    try {
      const page = await show({ screen: "documents", store: { ...signedIn, pageNum: "1", docResponse }, userAgent, width, height }, pages);
      // textContent holds the whole name even when the styles clip it, so this proves the text and
      // the order of the rows. The check after it measures whether the name fits its box.
      expect(await page.locator(".doc-row .row-title").allTextContents()).toEqual(names);
      expect(await cutTexts(page, ".doc-row .row-title", ".doc-row")).toEqual([]);
      // The picture has one fixed file name, so the tablet case would overwrite the phone's.
      if (width === 320) await picture(page, "document-names");
    } finally {
      await closeAll();
    }
  });
});
