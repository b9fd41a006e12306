/**
 * One journey per feature in WebKit, the engine of every iOS web view,
 * against the reference host: on the iPhone and the iPad (HTTP transport)
 * and an Android phone (notify), each journey on the devices whose layout
 * or transport it depends on. The Chromium journeys check each feature in
 * depth; these check that it works in WebKit at all, and that no screen
 * meets an error it does not catch (the device fails the test on any).
 */
import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import { eventually, type DeviceId } from "../e2e/harness";
import { useWebKit, type WebKitDevice } from "./device";

/**
 * The two accounts reach different screens through the same directory entry of the menu: the
 * partner gets the member list, staff the search.
 */
const { partner, staff } = demoCredentials;

/** Pages forward until the list hides Next, then back until it hides Previous; gives the pages seen. */
async function pageThrough(device: WebKitDevice): Promise<number> {
  // Starts at 1 because the first page is already drawn: a list of three pages has Next pressed
  // twice and gives 3.
  let pages = 1;
  // The press waits for the loading overlay to go, so the next look at the button sees the new
  // page's state. A bare click could read the old page's button and press once too often.
  while (await device.shown("#next")) {
    await device.press("#next");
    pages += 1;
  }
  // Ends on the first page, which the callers rely on: they go on to compare its rows or like its
  // first entry.
  while (await device.shown("#previous")) await device.press("#previous");
  return pages;
}

/** Back from a details screen to its list, once the list has asked the host again and drawn the answer. */
async function backToList(
  device: WebKitDevice,
  list: "documents" | "news" | "discussions" | "notifications",
  answer: string,
): Promise<void> {
  // Counted before leaving, because the log may already hold the same answer from an earlier
  // visit. With two such lines there, the wait below is for a third; waiting for just one would
  // pass at once.
  const before = (await device.logged(`→ ${answer}`)).length;
  await device.click("#back");
  await device.waitForScreen(list);
  // The screen being loaded does not mean its list has come. The log line shows that the host has
  // answered, and the wait for the overlay after it that the screen has taken the answer.
  await device.waitForLog(`→ ${answer}`, before + 1);
  await device.settled();
}

/** Back to the home menu from a list. */
async function home(device: WebKitDevice): Promise<void> {
  // The screens name this button differently, so the selector takes either; the click goes to the
  // first match that a tap can reach.
  await device.click("#back, #home");
  await device.waitForScreen("main");
}

/**
 * The forum journey waits for directory_search_mobiles by name, the search screen these suites
 * expect of the phone class alone, so the iPad can't simply be added here.
 */
const phones: DeviceId[] = ["iphone", "android-phone"];
const all: DeviceId[] = ["iphone", "ipad", "android-phone"];

describe.each(all)("WebKit on %s: sign-in, the home menu and the documents", (id) => {
  // Called in the block's body, not in the test, because it registers hooks for the host. Its
  // open() belongs inside a test, since it registers what runs when that test finishes.
  const webkit = useWebKit(id);

  it("signs in to the home menu in the device's layout, pages, likes, opens and saves a document, and signs out", async () => {
    const device = await webkit.open();
    await device.signIn(partner);
    const classes = await device.inScreen<string>(`return document.documentElement.className;`);
    // The layout is chosen by a class on the root element; waitForScreen has already waited until
    // the root has one.
    expect(classes).toContain(device.profile.deviceClass);
    expect(await device.text("#welcome")).toBe("Welcome Ana");
    expect(await device.texts(".home-menu .tile-label")).toContain("Documents");

    await device.openFromMenu("documents");
    // Kept for two later checks: paging forward and back must return to these same rows, and the
    // first of them is the document that gets saved.
    const firstPage = await device.texts("#documentList .row-title");
    expect(firstPage.length).toBeGreaterThan(5);
    expect(await pageThrough(device)).toBeGreaterThan(1);
    expect(await device.stored("pageNum")).toBe("1");
    expect(await device.texts("#documentList .row-title")).toEqual(firstPage);

    // Converted to a number so that the addition below counts: "4" becomes 5, where text would
    // give "41".
    const count = Number(await device.text("#count0"));
    await device.click("#like0");
    // A plain click does not wait for the host, so the new count is polled for.
    await eventually(() => device.text("#count0")).toBe(String(count + 1));

    // Opening is the host's: its viewer shows the document.
    await device.click("#documentList .row-title");
    // The viewer's panel belongs to the console, outside the screen's frame, so it is looked for
    // there. The next click moves back into the frame by itself.
    await eventually(() => device.inConsole<boolean>(`return !document.getElementById("documentPanel").hidden;`)).toBe(true);
    await device.click("#download0");
    expect(await device.acceptHostAlert()).toEqual({ title: "Download Status", message: "Document downloaded successfully." });
    await device.settled();
    await device.click("#viewSaved");
    await device.waitForScreen("savedDocuments");
    // The documents list may show a name percent-encoded where the saved list shows it decoded:
    // "Price%20List.pdf" would be expected as "Price List.pdf". Exactly one row is expected, as
    // this journey has saved just one document.
    expect(await device.texts("#downloadedLinks .row-title")).toEqual([decodeURIComponent(firstPage[0] ?? "")]);
    await device.snapshot("saved-documents");
    await backToList(device, "documents", "documentRefreshSuccess");
    await home(device);
    await device.logout();
  });
});

describe.each(all)("WebKit on %s: news and the directory", (id) => {
  const webkit = useWebKit(id);

  it("opens a news item's details and back, then browses the partner's directory", async () => {
    const device = await webkit.open();
    await device.signIn(partner);
    await device.openFromMenu("news");
    expect(await device.text("#newsHeading")).toBe("News & Campaigns");
    // Remembered to check, after the details and back, that the same item heads the list again.
    const title = (await device.texts("#newsList .row-title"))[0] ?? "";
    await device.click("#newsList .row-title");
    await device.waitForScreen("news_details");
    expect(await device.text("#detailsHeading")).toBe("News Details");
    // This is text content, so tags don't count towards the length; an empty body with markup
    // around it would fail.
    expect((await device.text("#newsBody")).length).toBeGreaterThan(20);
    await device.snapshot("news-details");
    await backToList(device, "news", "newsRefreshSuccess");
    expect((await device.texts("#newsList .row-title"))[0]).toBe(title);
    await home(device);

    // The partner's one menu entry leads to a different screen on a phone, so the screen to wait
    // for follows the device class.
    await device.openFromMenu("directory", device.profile.deviceClass === "phone" ? "directory_mobiles" : "directory");
    const members = await device.texts("#membersList .person-name");
    expect(members.length).toBeGreaterThan(5);
    await device.press("#next");
    // Read once without polling, which works because press has waited for the overlay to go.
    expect(await device.texts("#membersList .person-name")).not.toEqual(members);
    await device.snapshot("directory");
  });
});

describe.each(phones)("WebKit on %s: the forum and the composer", (id) => {
  const webkit = useWebKit(id);

  it("pages, likes, comments on a discussion, and starts one with a link and a recipient from the search", async () => {
    const device = await webkit.open();
    await device.signIn(staff);
    await device.openFromMenu("discussions");
    expect(await pageThrough(device)).toBeGreaterThan(1);
    // Paging has ended on the first page, so this is the count of the post that heads the list.
    const count = Number(await device.text("#count0"));
    await device.click("#like0");
    await eventually(() => device.text("#count0")).toBe(String(count + 1));

    const title = (await device.texts("#discussionList .post-title"))[0] ?? "";
    await device.click("#discussionList .post-title .link-button");
    await device.waitForScreen("discussion_details");
    expect(await device.text(".detail-post .post-title")).toBe(title);
    await device.click("#addComment");
    // Naming the device shows in a failure or a picture which run wrote the comment.
    const comment = `Tried on ${id} in WebKit.`;
    await device.type("#commentText", comment);
    await device.click("#commentShare");
    // The new comment is expected last, below those already there. It is polled for because the
    // click does not wait for the host's answer.
    await eventually(async () => (await device.texts(".comment .post-body")).at(-1)).toBe(comment);
    await backToList(device, "discussions", "discussionsRefreshSuccess");

    await device.click("#newDiscussion");
    await device.waitForScreen("discussions_description");
    await device.type("#titleDoc", "Booklets in WebKit");
    await device.type("#editorArea", "Schools ask for stapled booklets.");
    // Offsets count from 0 and the end is exclusive: "Schools ask for " is 16 characters, and the
    // 7 of "stapled" fill 16 to 22. Changing the sentence above means changing these too, and the
    // link text expected at the end.
    await device.selectText("#editorArea", 16, 23);
    await device.click("#linkTool");
    // The prompt blocks the screen while it is open, so it must be answered before any other
    // command goes there.
    expect(await device.answerDialog("https://www.coravia.com/booklets")).toBe("Enter URL:");
    await eventually(() => device.inScreen<string>(`return document.querySelector("#editorArea a")?.getAttribute("href") ?? "";`)).toBe(
      "https://www.coravia.com/booklets",
    );
    // Picking recipients leaves the composer for another screen, so what was written has to
    // survive the trip; the title is checked after the return.
    await device.click("#pickContacts");
    await device.waitForScreen("directory_search_mobiles");
    // The tabs repeat the same class names, and type takes the first match whether it is shown or
    // not. Without the hidden filter the text could go to a closed tab's box.
    await device.type(".tab-area:not([hidden]) .name-box", "Moreno");
    await device.press(".tab-area:not([hidden]) .search-button");
    await device.click('.tab-area:not([hidden]) .contact-box[data-name="Lucía Moreno"]');
    await device.click(".add-selection");
    await device.waitForScreen("discussions_description");
    // A form field's value is not part of its text content, so it is read by script and not with
    // text().
    await eventually(() => device.inScreen<string>(`return document.getElementById("contacts").value;`)).toBe("Lucía Moreno");
    expect(await device.inScreen<string>(`return document.getElementById("titleDoc").value;`)).toBe("Booklets in WebKit");
    await device.click("#share");
    await device.waitForScreen("discussions");
    // The new discussion is expected at the top of the list.
    await eventually(async () => (await device.texts("#discussionList .post-title"))[0]).toBe("Booklets in WebKit");
    // Closes the chain from the selection: the one word that was selected is still the link after
    // the post went through the host.
    expect(await device.inScreen<string>(`return document.querySelector("#discussionList .post-card a")?.textContent ?? "";`)).toBe(
      "stapled",
    );
  });
});

describe.each<DeviceId>(["ipad", "android-phone"])("WebKit on %s: the notifications and the staff's search", (id) => {
  const webkit = useWebKit(id);

  it("opens a notification's discussion from the badge and back, then searches the directory by name", async () => {
    const device = await webkit.open();
    await device.signIn(partner);
    expect(await device.text("#notifications")).toBe("3");
    await device.click("#notifications");
    await device.waitForScreen("notifications");
    expect((await device.texts("#notificationList .row-title")).length).toBeGreaterThan(0);
    await device.click("#notificationList .row-title");
    await device.waitForScreen("discussion_details");
    // The same details screen as the forum's, but Back must lead to the list it was opened from,
    // here the notifications.
    await backToList(device, "notifications", "notificationsRefreshSuccess");
    await home(device);
    await device.logout();

    // The second account signs in within the same WebKit, after the logout has brought the login
    // screen back.
    await device.signIn(staff);
    const search = device.profile.deviceClass === "phone" ? "directory_search_mobiles" : "directory_search";
    await device.openFromMenu("directory", search);
    await device.type(".tab-area:not([hidden]) .name-box", "Moreno");
    await device.press(".tab-area:not([hidden]) .search-button");
    // A phone draws each result as a description list with the name in its first dd; elsewhere
    // results are table rows. There :first-of-type counts td cells whatever their class, so the
    // selector takes a row's first td, and only if that is not the tick cell.
    const found = await device.texts(
      device.profile.deviceClass === "phone"
        ? ".tab-area:not([hidden]) .result-row dd:first-of-type"
        : ".tab-area:not([hidden]) .result-table tbody td:not(.tick-cell):first-of-type",
    );
    // Needed before the next check, because every() is true for an empty list and a search with no
    // results would pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((name) => name.includes("Moreno"))).toBe(true);
    await device.snapshot("directory-search");
  });
});

describe.each<DeviceId>(["iphone", "android-phone"])("WebKit on %s: offline sign-in", (id) => {
  const webkit = useWebKit(id);

  it("sets an offline password online, then without a connection signs in offline to the saved documents", async () => {
    const device = await webkit.open();
    await device.signIn(partner);
    await device.click("#offlinePassword");
    await device.waitForScreen("offline");
    // The offline screen serves twice: here, signed in, it sets the password; below, after logout,
    // it asks for the same one, so both texts must match.
    await device.type("#reset_offline", "Offline#26");
    await device.click("#save");
    await device.waitForScreen("main");
    await device.logout();

    // The connection goes only after the logout, since setting the password was done online.
    await device.setOnline(false);
    await device.click("#offlineDocument");
    await device.waitForScreen("offline");
    await device.type("#userName", partner.name);
    await device.type("#offline_password", "Offline#26");
    await device.click("#login");
    await device.waitForScreen("savedDocuments");
    expect(await device.stored("mode")).toBe("offline");
    expect(await device.text("#welcome")).toBe("Welcome Ana");
    // The host serves the whole block, so the connection is put back and not left off for whatever
    // follows.
    await device.setOnline(true);
  });
});

describe.each<DeviceId>(["iphone", "ipad"])("WebKit on %s: Hebrew", (id) => {
  const webkit = useWebKit(id);

  it("signs in in Hebrew to right-to-left screens", async () => {
    const device = await webkit.open();
    await device.signIn(partner, { language: "Hebrew" });
    expect(await device.inScreen<string[]>(`return [document.documentElement.lang, document.documentElement.dir];`)).toEqual(["he", "rtl"]);
    await device.openFromMenu("documents");
    // Each screen is a page of its own, so the direction is checked again after moving on from the
    // menu.
    expect(await device.inScreen<string>(`return document.documentElement.dir;`)).toBe("rtl");
    // The row's picture sits at the start, on the right.
    const [icon, name] = await device.inScreen<number[]>(
      `const row = document.querySelector("#documentList .row");
       return [row.querySelector(".row-icon").getBoundingClientRect().left, row.querySelector(".row-title").getBoundingClientRect().left];`,
    );
    // Both figures are left edges, so the larger lies further right: a picture at 300 and a title
    // at 120 pass, while a left-to-right row would have them the other way round.
    expect(icon).toBeGreaterThan(name ?? 0);
    await device.snapshot("hebrew-documents");
  });
});
