// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPortal, type Portal } from "./db";
import { createPortalSite } from "./site";

/**
 * One in-memory portal and one HTTP server serve every test below. beforeAll fills these
 * variables, so they can be read inside tests and hooks but not while the case tables are being
 * built.
 */
let portal: Portal;
let server: Server;
let base = "";
/** The user the device is signed in as, for the saved copies. */
let deviceUser: string | undefined;
beforeAll(async () => {
  portal = openPortal(":memory:");
  // The site gets a function instead of a name and calls it while looking up a request, so a test
  // can change deviceUser between fetches without rebuilding the server.
  const site = createPortalSite(portal, () => deviceUser);
  server = createServer((req, res) => {
    // The site returns false before writing anything when it finds no body for a path, which
    // leaves this callback free to answer. Only the pathname is passed, with its percent escapes
    // intact; the site reads the query from req.url itself.
    if (!site(req, res, new URL(req.url ?? "/", "http://x").pathname)) {
      res.writeHead(404);
      res.end("fallthrough");
    }
  });
  // Port 0 makes the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  portal.close();
});

describe("the portal's site", () => {
  // The paths mix letter cases on purpose: fixed pages are matched in lower case and news items
  // with COLLATE NOCASE, so "news/Pages/…" finds the item that the archive links as
  // "News/Pages/…".
  it.each([
    ["/portal/Pages/tools.aspx?isdlg=1", "Helpful Resources"],
    ["/portal/mobile/Pages/help.aspx?isdlg=1", "Help"],
    ["/portal/Pages/productcategories.aspx?language=cs", "Trivane 5500"],
    ["/portal/mobile/Pages/welcomecentre.aspx?isdlg=1", "Welcome Centre"],
    ["/portal/news/Pages/trivane-7200-launch.aspx", "Trivane 7200 arrives"],
    ["/portal/news/Pages/archive.aspx", 'href="/portal/News/Pages/trivane-7200-launch.aspx">Trivane 7200 arrives'],
  ])("serves %s as a page without script", async (path, text) => {
    const res = await fetch(base + path);
    const body = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(res.headers.get("content-security-policy")).toContain("default-src 'none'");
    expect(body).toContain(text);
    // The second alternative catches inline handlers, such as " onclick=". It scans the whole
    // body, so visible text of that shape would fail too.
    expect(body).not.toMatch(/<script|\son\w+=/i);
  });

  // Two letters, optionally followed by a hyphen and two more, count as a language. "en-in" fits
  // and is shown; the third value does not, so the page is built with undefined and none of the
  // input appears.
  it.each([
    ["cs", ">cs<"],
    ["en-in", ">en-in<"],
    ['"><script>alert(1)</script>', "No language was given"],
  ])("names the language %j on the product categories", async (language, shown) => {
    const body = await (await fetch(`${base}/portal/Pages/productcategories.aspx?language=${encodeURIComponent(language)}`)).text();
    expect(body).toContain(shown);
    expect(body).not.toContain("<script");
  });

  it.each([
    ["/portal/Shared%20Documents/Price%20List%20Q3.pdf", "application/pdf", "%PDF-"],
    [
      "/portal/Shared%20Documents/Service%20Agreement%202026.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "PK",
    ],
    ["/portal/PublishingImages/winter-trade-in.svg", "image/svg+xml", "<svg"],
  ])("serves the file %s", async (path, type, start) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    // A .docx is a ZIP archive, hence "PK". Decoding binary data as text garbles later bytes, but
    // the ASCII start survives.
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  // An escaped slash or backslash is no separator to fetch, so these paths reach the server
  // unnormalised and "..%2F..%2Fportal.sqlite" stays one segment. The saved copy is refused here
  // because deviceUser is still undefined.
  it.each([
    "/portal/Shared%20Documents/..%2F..%2Fportal.sqlite",
    "/portal/Shared%20Documents/..%5Cportal.sqlite",
    "/portal/Shared%20Documents/Price%20List%20Q9.pdf",
    "/portal/Shared%20Documents/%E0%A4%A",
    "/portal/PublishingImages/..%2F..%2Fportal.sqlite",
    "/portal/saved/1",
    "/portal/unknown.aspx",
    "/elsewhere",
  ])("leaves %s to the caller", async (path) => {
    const res = await fetch(base + path);
    // Checking the text as well as the status shows that the callback in beforeAll answered, not
    // the site.
    expect([res.status, await res.text()]).toEqual([404, "fallthrough"]);
  });
});

describe("profile pictures", () => {
  // SQLite's EXISTS yields 1 or 0, so the bound number selects users with or without a picture,
  // lowest id first. The seeded data must hold at least one of each.
  const withPicture = (has: boolean) =>
    portal.db
      .prepare(
        `SELECT id, first_name, last_name FROM users u
           WHERE EXISTS (SELECT 1 FROM user_pictures p WHERE p.user_id = u.id) = ? ORDER BY id LIMIT 1`,
      )
      .get(has ? 1 : 0) as { id: number; first_name: string; last_name: string };

  it("draws a person's initials where the portal holds a picture, and has none for the others", async () => {
    const person = withPicture(true);
    const res = await fetch(`${base}/portal/_layouts/userphoto/${person.id}.svg`);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    expect(res.headers.get("content-security-policy")).toContain("default-src 'none'");
    expect(await res.text()).toContain(`>${person.first_name[0]}${person.last_name[0]}</text>`);
    const without = await fetch(`${base}/portal/_layouts/userphoto/${withPicture(false).id}.svg`);
    expect(without.status).toBe(404);
  });
});

describe("saved copies", () => {
  // The site's query compares u.name with no COLLATE of its own, so the "JKowalski" row depends on
  // how the name column is declared.
  it.each([
    ["their owner", "jkowalski", 200],
    ["their owner in another letter case", "JKowalski", 200],
    ["another user", "ana.silva@northwind-print.com", 404],
    ["nobody signed in", undefined, 404],
  ])("are served to %s: %s", async (_case, user, status) => {
    const owner = (portal.db.prepare("SELECT id FROM users WHERE name = 'jkowalski'").get() as { id: number }).id;
    // This setup runs once per case: recursive accepts an existing folder, and INSERT OR REPLACE
    // reuses id 1. The file column holds a path relative to savedDir, because the site joins the
    // two.
    mkdirSync(join(portal.savedDir, String(owner)), { recursive: true });
    writeFileSync(join(portal.savedDir, String(owner), "1.pdf"), "%PDF-1.4 staff copy");
    portal.db
      .prepare(
        `INSERT OR REPLACE INTO saved_documents (id, user_id, document_id, name, title, file, saved_at)
         VALUES (1, ?, (SELECT MIN(id) FROM documents), 'Copy.pdf', 'Copy', ?, '2027-01-01T00:00:00Z')`,
      )
      .run(owner, join(String(owner), "1.pdf"));
    deviceUser = user;
    const res = await fetch(`${base}/portal/saved/1`);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toBe("%PDF-1.4 staff copy");
    deviceUser = undefined;
  });
});
