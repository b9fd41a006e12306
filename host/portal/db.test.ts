// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { openPortal } from "./db";
import { demoCredentials } from "./seed";
import { verifySecret } from "./secrets";

/**
 * Shared by the whole file, but only the first test opens a portal in it; the password test uses
 * the in-memory one.
 */
const dir = mkdtempSync(join(tmpdir(), "coravia-db-test-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Counts the rows of the listed tables, giving an object such as { users: 446, … } that can be
 * compared before and after reopening. Table names go into the SQL text because a statement
 * parameter can stand for a value but not for a table.
 */
const counts = (db: ReturnType<typeof openPortal>["db"]) =>
  Object.fromEntries(
    ["users", "organisations", "regions", "countries", "channel_types", "documents", "news", "posts", "notifications"].map((table) => [
      table,
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    ]),
  );

describe("openPortal", () => {
  it("seeds a new data folder once and restores missing files on reopening", () => {
    const first = openPortal(dir);
    const seeded = counts(first.db);
    const files = first.db.prepare("SELECT file, size FROM documents").all() as { file: string; size: number }[];
    // Closed before the files are damaged, so the second openPortal works from what is on disk
    // alone.
    first.close();
    expect(existsSync(join(dir, "portal.sqlite"))).toBe(true);
    expect(seeded).toMatchObject({ users: 446, organisations: 124, documents: 35 });
    for (const f of files) expect(statSync(join(dir, "files", f.file)).size).toBe(f.size);

    // One gone, one left empty and one cut short by a start that was killed while it wrote them.
    const [lost, emptied, cut] = files;
    // Destructuring the query result may yield undefined as far as the types know, hence the
    // optional parameter.
    const at = (file: { file: string } | undefined) => join(dir, "files", file?.file ?? "");
    rmSync(at(lost));
    writeFileSync(at(emptied), "");
    // Leaves a file that exists but has the wrong length, which is what writeMissing compares. A
    // test for existence alone would miss this case and the emptied one.
    truncateSync(at(cut), 100);
    const again = openPortal(dir);
    // Equal counts show that the seeded marker in meta was found and no rows were added a second
    // time.
    expect(counts(again.db)).toEqual(seeded);
    for (const f of [lost, emptied, cut]) expect(statSync(at(f)).size).toBe(f?.size);
    // writeMissing writes to a name starting with a dot and then renames it, so a leftover dot
    // file would mean an unfinished write.
    expect(readdirSync(dirname(at(lost))).filter((name) => name.startsWith("."))).toEqual([]);
    again.close();
  });

  it("stores only salted hashes of the demo passwords", async () => {
    const portal = openPortal(":memory:");
    const rows = portal.db.prepare("SELECT name, password_hash FROM users WHERE password_hash IS NOT NULL").all() as {
      name: string;
      password_hash: string;
    }[];
    portal.close();
    expect(rows).toHaveLength(3);
    // Splitting "scrypt$salt$hash" at the dollar signs puts the salt at index 1. Three different
    // salts show that none is shared between users.
    expect(new Set(rows.map((r) => r.password_hash.split("$")[1])).size).toBe(3);
    for (const { name, password } of Object.values(demoCredentials)) {
      const stored = rows.find((r) => r.name === name)?.password_hash;
      expect(stored).not.toContain(password);
      expect(await verifySecret(password, stored)).toBe(true);
      // One added space must fail, so verification may not trim its input.
      expect(await verifySecret(`${password} `, stored)).toBe(false);
    }
  });
});
