// @vitest-environment node
import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { localizationString, type LanguageName } from "../../../contract/texts";
import { describe, expect, it } from "vitest";
import type { Portal } from "../../portal/db";
import { answerOf, partnerSignedInEachTest, settle, signedIn, portalUrl, type FakeHost } from "../../../tests/fakeContext";

/**
 * A missing translation falls back to the English key, so a comparison made through this function
 * alone could not show that a text was translated.
 */
const lookup = (language: LanguageName, key: string) => localizationString[language][key] ?? key;

let portal: Portal;
let host: FakeHost;
partnerSignedInEachTest((opened, partner) => {
  portal = opened;
  host = partner;
});

/**
 * Encodes the name as a link from the library would carry it, with spaces as %20, so the tests can
 * use plain file names.
 */
const address = (name: string) => `${portalUrl}/Shared%20Documents/${encodeURIComponent(name)}`;
/**
 * The default host is read at each call, so it is the one assigned for the running test. The reply
 * is checked here as well, so a failed listing cannot pass for an empty one.
 */
const saved = async (h = host): Promise<string[]> => {
  const reply = await h.run("documents.viewSavedDocument", { mode: "online" });
  expect(reply.kind).toBe("success");
  const answer = answerOf(reply) as { message: string; savedDocuments: string[] };
  expect(answer.message).toBe("success");
  return answer.savedDocuments;
};
/**
 * The search is recursive because copies lie in a folder per user; folders are filtered out, so
 * one left empty after a deletion does not count.
 */
const savedFiles = () => readdirSync(portal.savedDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());

describe("saved documents", () => {
  it("keeps one copy per download and lists it under its decoded name", async () => {
    // The second round finds both the row and its file and must succeed without adding another of
    // either.
    for (let i = 0; i < 2; i++) {
      expect(await host.run("documents.download", { link: address("Price List Q3.pdf"), title: "Price list" })).toEqual({
        kind: "success",
        answer: { message: "success" },
      });
    }
    await host.run("documents.download", { link: address("Service Agreement 2026.docx"), title: "Agreement" });
    const entries = await saved();
    // An entry is the id, the name and the time of saving, joined by "$del$", so the part at index
    // 1 is the name. It is expected with plain spaces, not as in the address.
    expect(entries.map((e) => e.split("$del$")[1])).toEqual(["Price List Q3.pdf", "Service Agreement 2026.docx"]);
    expect(entries.every((e) => /^\d+\$del\$.+\$del\$\d{4}-\d\d-\d\dT/.test(e))).toBe(true);
    expect(savedFiles()).toHaveLength(2);
  });

  it("tells the user in the host's alert window whether the download was stored", async () => {
    await host.run("documents.download", { link: address("Price List Q3.pdf"), title: "Price list" });
    await host.run("documents.download", { link: address("Price List Q3.pdf"), title: "Price list" });
    // The third document is not in the library, yet the refusal must raise an alert too, under the
    // same title.
    await host.run("documents.download", { link: address("Not In The Library.pdf"), title: "Missing" });
    const stored = { title: "Download Status", message: "Document downloaded successfully." };
    expect(host.alerts).toEqual([stored, stored, { title: "Download Status", message: "Document download failed." }]);
  });

  it("tells it in the user's language, the title too, while the screen hears the alert by its English name", async () => {
    // The host takes the language for its notices from this state at the time of the command, so
    // it has to be set before the downloads.
    host.context.state.language = "Czech";
    await host.run("documents.download", { link: address("Price List Q3.pdf"), title: "Price list" });
    await host.run("documents.download", { link: address("Not In The Library.pdf"), title: "Missing" });
    expect(host.alerts).toEqual([
      { title: "Stav stahování", message: lookup("Czech", "Document downloaded successfully.") },
      { title: "Stav stahování", message: lookup("Czech", "Document download failed.") },
    ]);
    await settle();
    // Both downloads, the refused one included, reach the screen through "alertSuccess" with the
    // English title; the outcome is told only in the alert's message.
    expect(host.screenCalls.filter((call) => call.name === "alertSuccess").map((call) => call.argument)).toEqual(
      Array(2).fill(JSON.stringify({ alertType: "Download Status" })),
    );
    // Spelled out in Czech because the comparison above uses lookup, which would also accept an
    // untranslated text.
    expect(host.alerts[0]?.message).toBe("Dokument byl úspěšně stažen.");
  });

  it("opens the device's copy and deletes one, then all", async () => {
    for (const name of ["Price List Q3.pdf", "Reward Points Rules.pdf", "Deal Registration Form.docx"]) {
      await host.run("documents.download", { link: address(name), title: name });
    }
    // Entries are listed in the order of download, so the second is "Reward Points Rules.pdf", the
    // one missing from the list after the deletion below.
    const [first, second] = await saved();
    expect((await host.run("documents.openDocumentOffline", { title: first })).kind).toBe("success");
    // The fallback address keeps the destructuring from throwing when nothing was shown; the empty
    // text then fails the pattern, which gives a clearer error.
    const [{ address: shown } = { address: "" }] = host.shown;
    expect(shown).toMatch(/^\/portal\/saved\/\d+$/);

    expect(await host.run("documents.deleteDocument", { title: second })).toEqual({ kind: "success", answer: { message: "success" } });
    expect((await saved()).map((e) => e.split("$del$")[1])).toEqual(["Price List Q3.pdf", "Deal Registration Form.docx"]);
    // Deleting an entry has to remove its file along with its row, so two of the three copies
    // remain.
    expect(savedFiles()).toHaveLength(2);
    expect(await host.run("documents.deleteallDocs")).toEqual({ kind: "success", answer: { message: "success" } });
    expect(await saved()).toEqual([]);
    expect(savedFiles()).toHaveLength(0);
    // Delete-all on an empty list is still a success.
    expect((await host.run("documents.deleteallDocs")).kind).toBe("success");
  });

  it("copies the portal's file, so the copy reads the same", async () => {
    await host.run("documents.download", { link: address("Price List Q3.pdf"), title: "Price list" });
    const [file] = savedFiles();
    // If no copy was stored, file is undefined and the comparison fails, instead of join throwing
    // on a missing path.
    expect(file && readFileSync(join(file.parentPath, file.name))).toEqual(
      readFileSync(join(portal.filesDir, "Shared Documents", "Price List Q3.pdf")),
    );
  });

  it("refuses entries that are not exactly one of the user's", async () => {
    await host.run("documents.download", { link: address("Price List Q3.pdf"), title: "Price list" });
    const [entry = ""] = await saved();
    const other = await signedIn(portal, "staff");

    // The forged entries are a real id with a changed name, the id alone, a path and an empty
    // text. The first two show that a matching id is not enough: the whole entry has to match.
    const forged = [entry.replace("Price", "Prize"), entry.split("$del$")[0] ?? "", "../../portal.sqlite", ""];
    for (const title of forged) {
      expect(await host.run("documents.deleteDocument", { title })).toEqual({ kind: "failure", answer: { data: "Unknown document" } });
      expect((await host.run("documents.openDocumentOffline", { title })).kind).toBe("failure");
    }
    // The entry is genuine here but belongs to the partner, so another user, even one of the
    // staff, must be refused; the check after it shows that the entry is still there.
    expect((await other.run("documents.deleteDocument", { title: entry })).kind).toBe("failure");
    expect(await saved()).toEqual([entry]);
  });

  it("keeps every file while a delete-all that fails part way is rolled back", async () => {
    for (const name of ["Price List Q3.pdf", "Reward Points Rules.pdf", "Deal Registration Form.docx"]) {
      await host.run("documents.download", { link: address(name), title: name });
    }
    // Stands in for a crash after the first two rows were deleted.
    portal.db.exec(
      "CREATE TEMP TRIGGER crash BEFORE DELETE ON saved_documents WHEN OLD.name = 'Deal Registration Form.docx' BEGIN SELECT RAISE(ABORT, 'crash'); END",
    );
    // The trigger's ABORT makes one delete fail, and the error must reach the caller rather than
    // be turned into a reply.
    await expect(host.run("documents.deleteallDocs")).rejects.toThrow("crash");
    expect(await saved()).toHaveLength(3);
    // The rows come back with the rollback, but a removed file would not. Files may therefore be
    // removed only once all the rows are deleted for good, or entries would be left without their
    // copies.
    expect(savedFiles()).toHaveLength(3);
  });

  it("copies the file again when a document is downloaded again after its copy was lost", async () => {
    await host.run("documents.download", { link: address("Price List Q3.pdf"), title: "Price list" });
    const [entry] = await saved();
    const { file } = portal.db.prepare("SELECT file FROM saved_documents").get() as { file: string };
    // Removes the file but leaves its row, the state in which a download must copy again rather
    // than rely on the row.
    rmSync(join(portal.savedDir, file));
    expect((await host.run("documents.download", { link: address("Price List Q3.pdf"), title: "Price list" })).kind).toBe("success");
    expect(existsSync(join(portal.savedDir, file))).toBe(true);
    const entries = await saved();
    expect(entries).toHaveLength(1);
    // Only the id is compared, because renewing the row also sets a new time, which is part of the
    // entry. The same id shows that the row was updated, not replaced.
    expect(entries[0]?.split("$del$")[0]).toBe(entry?.split("$del$")[0]);
  });
});
