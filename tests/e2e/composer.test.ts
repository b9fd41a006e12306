/**
 * The share composer in Chromium against the reference host, on phones and
 * tablets over both transports: sharing a news item (the three send checks,
 * a title stopped at the host's limit, the link tool refusing a script
 * address and making a web link, the tools from the keyboard, cancel back to
 * the refreshed list); a partner on an
 * iPad sharing a document with two people picked on the partner's tablet
 * picker, and the recipient finding the new discussion and its
 * notification; staff starting a new discussion on an Android phone with a
 * link and recipients from the phone search; and sharing a discussion, then
 * cancelling back to the refreshed forum.
 */
import { describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { demoCredentials } from "../../host/portal/seed";
import { textAdditions } from "../../contract/textAdditions";
import { maxTitleLength } from "../../contract/limits";
import { eventually, typeInto, useBrowser, type DeviceId } from "./harness";

/**
 * Each suite below takes its own `open` from `browser.useHost()`, and its tests reach the app only
 * through the device which that `open` returns.
 */
const browser = useBrowser();

/** Selects the text of the editor's first text node from `from` to `to`. */
async function selectInEditor(frame: Frame, from: number, to: number): Promise<void> {
  // The editor takes the focus before the range is set, so that focusing cannot move or collapse
  // the new selection.
  await frame.locator("#editorArea").focus();
  // The callback runs inside the page and cannot see this function's variables, so the two offsets
  // travel as its argument.
  await frame.evaluate(
    ([start, end]) => {
      const area = document.getElementById("editorArea");
      // Only the first text node is used, so the offsets count within that node and not within the
      // whole text. Once "customers" is a link in "Our customers asked…", the first node is just
      // "Our ", and a start of 5 would throw.
      const node = area && document.createTreeWalker(area, NodeFilter.SHOW_TEXT).nextNode();
      if (!node) throw new Error("the editor holds no text");
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      // Chromium keeps a single range per selection and ignores `addRange` while one is present,
      // so the old range has to go first.
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    },
    [from, to] as const,
  );
}

/**
 * Gives a [text, address] pair for each link in document order. It reads the attribute and not the
 * resolved `href` property, so addresses compare exactly as written. An editor without links gives
 * an empty list at once, without waiting.
 */
const editorLinks = (frame: Frame) =>
  frame.locator("#editorArea a").evaluateAll((links) => links.map((link) => [link.textContent, link.getAttribute("href")]));

describe.each<DeviceId>(["android-phone", "ipad"])("the composer on %s", (id) => {
  const { open } = browser.useHost();

  it("shares a news item: checks, the link tool, and cancel back to the refreshed list", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner);
    const list = await device.openFromMenu("news");
    const row = list.locator("#newsList .row", { hasText: "Trivane 7200 arrives" });
    const address = await list.evaluate(
      () =>
        (JSON.parse(localStorage.getItem("newsDisplayResponse") ?? "{}") as { FindNews: { Items: { Url: string }[] } }).FindNews.Items[1]
          ?.Url,
    );
    await row.locator('[data-action="share"]').click();

    const composer = await device.waitForScreen("discussions_description");
    expect(await composer.locator("#composerHeading").textContent()).toBe("News & Campaigns");
    expect(await composer.locator("#titleDoc").inputValue()).toBe("Trivane 7200 arrives in partner stock");
    expect(await composer.locator("#editorArea").textContent()).toBe("refer to this link");
    expect(await editorLinks(composer)).toEqual([["link", address]]);

    // The three checks, in order, in the web view's own message box; nothing is sent.
    const sentBefore = device.sent.length;
    await composer.locator("#titleDoc").fill("");
    await composer.locator("#share").click();
    await typeInto(composer.locator("#titleDoc"), "Worth a look");
    await composer.locator("#editorArea").evaluate((area) => area.replaceChildren());
    await composer.locator("#share").click();
    await composer.locator("#editorArea").pressSequentially("Our customers asked for booklets.");
    await composer.locator("#share").click();
    await eventually(() => device.dialogs).toEqual([
      "Please enter the title",
      "please enter the data in description",
      "Please add the contacts",
    ]);
    expect(device.sent.length).toBe(sentBefore);

    // A title cannot grow past what the host takes: a paste stops at the limit.
    await composer.locator("#titleDoc").press("End");
    await composer.page().keyboard.insertText("x".repeat(300));
    expect(await composer.locator("#titleDoc").inputValue()).toBe(`Worth a look${"x".repeat(maxTitleLength - 12)}`);

    // A script address is refused, and the user is told; a web address becomes a link on the selected word.
    device.promptAnswers.push("javascript:document.title='pwned'");
    await selectInEditor(composer, 4, 13);
    await composer.locator("#linkTool").click();
    await eventually(() => device.dialogs.length).toBe(5);
    expect(device.dialogs.slice(-2)).toEqual(["Enter URL:", textAdditions.English["Link not allowed"]]);
    expect(await editorLinks(composer)).toEqual([]);
    device.promptAnswers.push("https://www.coravia.com/booklets");
    await selectInEditor(composer, 4, 13);
    await composer.locator("#linkTool").click();
    await eventually(() => editorLinks(composer)).toEqual([["customers", "https://www.coravia.com/booklets"]]);
    // The link does not navigate when chosen in the editor.
    await composer.locator("#editorArea a").click();
    await composer.waitForTimeout(200);
    expect(composer.url()).toMatch(/\/discussions_description\.html$/);
    await device.snapshot("composer");

    // From the keyboard: with the link's word selected, Enter on the focused unlink tool removes the link.
    await composer.locator("#editorArea a").evaluate((link) => {
      const range = document.createRange();
      range.selectNodeContents(link);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    });
    await composer.locator("#unlinkTool").focus();
    await composer.locator("#unlinkTool").press("Enter");
    await eventually(() => editorLinks(composer)).toEqual([]);
    expect(await composer.locator("#editorArea").textContent()).toBe("Our customers asked for booklets.");

    // Cancel: nothing is sent, and the news list refreshes.
    await composer.locator("#cancel").click();
    await device.waitForScreen("news");
    await device.waitForLog("→ newsRefreshSuccess");
    expect(device.sentNames().slice(sentBefore)).toEqual(["news/newsRefresh"]);
    expect(await device.stored("text")).toBeNull();
  });
});

/** Types a search into the picker's name box of the shown tab and waits for the answer. */
async function searchPicker(picker: Frame, text: string): Promise<void> {
  // The selector is limited to the tab area on show, because the same class names may occur in
  // hidden tabs too, and Playwright refuses to act on more than one match.
  await typeInto(picker.locator(".tab-area:not([hidden]) .name-box"), text);
  await picker.locator(".tab-area:not([hidden]) .search-button").click();
  await picker.locator("#preview").waitFor({ state: "hidden" });
}

/** Ticks the shown tab's row of this name and gives its recipient record. */
async function tick(picker: Frame, name: string): Promise<{ id: string; type: string }> {
  // The name must belong to exactly one row on show, as `check` fails on two matches. A search
  // that narrows the rows first helps with that.
  const box = picker.locator(`.tab-area:not([hidden]) .contact-box[data-name="${name}"]`);
  await box.check();
  // The box id is the record id behind the word "contact", so "contact12" gives "12". The type is
  // fixed, so this helper suits people only. Keep `id` before `type`: the tests turn these records
  // into JSON and compare the text.
  return { id: ((await box.getAttribute("id")) ?? "").replace("contact", ""), type: "users" };
}

/**
 * Callers pass the result to `Number`, which turns both an empty text and null into 0, so a badge
 * that shows nothing counts as no notifications.
 */
const badge = (menu: Frame) => menu.locator("#notifications").textContent();

describe("a partner on an iPad shares a document with two people", () => {
  const { open } = browser.useHost();

  it("picks them on the partner's tablet picker, keeps the post, sends, and the recipient hears of it", async () => {
    const device = await open("ipad");
    const staffMenu = await device.signIn(demoCredentials.staff);
    // The count is read before anything is shared, so the check at the end can ask for exactly one
    // more, whatever number of notifications the seed holds.
    const staffBefore = Number(await badge(staffMenu));
    await device.logout();

    await device.signIn(demoCredentials.partner);
    const library = await device.openFromMenu("documents");
    const name = (await library.locator("#documentList .row-title").first().textContent()) ?? "";
    // Item 0 of the stored answer belongs to the first row, the same one whose name was read above
    // and whose share button is pressed below.
    const address = await library.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem("docResponse") ?? "{}") as { FindDocuments: { Items: { Url: string }[] } };
      return stored.FindDocuments.Items[0]?.Url;
    });
    await library.locator('#documentList [data-action="share"]').first().click();

    const composer = await device.waitForScreen("discussions_description");
    expect(await composer.locator("#composerHeading").textContent()).toBe("Documents");
    expect(await composer.locator("#titleDoc").inputValue()).toBe(name);
    expect(await editorLinks(composer)).toEqual([["link", address]]);
    // End puts the caret behind the prefilled text. Without it the words typed next could land
    // wherever focusing the editor left the caret.
    await composer.locator("#editorArea").press("End");
    await composer.locator("#editorArea").pressSequentially(" for your next tender");
    // The markup is saved before the picker opens. It is compared again after the return and in
    // the sent message, so a change on either way shows up.
    const body = await composer.locator("#editorArea").innerHTML();

    await composer.locator("#pickContacts").click();
    const picker = await device.waitForScreen("directory_search_patner");
    const firstName = (await picker.locator(".tab-area:not([hidden]) .contact-box").first().getAttribute("data-name")) ?? "";
    // The first person is ticked before the search replaces the rows, so the picker has to
    // remember a tick whose row is no longer on show. This person must not be Jan Kowalski, or the
    // same record would be expected twice.
    const picked = [await tick(picker, firstName)];
    await searchPicker(picker, "Kowalski");
    picked.push(await tick(picker, "Jan Kowalski"));
    await picker.locator(".add-selection:visible").click();

    const back = await device.waitForScreen("discussions_description");
    // Names appear in the order of picking, joined by a comma without a space.
    await eventually(() => back.locator("#contacts").inputValue()).toBe(`${firstName},Jan Kowalski`);
    expect(await back.locator("#titleDoc").inputValue()).toBe(name);
    expect(await back.locator("#editorArea").innerHTML()).toBe(body);
    // The editor writes a typed space at the end of a text as a no-break space.
    expect((await back.locator("#editorArea").textContent())?.replace(/\u00a0/g, " ")).toBe("refer to this link for your next tender");
    await device.snapshot("composer-recipients");

    await back.locator("#share").click();
    await device.waitForScreen("documents");
    await device.waitForLog("→ documentRefreshSuccess");
    const share = device.sent.find((m) => m.command === "shareData");
    // `contactDetails` is sent as JSON text and not as an array, so the order of the people and of
    // each record's keys is part of the comparison.
    expect(share?.options).toEqual({ titleDoc: name, details: body, type: "documents", contactDetails: JSON.stringify(picked) });
    await device.waitForLog("→ shareDataSuccess");
    // The post and its recipients must be gone from storage after a successful send, so these keys
    // are read only once the success has been logged.
    for (const key of ["contactsChecked", "contacts", "contactDetails", "text"]) expect(await device.stored(key)).toBeNull();

    // The recipient sees the new discussion first in the forum and one more notification on the badge.
    await (await device.waitForScreen("documents")).locator("#home").click();
    await device.waitForScreen("main");
    await device.logout();
    const recipientMenu = await device.signIn(demoCredentials.staff);
    expect(Number(await badge(recipientMenu))).toBe(staffBefore + 1);
    const forum = await device.openFromMenu("discussions");
    expect(await forum.locator("#discussionList .post-title").first().textContent()).toBe(name);
    await (await device.waitForScreen("discussions")).locator("#back").click();
    await device.waitForScreen("main");
    const notifications = await device.openFromMenu("notifications");
    const first = notifications.locator("#notificationList .notification-row").first();
    expect(await first.locator(".notification-kind").textContent()).toBe("New Discussion");
    expect(await first.locator(".row-title").textContent()).toBe(name);
  });
});

describe("a staff user on an Android phone starts a new discussion", () => {
  const { open } = browser.useHost();

  it("writes a title and a body with a link, picks recipients on the phone search, comes back and sends", async () => {
    const device = await open("android-phone");
    await device.signIn(demoCredentials.staff);
    const forum = await device.openFromMenu("discussions");
    await forum.locator("#newDiscussion").click();

    const composer = await device.waitForScreen("discussions_description");
    expect(await composer.locator("#composerHeading").textContent()).toBe("Discussion");
    expect(await composer.locator("#titleDoc").inputValue()).toBe("");
    // A new discussion starts from an empty editor, unlike a shared item, which brings a title and
    // a link with it.
    expect(await composer.locator("#editorArea").innerHTML()).toBe("");
    await typeInto(composer.locator("#titleDoc"), "Booklet finishing for schools");
    await composer.locator("#editorArea").pressSequentially("Schools ask for stapled booklets.");
    device.promptAnswers.push("https://www.coravia.com/booklets");
    // "stapled" starts at offset 16 of the sentence, after "Schools ask for ", and its seven
    // letters end at 23.
    await selectInEditor(composer, 16, 23);
    await composer.locator("#linkTool").click();
    await eventually(() => editorLinks(composer)).toEqual([["stapled", "https://www.coravia.com/booklets"]]);
    const body = await composer.locator("#editorArea").innerHTML();

    await composer.locator("#pickContacts").click();
    const picker = await device.waitForScreen("directory_search_mobiles");
    await searchPicker(picker, "Moreno");
    const picked = [await tick(picker, "Lucía Moreno")];
    await picker.locator(".add-selection:visible").click();

    const back = await device.waitForScreen("discussions_description");
    await eventually(() => back.locator("#contacts").inputValue()).toBe("Lucía Moreno");
    expect(await back.locator("#titleDoc").inputValue()).toBe("Booklet finishing for schools");
    expect(await back.locator("#editorArea").innerHTML()).toBe(body);
    await back.locator("#share").click();

    const list = await device.waitForScreen("discussions");
    await device.waitForLog("→ discussionsRefreshSuccess");
    const share = device.sent.find((m) => m.command === "shareData");
    expect(share?.options).toEqual({
      titleDoc: "Booklet finishing for schools",
      details: body,
      type: "discussions",
      contactDetails: JSON.stringify(picked),
    });
    // The logged answer and the redrawing of the list are separate moments, so the first title is
    // polled until it changes.
    await eventually(() => list.locator("#discussionList .post-title").first().textContent()).toBe("Booklet finishing for schools");
    const card = list.locator("#discussionList .post-card").first();
    expect(await card.locator('a[href="https://www.coravia.com/booklets"]').textContent()).toBe("stapled");
  });
});

// These are the two devices that the first suite does not run on.
describe.each<DeviceId>(["iphone", "android-tablet"])("sharing a discussion on %s", (id) => {
  const { open } = browser.useHost();

  it("links the discussion on the portal, and cancel returns to the refreshed list with nothing sent", async () => {
    const device = await open(id);
    await device.signIn(demoCredentials.partner);
    const forum = await device.openFromMenu("discussions");
    const title = (await forum.locator("#discussionList .post-title").first().textContent()) ?? "";
    const path = await forum.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem("discussionsListResponse") ?? "{}") as { FindPosts: { Items: { PostUrl: string }[] } };
      return stored.FindPosts.Items[0]?.PostUrl;
    });
    await forum.locator('#discussionList [data-action="share"]').first().click();

    const composer = await device.waitForScreen("discussions_description");
    expect(await composer.locator("#composerHeading").textContent()).toBe("Discussion");
    expect(await composer.locator("#titleDoc").inputValue()).toBe(title);
    // The empty default keeps the destructuring from throwing when the editor holds no link;
    // `text` is then undefined and the next check reports it.
    const [[text, href] = []] = await editorLinks(composer);
    expect(text).toBe("link");
    // A partner's link goes to the portal's own web server, followed by the discussion's path unchanged.
    expect(href).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/[^?]*${(path ?? "").replace(/[?.]/g, "\\$&")}$`));

    // Counted just before the cancel, so that messages from signing in and opening the list stay
    // out of the comparison.
    const sent = device.sent.length;
    await composer.locator("#cancel").click();
    await device.waitForScreen("discussions");
    await device.waitForLog("→ discussionsRefreshSuccess");
    expect(device.sentNames().slice(sent)).toEqual(["discussion/discussionsRefresh"]);
  });
});
