// @vitest-environment node
import { afterAll, expect, it } from "vitest";
import { catalogueEntries } from "../../contract/catalogue";
import { openPortal } from "../portal/db";
import { createCommandTable } from ".";
import { fakeHost, portalUrl } from "../../tests/fakeContext";
import { failure, onDevice, online, success, type CommandTable } from "../protocol";

/**
 * Checks the merged command table as a whole: its keys against the catalogue, which commands run
 * without the network, what they answer before a sign-in, and which mistakes the types reject. The
 * tests share one in-memory portal, closed after the last of them. No test here signs anybody in,
 * and the refusal test relies on that.
 */
const portal = openPortal(":memory:");
afterAll(() => portal.close());

it("names only catalogue commands, and needs the network only for the portal's", () => {
  const table = createCommandTable(portal);
  const known = new Set(catalogueEntries().map((e) => `${e.group}.${e.operation}`));
  // Only surplus names fail here, and they appear in the failure output. A catalogue entry without
  // a handler passes.
  expect(Object.keys(table).filter((key) => !known.has(key))).toEqual([]);
  const device = Object.entries(table)
    .filter(([, command]) => !command.needsNetwork)
    .map(([key]) => key)
    .sort();
  // The list is exact and sorted, so a command that starts or stops needing the network fails here
  // until its key is moved too.
  expect(device).toEqual([
    "directory.callPhone",
    "documents.deleteDocument",
    "documents.deleteallDocs",
    "documents.openDocumentOffline",
    "documents.viewSavedDocument",
    "logout.process",
    "menu.alertWindow",
    "offline.resetPassword",
    "offline.setPassword",
    "offline.validate",
  ]);
});

it("refuses every command of the signed-in user while nobody is signed in", async () => {
  const host = fakeHost(createCommandTable(portal));
  const link = `${portalUrl}/Shared%20Documents/Price%20List%20Q3.pdf`;
  const keys = [
    "menu.documents",
    "menu.rewardPoints",
    "documents.pagingNext",
    "documents.refresh",
    "documents.filter",
    "documents.like",
    "documents.openDocumentOnline",
    "documents.download",
    "documents.email",
    "documents.viewSavedDocument",
    "documents.openDocumentOffline",
    "documents.deleteDocument",
    "documents.deleteallDocs",
    "offline.setPassword",
    "offline.resetPassword",
  ] as const;
  // One set of options serves all the keys. The address, title and password are filled in so that
  // a handler without the sign-in check would get further than an empty option allows.
  const options = { pageNumber: 1, searchText: "", link, mailValue: link, title: "x", newPassword: "abcdefgh" };
  const replies = await Promise.all(keys.map(async (key) => [key, await host.run(key, options)] as const));
  // Keeps the key beside any reply that differs, so a failure names the command. Comparing JSON
  // text also catches an extra member in a reply.
  expect(
    replies.filter(([, reply]) => JSON.stringify(reply) !== JSON.stringify({ kind: "failure", answer: { data: "Not signed in" } })),
  ).toEqual([]);
  // The refusal has to come before any effect: no document shown and no mail sent.
  expect([host.shown, host.mails]).toEqual([[], []]);
});

// The type checker does the real work here, since the handlers are never run. Each expected error
// becomes an error itself once the line below it compiles.
it("takes only catalogue keys and handlers whose answers fit the command's wire types", () => {
  const table: CommandTable = {
    // @ts-expect-error a misspelt member of the reward-points answer
    "menu.rewardPoints": online(() => success({ GetReward: { Item: { RewardsPoints: "1250" } } })),
    // @ts-expect-error a saved-documents answer without its entries
    "documents.viewSavedDocument": onDevice(() => success({ message: "success" })),
    "offline.validate": onDevice(() => failure({ locked: "true" })),
    "news.stopLoading": onDevice(() => success({ anything: 1 })),
  };
  const misspelt: CommandTable = {
    // @ts-expect-error a command the catalogue does not hold
    "menu.rewardPoint": online(() => success({ message: "success" })),
  };
  expect([Object.keys(table), Object.keys(misspelt)]).toEqual([
    ["menu.rewardPoints", "documents.viewSavedDocument", "offline.validate", "news.stopLoading"],
    ["menu.rewardPoint"],
  ]);
});

it("calls a screen only by a name the catalogue or the host's entry points hold", () => {
  const host = fakeHost(createCommandTable(portal));
  host.context.callScreen("newsDetailSuccess", "{}");
  // @ts-expect-error a misspelt callback name
  host.context.callScreen("alertSucess", "{}");
  // The misspelt name is still recorded at run time, so the types alone stop it.
  expect(host.screenCalls.map((call) => call.name)).toEqual(["newsDetailSuccess", "alertSucess"]);
});
