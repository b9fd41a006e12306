/**
 * The partner's document journey on a phone and a tablet, over both
 * transports: paging the library to its end and back, a like, two
 * downloads, a search, the saved documents and the library's refresh on
 * return.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { documentPageSize } from "../../host/commands/documents/queries";
import { demoCredentials } from "../../host/portal/seed";
import { documentList } from "../../host/portal/seed/documents";
import { eventually, pageToEnd, pageToStart, pressAndSettle, typeInto, useBrowser, type DeviceId } from "./harness";

const browser = useBrowser();
/**
 * With 23 documents and pages of 10 this gives 3 pages, the last with 3 rows. With exactly 20 it
 * gives 2 pages and 10 rows on the last, never 0.
 */
const lastPage = Math.ceil(documentList.length / documentPageSize);
const rowsOnLastPage = documentList.length - (lastPage - 1) * documentPageSize;

/**
 * Both helpers read the titles at once without waiting, so a check made while a list is still
 * changing goes through eventually.
 */
const rowNames = (frame: Frame) => frame.locator("#documentList .row-title").allTextContents();
const savedNames = (frame: Frame) => frame.locator("#downloadedLinks .row-title").allTextContents();

describe.each<DeviceId>(["android-phone", "ipad"])("documents on %s", (id) => {
  const { open } = browser.useHost();

  it("pages, likes, downloads, searches, and deletes the saved copies", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner);
    const library = await device.openFromMenu("documents");
    const firstPage = await rowNames(library);
    expect(firstPage).toHaveLength(documentPageSize);
    // The plain list shows an address's last segment as it stands.
    expect(firstPage[0]).toBe("Price%20List%20Q3.pdf");
    expect(await library.locator("#previous").isVisible()).toBe(false);
    // Every icon on view, the rows' own included, draws a symbol the page's sprite holds.
    const icons = await library.evaluate(() =>
      [...document.querySelectorAll<SVGSVGElement>("svg.icon")]
        .filter((picture) => picture.getBoundingClientRect().top < innerHeight && picture.getClientRects().length > 0)
        .map((picture) => {
          const reference = picture.querySelector("use")?.getAttribute("href") ?? "";
          return document.querySelector(`.icon-sprite ${reference}`) !== null && picture.getBoundingClientRect().width > 0;
        }),
    );
    // Without a minimum the next check would prove nothing, since every() is true for an empty
    // array.
    expect(icons.length).toBeGreaterThan(3);
    expect(icons.every(Boolean)).toBe(true);

    // Next until the host says there is no further page.
    const seen = await pageToEnd(library, rowNames);
    expect(seen.size).toBe(documentList.length);
    expect(await device.stored("pageNum")).toBe(String(lastPage));
    expect(await rowNames(library)).toHaveLength(rowsOnLastPage);
    // The single failure is the press of Next beyond the last page. It must leave the stored
    // number and the rows of that last page as they were.
    expect(await device.logged("→ documentPagingNextFailure")).toHaveLength(1);
    expect(await library.locator("#previous").isVisible()).toBe(true);

    await pageToStart(library);
    expect(await device.stored("pageNum")).toBe("1");
    expect(await rowNames(library)).toEqual(firstPage);
    expect(await library.locator("#next").isVisible()).toBe(true);

    // A like in the unsearched list counts on the device and locks the control.
    const like = library.locator('#documentList button[data-action="like"]').first();
    // The number in the button's id ties a row's parts together: "like3" belongs with "count3". It
    // is kept for the check after the library's refresh at the end.
    const row = (await like.getAttribute("id"))?.replace("like", "") ?? "";
    const count = Number(await library.locator(`#count${row}`).textContent());
    await like.click();
    await eventually(() => library.locator(`#count${row}`).textContent()).toBe(String(count + 1));
    expect(await library.locator(`#like${row}`).isDisabled()).toBe(true);

    // Opening and mailing are the host's: its viewer and mail composer show the row's document.
    const [fileName, title] = documentList[0] ?? [];
    await library.locator("#documentList .row-title").first().click();
    await device.page.locator("#documentPanel").waitFor({ state: "visible" });
    expect(await device.page.locator("#documentTitle").textContent()).toBe(title);
    // The address keeps its spaces encoded as %20, while the panel's heading shows the document's
    // title.
    expect(await device.page.locator("#documentFrame").getAttribute("src")).toMatch(
      /\/portal\/Shared%20Documents\/Price%20List%20Q3\.pdf$/,
    );
    await library.locator("#email0").click();
    await device.page.locator("#mailPanel").waitFor({ state: "visible" });
    expect(await device.page.locator("#mailSubject").textContent()).toBe(title);
    expect(await device.page.locator("#mailAttachment").textContent()).toBe(fileName);

    for (const row of [0, 1]) {
      await library.locator(`#download${row}`).click();
      // Waits for the first line in round one and for the second in round two. A fixed count of 1
      // would let round two pass on the line left by round one.
      await device.waitForLog("→ documentDownloadSuccess", row + 1);
      expect(await device.acceptHostAlert()).toEqual({ title: "Download Status", message: "Document downloaded successfully." });
    }
    await library.locator("#preview").waitFor({ state: "hidden" });
    // The saved list shows names decoded, so "Price%20List%20Q3.pdf" is expected there as "Price
    // List Q3.pdf".
    const downloaded = firstPage.slice(0, 2).map(decodeURIComponent);

    await typeInto(library.locator("#searchText"), "Price List");
    await pressAndSettle(library, "#searchButton");
    const found = await rowNames(library);
    expect(found).toContain("Price List Q3.pdf");
    // Search results show decoded names, unlike the plain list at the top of this test.
    expect(found.every((name) => !name.includes("%20"))).toBe(true);
    // Likes are locked throughout a searched list: no like button there may be enabled.
    expect(await library.locator('#documentList [id^="like"]:not([disabled])').count()).toBe(0);

    await library.locator("#viewSaved").click();
    const saved = await device.waitForScreen("savedDocuments");
    // Also checks the order: the copies are listed as they were downloaded.
    expect(await savedNames(saved)).toEqual(downloaded);
    expect(await saved.locator("#back").isVisible()).toBe(true);
    expect(await saved.locator("#welcomeLine").isVisible()).toBe(false);

    await saved.locator("#downloadedLinks .row-title").first().click();
    await eventually(() => device.page.locator("#documentTitle").textContent()).toBe(downloaded[0]);
    // A saved copy opens from its own numbered address, not from the library address seen above.
    expect(await device.page.locator("#documentFrame").getAttribute("src")).toMatch(/\/portal\/saved\/\d+$/);

    await saved.locator('#downloadedLinks [data-action="delete"]').first().click();
    // The first row is deleted, so the second moves up and the next deletion can again take the
    // first button.
    await eventually(() => savedNames(saved)).toEqual(downloaded.slice(1));
    await saved.locator('#downloadedLinks [data-action="delete"]').first().click();
    await eventually(() => savedNames(saved)).toEqual([]);
    // The last one goes without asking the host for the list again.
    expect(device.sentNames().filter((name) => name === "documents/viewSavedDocument")).toHaveLength(2);

    await saved.locator("#back").click();
    const refreshed = await device.waitForScreen("documents");
    await device.waitForLog("→ documentRefreshSuccess");
    // Coming back drops the earlier search: the refresh asks for page 1 with no search text, and
    // the box and rows below must agree.
    expect(device.sent.at(-1)).toMatchObject({ command: "documentRefresh", options: { searchText: "", pageNumber: 1 } });
    expect(await refreshed.locator("#searchText").inputValue()).toBe("");
    expect(await rowNames(refreshed)).toEqual(firstPage);
    // The like has to outlast the refresh. The same row number still fits because the first page
    // has just been shown to be unchanged.
    expect(await refreshed.locator(`#like${row}`).isDisabled()).toBe(true);
    await device.snapshot("documents");
  });
});
