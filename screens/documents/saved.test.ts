/*
 * Plays both the user and the host on the saved documents screen: each case seeds the store, opens
 * the screen, clicks a control and then calls the named callback with an answer. A click on a
 * delete control only sends a request, and the rows change when a callback redraws them. With two
 * rows, one delete therefore runs through deleteSuccess, a viewSavedDocument request and
 * documentViewRefreshSuccess, in that order.
 */
import { describe, expect, it } from "vitest";
import { openScreen, type OpenedScreen } from "../../tests/fixture";

const saved = (...entries: string[]) => JSON.stringify({ message: "success", savedDocuments: entries });
/**
 * One entry is a single text with its fields joined by "$del$". Split there, this one gives the
 * path, "Brochure 2024.pdf" and "application/pdf", and the second field becomes the row title.
 */
const brochure = "/data/files/77$del$Brochure 2024.pdf$del$application/pdf";
const manual = "/data/files/78$del$Service Manual.pdf$del$application/pdf";

/**
 * The case's own keys are spread last, so they win over the defaults: open({ mode: "offline" })
 * changes the mode but keeps both entries.
 */
function open(store: Record<string, string> = {}): Promise<OpenedScreen> {
  return openScreen("savedDocuments", {
    store: { mode: "online", previousPageofSavedDocuments: "documents", savedDocuments: saved(brochure, manual), ...store },
  });
}

const names = (s: OpenedScreen) => s.$$("#downloadedLinks .row-title").map((name) => name.textContent);
/**
 * The row number is the zero-based position in the list as last drawn, so after a refresh row 0
 * can stand for a different document.
 */
const deleteControl = (s: OpenedScreen, row: number) => s.$(`#downloadedLinks [data-action='delete'][data-row='${row}']`);

describe("header", () => {
  it("online: the back control leads to the opener and the welcome line stays hidden", async () => {
    const s = await open({ previousPageofSavedDocuments: "main" });
    expect(s.byId("savedHeading").textContent).toBe("Saved Documents");
    expect(s.visible("welcomeLine")).toBe(false);
    s.click("back");
    expect(s.opened).toEqual(["main"]);
  });

  it("offline: welcome and logout, and no back control", async () => {
    const s = await open({ mode: "offline", userName: "ana@partner.example" });
    expect(s.visible("back")).toBe(false);
    expect(s.visible("welcomeLine")).toBe(true);
    expect(s.byId("welcome").textContent).toBe("Welcome ana@partner.example");
    expect(s.byId("logout").textContent).toBe("Logout");
    s.click("logout");
    expect(s.last()).toMatchObject({ control: "logout", command: "logout" });
  });
});

describe("the library's refresh mark", () => {
  it.each([
    ["documents", "true"],
    ["news", undefined],
    [undefined, undefined],
  ])("previousPageofShare %s gives needToRefresh %s", async (previous, expected) => {
    // For undefined the key is left out of the store altogether, which tests a missing value and
    // not the text "undefined".
    const s = await open(previous === undefined ? {} : { previousPageofShare: previous });
    expect(s.store("needToRefresh")).toBe(expected);
  });
});

describe("rows", () => {
  it("show each entry's second field and send the whole entry to open and delete", async () => {
    const s = await open();
    expect(names(s)).toEqual(["Brochure 2024.pdf", "Service Manual.pdf"]);
    s.click(s.$$("#downloadedLinks .row-title")[0] ?? s.$("nothing"));
    expect(s.last()).toMatchObject({ command: "openDocumentOffline", options: { title: brochure } });
    expect(s.overlayShown()).toBe(false);
    s.click(deleteControl(s, 1));
    expect(s.last()).toMatchObject({ command: "delete", onSuccess: "deleteSuccess", options: { title: manual } });
  });

  it.each([
    ["an empty list", saved()],
    ["an unreadable answer", "{oops"],
  ])("%s draws no rows", async (_, savedDocuments) => {
    // The empty list is read normally, while the broken text yields no usable list; storedEntries
    // turns both into an empty array, so start still completes.
    const s = await open({ savedDocuments });
    expect(names(s)).toEqual([]);
  });
});

describe("deleting", () => {
  it("two documents: delete, refresh, one row; delete again empties the list without a request", async () => {
    const s = await open({ mode: "online" });
    s.click(deleteControl(s, 0));
    s.call("deleteSuccess", JSON.stringify({ message: "success" }));
    // Two rows were drawn, so memory.lastRecord is still false and deleteSuccess asks for the list
    // again instead of removing the row itself.
    expect(s.last()).toMatchObject({
      onSuccess: "documentViewRefreshSuccess",
      onFailure: "documentViewRefreshFailure",
      command: "viewSavedDocument",
      options: { mode: "online" },
    });
    const remaining = saved(manual);
    // Drawing exactly one entry sets memory.lastRecord, which is what lets the next successful
    // delete clear the list without a request.
    s.call("documentViewRefreshSuccess", remaining);
    expect(s.store("savedDocuments")).toBe(remaining);
    expect(names(s)).toEqual(["Service Manual.pdf"]);

    s.click(deleteControl(s, 0));
    expect(s.last().options).toEqual({ title: manual });
    const sentBefore = s.sent.length;
    s.call("deleteSuccess", JSON.stringify({ message: "success" }));
    expect(names(s)).toEqual([]);
    expect(s.sent).toHaveLength(sentBefore);
    // Clearing removes the rows only; the stored answer still names the manual.
    expect(s.store("savedDocuments")).toBe(remaining);
  });

  it("a delete answered with another message changes nothing", async () => {
    const s = await open();
    s.click(deleteControl(s, 0));
    s.call("deleteSuccess", JSON.stringify({ message: "failed" }));
    // The one message is the delete itself: deleteSuccess returns on any message other than
    // "success", before it can ask for a refresh.
    expect(s.sent).toHaveLength(1);
    expect(names(s)).toHaveLength(2);
  });

  it.each([
    ["a failed refresh empties the list", "documentViewRefreshFailure", "{}", []],
    [
      "a refresh without success keeps it",
      "documentViewRefreshSuccess",
      JSON.stringify({ message: "error", savedDocuments: [] }),
      ["Brochure 2024.pdf", "Service Manual.pdf"],
    ],
  ])("%s", async (_, callback, answer, expected) => {
    const s = await open();
    s.click(deleteControl(s, 0));
    s.call("deleteSuccess", JSON.stringify({ message: "success" }));
    // The failure callback ignores its answer and clears the rows. The success callback gets
    // undefined from readSavedDocuments for the message "error" and returns before storing or
    // drawing.
    s.call(callback, answer);
    expect(names(s)).toEqual(expected);
  });

  it("delete-all on an empty list still sends the command, without options", async () => {
    const s = await open({ savedDocuments: saved() });
    s.click("deleteAll");
    expect(s.byId("deleteAll").getAttribute("aria-label")).toBe("Delete All");
    expect(s.last()).toMatchObject({ onSuccess: "deleteAllSuccess", onFailure: "deleteAllFailure", command: "deleteall" });
    expect(s.last()).not.toHaveProperty("options");
  });

  it.each([
    ["deleteAllSuccess", []],
    ["deleteAllFailure", ["Brochure 2024.pdf", "Service Manual.pdf"]],
  ])("%s leaves %j", async (callback, expected) => {
    const s = await open();
    s.click("deleteAll");
    s.call(callback, "{}");
    expect(names(s)).toEqual(expected);
  });

  it("has no functions for a failed open or a failed single delete", async () => {
    const s = await open();
    expect([s.has("documentDisplayFailure"), s.has("deleteFailure")]).toEqual([false, false]);
  });
});
