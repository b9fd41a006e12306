/**
 * The demo portal's storage: one SQLite database and a folder of files laid
 * out as their portal paths. The first start creates and seeds both; later
 * starts find them and only restore files that have gone missing or are not
 * whole (a start killed while it wrote them).
 */
import BetterSqlite3, { type Database } from "better-sqlite3";
import { mkdirSync, mkdtempSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { schema } from "./schema";
import { seedPortal } from "./seed";
import { documentFile, newsPicture } from "./files";
import { newsItems } from "./seed/news";

export interface Portal {
  readonly db: Database;
  /** The portal's files; a file's path below it is its path on the portal, decoded. */
  readonly filesDir: string;
  /** The device's own copies of downloaded documents. */
  readonly savedDir: string;
  close(): void;
}

/**
 * Opens the portal kept in `dataDir` (`portal.sqlite` and `files/`), creating
 * and seeding it on first start. ":memory:" gives a throw-away portal whose
 * files live in a temporary folder removed on close.
 */
export function openPortal(dataDir: string): Portal {
  const inMemory = dataDir === ":memory:";
  const root = inMemory ? mkdtempSync(join(tmpdir(), "coravia-portal-")) : dataDir;
  mkdirSync(root, { recursive: true });
  const db = new BetterSqlite3(inMemory ? ":memory:" : join(root, "portal.sqlite"));
  db.pragma("foreign_keys = ON");
  if (!inMemory) db.pragma("journal_mode = WAL");
  db.exec(schema);
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() === undefined) seedPortal(db);

  const filesDir = join(root, "files");
  const savedDir = join(root, "device", "saved");
  mkdirSync(savedDir, { recursive: true });
  restoreFiles(db, filesDir);
  return {
    db,
    filesDir,
    savedDir,
    close() {
      db.close();
      if (inMemory) rmSync(root, { recursive: true, force: true });
    },
  };
}

function restoreFiles(db: Database, filesDir: string): void {
  const documents = db.prepare("SELECT name, title, product, file FROM documents").all() as {
    name: string;
    title: string;
    product: string;
    file: string;
  }[];
  for (const doc of documents) writeMissing(join(filesDir, doc.file), () => documentFile(doc));
  for (const item of newsItems) {
    if (item.picture === null) continue;
    const [background, accent] = item.picture;
    writeMissing(join(filesDir, "PublishingImages", `${item.slug}.svg`), () => newsPicture(item.title, background, accent));
  }
}

/** Writes a seed file unless it is there with the seed's size; never leaves a part-written file under its name. */
function writeMissing(path: string, make: () => Buffer): void {
  const data = make();
  let size: number | undefined;
  try {
    size = statSync(path).size;
  } catch {
    size = undefined;
  }
  if (size === data.length) return;
  mkdirSync(dirname(path), { recursive: true });
  const partial = join(dirname(path), `.${basename(path)}.${process.pid}.partial`);
  writeFileSync(partial, data);
  renameSync(partial, path);
}
