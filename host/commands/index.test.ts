// @vitest-environment node
import { afterAll, expect, it } from "vitest";
import { catalogueEntries } from "../../shell/catalogue";
import { openPortal } from "../portal/db";
import { createCommandTable } from "./index";

const portal = openPortal(":memory:");
afterAll(() => portal.close());

it("names only catalogue commands, and needs the network only for the portal's", () => {
  const table = createCommandTable(portal);
  const known = new Set(catalogueEntries().map((e) => `${e.group}.${e.operation}`));
  expect(Object.keys(table).filter((key) => !known.has(key))).toEqual([]);
  const device = Object.entries(table)
    .filter(([, command]) => !command.needsNetwork)
    .map(([key]) => key)
    .sort();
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
