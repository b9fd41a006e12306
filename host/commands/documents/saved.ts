/**
 * The documents saved on the device. These commands need no network: they
 * serve the user signed in online or offline, the only commands an offline
 * sign-in opens besides logout.
 */
import { rmSync } from "node:fs";
import { join } from "node:path";
import type { Portal } from "../../portal/db";
import { savedCopyPath } from "../../portal/links";
import { failure, success, type Feature } from "../../protocol";
import { textOption } from "../common/options";
import { signedInCommands } from "../common/users";
import { savedEntrySeparator } from "../../../contract/wire";

interface SavedRow {
  readonly id: number;
  readonly name: string;
  readonly file: string;
  readonly saved_at: string;
}

/** A saved document's entry: its number, its name as shown and when it was saved. */
export function savedEntry(row: SavedRow): string {
  return [String(row.id), row.name, row.saved_at].join(savedEntrySeparator);
}

const unknownEntry = { data: "Unknown document" } as const;

export function savedDocumentCommands(portal: Portal): Feature {
  const signedIn = signedInCommands(portal);
  const list = portal.db.prepare("SELECT id, name, file, saved_at FROM saved_documents WHERE user_id = ? ORDER BY saved_at, id");
  const byId = portal.db.prepare("SELECT id, name, file, saved_at FROM saved_documents WHERE id = ? AND user_id = ?");
  const remove = portal.db.prepare("DELETE FROM saved_documents WHERE id = ?");

  /** The user's saved document whose entry is exactly this text. */
  const entryOf = (userId: number, entry: string): SavedRow | undefined => {
    const id = /^\d{1,15}$/.exec(entry.split(savedEntrySeparator)[0] ?? "")?.[0];
    const row = id === undefined ? undefined : (byId.get(Number(id), userId) as SavedRow | undefined);
    return row !== undefined && savedEntry(row) === entry ? row : undefined;
  };
  // Files go only once their rows are gone for good: a crash before then leaves every listed entry openable.
  const removeFile = (row: SavedRow): void => rmSync(join(portal.savedDir, row.file), { force: true });
  const discard = (row: SavedRow): void => {
    remove.run(row.id);
    removeFile(row);
  };

  return {
    "documents.viewSavedDocument": signedIn.deviceHeld((user) => {
      const rows = list.all(user.id) as SavedRow[];
      return success({ message: "success", savedDocuments: rows.map(savedEntry) });
    }),
    "documents.openDocumentOffline": signedIn.deviceHeld((user, options, context) => {
      const row = entryOf(user.id, textOption(options, "title"));
      if (row === undefined) return failure(unknownEntry);
      context.ui.showDocument(row.name, savedCopyPath(row.id), row.name);
      return success({ message: "success" });
    }),
    "documents.deleteDocument": signedIn.deviceHeld((user, options) => {
      const row = entryOf(user.id, textOption(options, "title"));
      if (row === undefined) return failure(unknownEntry);
      discard(row);
      return success({ message: "success" });
    }),
    "documents.deleteallDocs": signedIn.deviceHeld((user) => {
      const removed = portal.db.transaction(() => {
        const rows = list.all(user.id) as SavedRow[];
        rows.forEach((row) => remove.run(row.id));
        return rows;
      })();
      removed.forEach(removeFile);
      return success({ message: "success" });
    }),
  };
}
