/**
 * The directory's journeys against the demo portal: a partner browses and
 * calls colleagues, staff search on phones and tablets, and recipients are
 * picked across pages and tabs as the share composer asks for them.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { browserPageSize, searchPageSize } from "../../host/commands/directory/queries";
import { demoCredentials } from "../../host/portal/seed";
import type { ScreenId } from "../../shell/navigation";
import { success, type Command } from "../../host/protocol";
import { directorySearchStart } from "../../tools/bench/bench";
import { describeFindings, seriousFindings } from "./axe";
import { eventually, pressAndSettle, typeInto, useBrowser, type DeviceId, type DeviceView } from "./harness";

const browser = useBrowser();

/**
 * Reads whatever the list holds at the moment of the call and does not wait for rows, so callers
 * let the screen settle first. An empty list gives an empty array.
 */
const names = (frame: Frame, list: string) => frame.locator(`#${list} .person-name`).allTextContents();
/**
 * Keeps a locator to the tab area on show. Without this prefix, rows and boxes of an area carrying
 * the hidden attribute would match too.
 */
const shownArea = ".tab-area:not([hidden])";
/** The names of the records on show: the first line of each phone row, the name column of a tablet row. */
const rowNames = async (frame: Frame): Promise<string[]> => {
  // One selector covers both layouts, so the tests need not know which the device draws. The count
  // is taken once, so the rows must have settled before the call; with no rows the loop is skipped
  // and the answer is an empty array.
  const rows = frame.locator(`${shownArea} .result-row, ${shownArea} .result-table tbody tr`);
  const count = await rows.count();
  const all: string[] = [];
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    // A tablet row may begin with a tick-box cell. Leaving that cell out makes the first match the
    // name column whether or not the rows can be ticked.
    const cell = row.locator("dd, td:not(.tick-cell)").first();
    all.push((await cell.textContent()) ?? "");
  }
  return all;
};

// Pairs a device with the screen its directory menu entry has to open: both phones get the mobiles
// variant and the tablet the plain one.
describe.each<[DeviceId, ScreenId]>([
  ["android-phone", "directory_mobiles"],
  ["iphone", "directory_mobiles"],
  ["ipad", "directory"],
])("the partner's directory on %s", (id, screen) => {
  const { open } = browser.useHost();

  it("browses members and colleagues to the end and back; a number is called only on phones", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner);
    const directory = await device.openFromMenu("directory", screen);
    // Both first pages are kept for later: the members to prove that paging back returns to the
    // start, the colleagues to prove that paging forward moved on.
    const firstMembers = await names(directory, "membersList");
    const firstColleagues = await names(directory, "colleaguesList");
    expect(firstMembers).toHaveLength(browserPageSize);
    expect(firstColleagues).toHaveLength(browserPageSize);
    // One number and then nineteen more, each after a comma: exactly twenty, with no spaces and no
    // empty entries.
    expect(await device.stored("ImageValues")).toMatch(/^\d+(,\d+){19}$/);
    expect(await directory.locator("#previous").isVisible()).toBe(false);

    // Counts the page on show plus one for each press of Next, including the press that finds
    // nothing further.
    let pages = 1;
    let lastColleagues = firstColleagues;
    while (await directory.locator("#next").isVisible()) {
      await pressAndSettle(directory, "#next");
      pages += 1;
      const colleagues = await names(directory, "colleaguesList");
      // A page without colleagues keeps the last ones on show.
      expect(colleagues.length).toBeGreaterThan(0);
      lastColleagues = colleagues;
    }
    // The stored number ends one below the count because the last press does not advance it. With
    // three real pages, three presses bring the count to 4 while pageNum stays at "3". More than 2
    // therefore means at least two real pages.
    expect(pages).toBeGreaterThan(2);
    expect(await device.stored("pageNum")).toBe(String(pages - 1));
    expect(lastColleagues).not.toEqual(firstColleagues);
    while (await directory.locator("#previous").isVisible()) await pressAndSettle(directory, "#previous");
    expect(await device.stored("pageNum")).toBe("1");
    expect(await names(directory, "membersList")).toEqual(firstMembers);

    const phone = directory.locator("#colleaguesList .phone-link").first();
    const shown = (await phone.textContent()) ?? "";
    // Taken just before the tap, so that the checks below can tell whether the tap itself sent a
    // message to the host.
    const before = device.sent.length;
    await phone.click();
    if (id !== "ipad") {
      // An Android phone asks its host to call; an iPhone opens a "tel:" address, which its web view hands to the dialler.
      const dialled = shown.replace(/[\s-]/g, "");
      await device.page.locator("#diallerPanel").waitFor({ state: "visible" });
      expect(await device.page.locator("#diallerNumber").textContent()).toBe(dialled);
      if (id === "android-phone")
        expect(device.sent.at(-1)).toMatchObject({ control: "phone", command: "call", options: { phoneNumber: dialled } });
      else expect(device.sent).toHaveLength(before);
      // The directory has to stay in its frame: following the number must not navigate the screen
      // away.
      expect(directory.url()).toMatch(/\/directory_mobiles\.html$/);
    } else {
      // There is no event to wait for when nothing should happen, so a late message or dialler
      // panel gets a moment to show up before its absence is checked.
      await directory.waitForTimeout(300);
      expect(device.sent).toHaveLength(before);
      expect(await device.page.locator("#diallerPanel").isVisible()).toBe(false);
      expect(directory.url()).toMatch(/\/directory\.html$/);
    }
  });
});

describe.each<[DeviceId, ScreenId]>([
  ["iphone", "directory_search_mobiles"],
  ["android-tablet", "directory_search"],
])("staff search the directory on %s", (id, screen) => {
  const { open } = browser.useHost();

  it("searches by name and filter, pages, switches tabs from the cache and finds nobody of an unknown name", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.staff);
    const search = await device.openFromMenu("directory", screen);
    expect(await search.locator("#directoryTitle").textContent()).toBe("Directory-Users");
    expect(await rowNames(search)).toHaveLength(searchPageSize);
    // The Managers tab belongs to picking recipients, where the test further down reads its label;
    // plain searching keeps it hidden.
    expect(await search.locator("#tabManagers").isVisible()).toBe(false);

    // Portugal, and a name part that many Portuguese names hold.
    await search.locator(`${shownArea} select[data-filter="country"]`).selectOption({ label: "Portugal" });
    await typeInto(search.locator(`${shownArea} .name-box`), "a");
    await pressAndSettle(search, `${shownArea} .search-button`);
    const found = await rowNames(search);
    // A full page of matches is needed here, since the next step pages on through the same search.
    expect(found).toHaveLength(searchPageSize);
    expect(found.every((name) => /a/i.test(name))).toBe(true);
    // The country travels as its option value, "1", and not as the label chosen above. Options
    // beyond those listed are allowed.
    expect(device.sent.at(-1)).toMatchObject({ command: "searchDirectory", options: { type: "all", country: "1", searchText: "a" } });

    await pressAndSettle(search, "#next");
    const second = await rowNames(search);
    expect(second.length).toBeGreaterThan(0);
    expect(second).not.toEqual(found);
    // Paging has to repeat the filter and the name along with the page number; if they were
    // dropped, page 2 would come from an unfiltered list.
    expect(device.sent.at(-1)).toMatchObject({ command: "directoryPagingNext", options: { pageNumber: 2, country: "1", searchText: "a" } });
    expect(await search.locator(`${shownArea} .name-box`).inputValue()).toBe("a");

    // The first visit to this tab does ask the host, hence the wait for it to settle. The message
    // count is taken after it, when both tabs have been loaded once.
    await pressAndSettle(search, "#tabOrganisations");
    expect(await search.locator("#directoryTitle").textContent()).toBe("Directory-Organisations");
    expect((await rowNames(search)).length).toBeGreaterThan(0);
    const sent = device.sent.length;
    await search.locator("#tabUsers").click();
    // Users must come back at its second page, as it was left, and not at the first page of the
    // search.
    expect(await rowNames(search)).toEqual(second);
    await search.locator("#tabOrganisations").click();
    await search.locator("#tabUsers").click();
    // Leaves time for a request sent late by one of the switches, which would otherwise slip past
    // the count.
    await search.waitForTimeout(200);
    expect(device.sent).toHaveLength(sent);

    await typeInto(search.locator(`${shownArea} .name-box`), "Nobody Of That Name");
    await pressAndSettle(search, `${shownArea} .search-button`);
    // Compares the whole list of dialogs, so this also proves that none of the earlier searches
    // and tab switches raised one.
    await eventually(() => device.dialogs).toEqual(["No matching records found."]);
    expect(await rowNames(search)).toEqual([]);
    expect(await search.locator("#next").isVisible()).toBe(false);
    expect(await search.locator(`${shownArea} .name-box`).inputValue()).toBe("");
    await device.snapshot(`directory-search-${screen}`);
  });
});

/** Shares the first news item and opens the composer's recipient picker, which opens the search screen of the device. */
async function openFromComposer(device: DeviceView, target: ScreenId): Promise<Frame> {
  await device.waitForScreen("main");
  const list = await device.openFromMenu("news");
  await list.locator('#newsList .row [data-action="share"]').first().click();
  const composer = await device.waitForScreen("discussions_description");
  await composer.locator("#pickContacts").click();
  return device.waitForScreen(target);
}

describe.each<[DeviceId, ScreenId]>([
  ["iphone", "directory_search_mobiles"],
  ["ipad", "directory_search_patner"],
])("picking recipients on %s", (id, screen) => {
  const { open } = browser.useHost();

  it("ticks people on two pages and an organisation, uses Select All, and hands the recipients over", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner);
    const search = await openFromComposer(device, screen);
    expect(await search.locator("#directoryTitle").textContent()).toBe("Advanced Search");
    expect(await search.locator("#tabManagers").textContent()).toBe("Managers");
    expect(await search.locator("#welcomeCentre").isVisible()).toBe(false);

    // The locator is resolved at each use, so the same index means a different person after a page
    // or tab change. Read a box's details while its page is still on show.
    const box = (n: number) => search.locator(`${shownArea} .contact-box`).nth(n);
    // Strips the prefix from the element's id: "contact12" gives "12", the form that
    // contactDetails stores.
    const idOf = async (n: number) => ((await box(n).getAttribute("id")) ?? "").replace("contact", "");
    // Kept in the order of ticking. The composer's names and the stored values are compared with
    // it as joined text, so order matters as much as content.
    const picked: { id: string; name: string; type: string }[] = [];
    const pick = async (n: number, type: string) => {
      await box(n).check();
      picked.push({ id: await idOf(n), name: (await box(n).getAttribute("data-name")) ?? "", type });
    };
    await pick(0, "users");
    // The row between stays clear, so that the check after paging back can tell restored ticks
    // from a page ticked as a whole.
    await pick(2, "users");
    await pressAndSettle(search, "#next");
    await pick(1, "users");
    await pressAndSettle(search, "#previous");
    expect(await box(0).isChecked()).toBe(true);
    expect(await box(1).isChecked()).toBe(false);
    expect(await box(2).isChecked()).toBe(true);

    await pressAndSettle(search, "#tabOrganisations");
    await pick(3, "organisation");

    await pressAndSettle(search, "#tabManagers");
    const managers = search.locator(`${shownArea} .contact-box`);
    // Select All stands in for single ticks, so each manager is checked and added to the expected
    // list in row order, which is the order the stored selection must follow.
    await search.locator(`${shownArea} .select-all-box`).check();
    const count = await managers.count();
    expect(count).toBeGreaterThan(0);
    for (let n = 0; n < count; n++) {
      expect(await managers.nth(n).isChecked()).toBe(true);
      picked.push({ id: await idOf(n), name: (await managers.nth(n).getAttribute("data-name")) ?? "", type: "manager" });
    }
    // Ticked rows, a ticked Select All and the pick buttons on show: still usable with assistive technology.
    expect(describeFindings(await seriousFindings(search))).toEqual([]);
    await search.locator(".add-selection:visible").click();
    const composer = await device.waitForScreen("discussions_description");
    await eventually(() => composer.locator("#contacts").inputValue()).toBe(picked.map((p) => p.name).join(","));

    // Maps a picked type to its member in the stored record. The text is compared exactly, so
    // "mangersTab" has to be spelled as the screen stores it.
    const members = { users: "usersTab", organisation: "organisationsTab", manager: "mangersTab" } as const;
    const record: Record<string, Record<string, string>> = { usersTab: {}, organisationsTab: {}, mangersTab: {} };
    for (const p of picked) (record[members[p.type as keyof typeof members]] ?? {})[`contact${p.id}`] = p.name;
    // Comparing JSON text also fixes the order of the keys: the three tabs as listed, and within
    // each the contacts as ticked. Keys such as "contact12" are not integer-like, so an object
    // keeps them in insertion order.
    expect(await device.stored("contactsChecked")).toBe(JSON.stringify(record));
    expect(await device.stored("contacts")).toBe(picked.map((p) => p.name).join(","));
    expect(await device.stored("contactDetails")).toBe(JSON.stringify(picked.map((p) => ({ id: p.id, type: p.type }))));
    // The composer has taken the recipients from the search.
    expect(await device.stored("pageFrom")).toBe("");

    // Picking again starts from the stored selection.
    await composer.locator("#pickContacts").click();
    const again = await device.waitForScreen(screen);
    expect(await again.locator(`${shownArea} .contact-box`).nth(0).isChecked()).toBe(true);
    expect(await again.locator(`${shownArea} .contact-box`).nth(1).isChecked()).toBe(false);
    expect(await again.locator(`${shownArea} .contact-box`).nth(2).isChecked()).toBe(true);
    // With people already ticked the button must be ready at once, before anything new is picked.
    expect(await again.locator(".add-selection:visible").getAttribute("class")).not.toContain("is-dimmed");
  });
});

/** The picker's first answer of 500 recipients, the benchmark's, in place of the demo portal's page. */
const longPicker = (command: Command | undefined): Command => {
  if (!command) throw new Error("The demo lacks menu.directory");
  // Built once, when the command table is wrapped, so each run of the command hands out the same
  // text.
  const text = directorySearchStart(500);
  return {
    ...command,
    run: async (options, context) =>
      options["context"] === "recipient"
        ? success(JSON.parse(text.split("#%#").join("'")) as unknown, text)
        : command.run(options, context),
  };
};

describe("a long answer on a phone", () => {
  const { open } = browser.useHost({ commands: (table) => ({ ...table, "menu.directory": longPicker(table["menu.directory"]) }) });

  it("scrolled to its end as its first rows show, with the CPU slowed as on a phone, has its last row drawn, ticked and carried by Add Selection", async () => {
    const device = await open("iphone");
    await device.signIn(demoCredentials.partner);
    // Takes the steps of openFromComposer one by one, because the CPU must be slowed before the
    // last press and that helper would then wait for the finished screen.
    await device.waitForScreen("main");
    const list = await device.openFromMenu("news");
    await list.locator('#newsList .row [data-action="share"]').first().click();
    const composer = await device.waitForScreen("discussions_description");
    const cdp = await device.page.context().newCDPSession(device.page);
    // A rate of 4 makes the processor four times slower. It is set this late so that signing in
    // and reaching the composer run at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await composer.locator("#pickContacts").click();

    // Not waitForScreen, which waits for every row: the jump to the end comes in the first frame that shows a row,
    // while the others still stand as placeholders, as a swipe would; the wheel turned before the scroll draws them.
    const jumped = await device.page.waitForFunction(() => {
      const shown = document.querySelector<HTMLIFrameElement>("#screen")?.contentWindow;
      const page = shown?.document;
      // Until the picker has replaced the composer and drawn a row with a box, false asks for
      // another poll.
      if (page?.location.pathname !== "/app/directory_search_mobiles.html" || !page.querySelector(".result-row .contact-box")) return false;
      // Counted before the wheel event, which draws the waiting rows and would leave nothing to
      // count.
      const pending = page.querySelectorAll(".result-rows > li[aria-hidden]").length;
      page.dispatchEvent(new WheelEvent("wheel", { bubbles: true, deltaY: 1_000_000 }));
      const scroller = page.scrollingElement ?? page.documentElement;
      // The full height is more than the page can scroll; the browser clamps it to the end.
      scroller.scrollTop = scroller.scrollHeight;
      return { pending, lastDrawn: page.querySelector(".result-rows > li:last-child .contact-box") !== null };
    });
    const jump = (await jumped.jsonValue()) as { pending: number; lastDrawn: boolean };
    // Proves the jump came early: with 500 rows, fewer than 100 may have been drawn by then.
    // Otherwise the test would pass without meeting a placeholder.
    expect(jump.pending).toBeGreaterThan(400);
    expect(jump.lastDrawn).toBe(true);
    const search = await device.screen();
    // Allows for rounding: a height of 30000, a view of 800 and a scroll of 29199 leave 1, which
    // counts as the end. The first condition rules out a page too short to scroll, where the
    // difference would be 0 as well.
    await search.waitForFunction(() => {
      const page = document.scrollingElement ?? document.documentElement;
      return page.scrollTop > 0 && Math.abs(page.scrollHeight - page.clientHeight - page.scrollTop) < 2;
    });

    const last = search.locator(`${shownArea} .result-rows > li`).last();
    expect(await search.locator(`${shownArea} .result-rows > li`).count()).toBe(500);
    expect(await last.locator("dd").first().textContent()).toBe("Partner Person 500");
    const lastBox = last.locator(".contact-box");
    expect(await lastBox.isChecked()).toBe(false);
    await lastBox.check();
    // One tick among 500 must neither switch Select All on nor tick any other row.
    expect(await search.locator(`${shownArea} .select-all-box`).isChecked()).toBe(false);
    expect(await search.locator(`${shownArea} .contact-box:checked`).count()).toBe(1);
    await search.locator(".add-selection:visible").click();
    const back = await device.waitForScreen("discussions_description");
    await eventually(() => back.locator("#contacts").inputValue()).toBe("Partner Person 500");
    expect(await device.stored("contactDetails")).toBe(JSON.stringify([{ id: "1499", type: "users" }]));
  });
});
