/**
 * The console's own windows as someone trying the demo uses them: the
 * document viewer showing one document after another, the live log
 * keeping its newest entry in view while a panel opens beside it, the
 * windows closing when the device starts again, and one tab at a time
 * holding the device.
 */
import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import { eventually, pressAndSettle, typeInto, useBrowser } from "./harness";

const browser = useBrowser();

describe("the console", () => {
  const { open } = browser.useHost();

  it("shows a Word document without the PDF opened before, and the log keeps following its newest entry", async () => {
    const device = await open("ipad");
    // A short console, so that the log scrolls.
    await device.page.setViewportSize({ width: 1440, height: 760 });
    await device.signIn(demoCredentials.partner);
    const library = await device.openFromMenu("documents");
    // Six refreshes give the log enough entries to overflow the short window. They also set the
    // counts awaited further down: the refresh after the viewer opens is the seventh, and the one
    // after scrolling up is the eighth.
    for (let turn = 0; turn < 6; turn += 1) await pressAndSettle(library, "#refresh");
    const log = device.page.locator("#log");
    // Measures how far the view is from the bottom: a height of 900 scrolled to 580 in a 300 pixel
    // box leaves 20, which counts as at the end. The slack allows for fractional scroll positions.
    const logAtEnd = () => log.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight < 24);
    // Without overflow the distance to the bottom would be 0 whatever the log did, and every later
    // check with `logAtEnd` would pass without proving anything.
    expect(await log.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await eventually(logAtEnd).toBe(true);

    await library.locator("#documentList .row-title").first().click();
    await device.page.locator("#documentPanel").waitFor({ state: "visible" });
    const frame = device.page.locator("#documentFrame");
    expect(await frame.getAttribute("src")).toMatch(/\.pdf$/);
    expect(await frame.isVisible()).toBe(true);
    // The panel took room from the log; the next entries still come into view.
    await pressAndSettle(library, "#refresh");
    // Waiting for the seventh entry keeps the scroll check from being met by the log as it stood
    // before this refresh.
    await device.waitForLog("→ documentRefreshSuccess", 7);
    await eventually(logAtEnd).toBe(true);

    await typeInto(library.locator("#searchText"), "Service Agreement");
    await pressAndSettle(library, "#searchButton");
    await library.locator("#documentList .row-title").first().click();
    // The title is polled first because the checks after it read the panel once, without waiting;
    // read too early, they would still find the PDF.
    await eventually(() => device.page.locator("#documentTitle").textContent()).toBe("Standard service agreement 2026");
    expect(await frame.isVisible()).toBe(false);
    // Hiding the frame is not enough: its address must be gone too, so the earlier PDF does not
    // stay loaded behind the note.
    expect(await frame.getAttribute("src")).toBeNull();
    expect(await device.page.locator("#documentNote").isVisible()).toBe(true);
    expect(await device.page.locator("#documentLink").getAttribute("href")).toMatch(/Service%20Agreement%202026\.docx$/);
    await eventually(logAtEnd).toBe(true);

    // Scrolled up by the reader, the log stays where the reader left it.
    await log.evaluate((element) => element.scrollTo({ top: 0 }));
    await pressAndSettle(library, "#refresh");
    // The new entry has to be in the log before the position is read, since a scroll position of 0
    // would also be found before anything had arrived.
    await device.waitForLog("→ documentRefreshSuccess", 8);
    expect(await log.evaluate((element) => element.scrollTop)).toBe(0);
  });

  it("answers a post's web, e-mail and portal-path links with the browser window, the mail composer and the portal page", async () => {
    const device = await open("android-phone");
    await device.signIn(demoCredentials.partner);
    const list = await device.openFromMenu("discussions");
    // A name given as a string matches any part of a button's name by default; `exact` holds it to
    // the whole title.
    await list.getByRole("button", { name: "Useful links for the new year", exact: true }).click();
    const details = await device.waitForScreen("discussion_details");

    await details.getByRole("link", { name: "Coravia for partners" }).click();
    await device.page.locator("#browserPanel").waitFor({ state: "visible" });
    expect(await device.page.locator("#browserAddress").textContent()).toBe("https://www.coravia.com/partners");
    // Closed here so that the wait for the same panel after the "News archive" link can only be
    // met by that link opening it again.
    await device.page.locator("#browserClose").click();

    await details.getByRole("link", { name: "Write to us" }).click();
    await device.page.locator("#mailPanel").waitFor({ state: "visible" });
    expect(await device.page.locator("#mailTo").textContent()).toBe("partners@coravia.com");
    expect(await device.page.locator("#mailAttachmentItem").isVisible()).toBe(false);

    await details.getByRole("link", { name: "News archive" }).click();
    await device.page.locator("#browserPanel").waitFor({ state: "visible" });
    // Only the end of the address is compared, which leaves the portal's origin open.
    expect(await device.page.locator("#browserAddress").textContent()).toMatch(/\/portal\/news\/Pages\/archive\.aspx$/);
    // A page of the stand-in portal, not its "Not found".
    await eventually(() => device.page.frameLocator("#browserFrame").locator("h1").textContent()).toBe("News archive");
    // `count` does not wait, so this relies on the heading above having shown that the archive
    // page is loaded.
    expect(await device.page.frameLocator("#browserFrame").locator("a", { hasText: "Trivane 7200 arrives" }).count()).toBe(1);
    // The screen stays as it was: none of these links leaves it.
    expect((await device.screen()).url()).toMatch(/discussion_details\.html$/);
    expect(await device.logged("Rejected")).toEqual([]);
  });

  it("closes the viewer, browser, mail and dialler windows when the device starts again at the login screen", async () => {
    const device = await open("android-phone");
    await device.signIn(demoCredentials.partner);
    const list = await device.openFromMenu("discussions");
    await list.getByRole("button", { name: "Useful links for the new year", exact: true }).click();
    const details = await device.waitForScreen("discussion_details");
    // The mail and browser windows are opened one after the other and neither is closed, so both
    // are up when the device restarts.
    await details.getByRole("link", { name: "Write to us" }).click();
    await details.getByRole("link", { name: "Coravia for partners" }).click();
    // Seeing both panels open first is what gives the wait for them to be hidden its meaning.
    for (const panel of ["#mailPanel", "#browserPanel"]) await device.page.locator(panel).waitFor({ state: "visible" });
    await device.page.locator("#restart").click();
    await device.waitForScreen("login");
    for (const panel of ["#documentPanel", "#browserPanel", "#mailPanel", "#diallerPanel"])
      await device.page.locator(panel).waitFor({ state: "hidden" });
    expect(await device.page.locator("#browserFrame").getAttribute("src")).toBeNull();
  });

  it("lets one console tab at a time drive the device: a second tab takes it, the first says so and can take it back", async () => {
    const device = await open("iphone");
    // A page of the same browser context shares cookies and local storage with the first, as a
    // second tab of one browser does.
    const second = await device.page.context().newPage();
    // Resolving "/" against the app's address keeps its origin and drops any path, so the tab
    // opens the root page.
    await second.goto(new URL("/", device.host.appUrl).href);
    // `and` matches the `#screen` element only once it also has a `src`, the sign that this tab
    // has been given the device. Being attached is enough; it need not be visible.
    await second.locator("#screen").and(second.locator("[src]")).waitFor({ state: "attached" });
    const held = device.page.locator("#heldElsewhere");
    await held.waitFor({ state: "visible" });
    expect(await held.textContent()).toContain("Another console tab holds this device");
    // The tab that lost the device has also unloaded its screen, not merely covered it with the
    // notice.
    expect(await device.page.locator("#screen").getAttribute("src")).toBeNull();
    expect(await second.locator("#heldElsewhere").isVisible()).toBe(false);

    await device.page.getByRole("button", { name: "Use the device here" }).click();
    await held.waitFor({ state: "hidden" });
    await device.waitForScreen("login");
    await second.locator("#heldElsewhere").waitFor({ state: "visible" });
    // Only the tab that holds the device shows the host's windows.
    await device.submitSignIn({ ...demoCredentials.partner, password: "not the password" });
    // Reading the alert in the holding tab comes first: the second tab is looked at only once, and
    // before the alert exists it would show none in any case.
    expect((await device.hostAlert()).title).toBe("Login Status");
    expect(await second.locator("#alertLayer").isVisible()).toBe(false);
    await second.close();
  });
});
