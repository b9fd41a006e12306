/**
 * The stand-in portal's web site under /portal/: the pages that the web
 * resource screen frames, news pages, pictures, the library's files and the
 * device's saved copies. Files are found through the database by name, never
 * by a path taken from the request. A saved copy is served only to the user
 * who saved it, while signed in on the device.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import type { Portal } from "./db";
import { decodedSegment, documentFolder, sitePrefix } from "./links";
import { personPicture } from "./files";
import { helpPage, newsArchivePage, newsPage, productCategoriesPage, toolsPage, welcomeCentrePage } from "./pages";
import { stylesheet } from "./html";

/**
 * The path must still be percent-encoded, because it is split at slashes before decoding. The
 * query is taken from req.url instead.
 */
export type PortalSite = (req: IncomingMessage, res: ServerResponse, path: string) => boolean;

// Pages and pictures run no script and load nothing from elsewhere.
const pagePolicy =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";
const picturePolicy = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'";

/**
 * This is also the list of file types that can be served: file() returns undefined for any other
 * extension, and the request then counts as unknown.
 */
const contentTypes: Readonly<Record<string, string>> = {
  ".pdf": "application/pdf",
  ".docx": "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  ".svg": "image/svg+xml",
};

interface Body {
  readonly type: string;
  readonly data: Buffer;
  /** File name for a download. */
  readonly fileName?: string;
}

/**
 * Serves the portal's site. `path` is the request's path without its query;
 * returns false for a path the site does not know, so the caller answers it.
 * `signedInUser` names the user signed in on the device, if any.
 */
export function createPortalSite(portal: Portal, signedInUser: () => string | undefined = () => undefined): PortalSite {
  const { db } = portal;
  const documentFile = db.prepare("SELECT name, file FROM documents WHERE name = ?");
  const picture = db.prepare("SELECT image FROM news WHERE image = ?");
  const newsItem = db.prepare("SELECT title, summary, page_content, image, published_at FROM news WHERE url = ? COLLATE NOCASE");
  const savedFile = db.prepare(
    "SELECT s.name, s.file FROM saved_documents s JOIN users u ON u.id = s.user_id WHERE s.id = ? AND u.name = ?",
  );
  const person = db.prepare("SELECT u.id, u.first_name, u.last_name FROM users u JOIN user_pictures p ON p.user_id = u.id WHERE u.id = ?");

  const htmlBody = (page: string): Body => ({ type: "text/html; charset=utf-8", data: Buffer.from(page) });
  const file = (folder: string, relative: string, name: string): Body | undefined => {
    const type = contentTypes[extname(name).toLowerCase()];
    if (type === undefined) return undefined;
    try {
      return { type, data: readFileSync(join(folder, relative)), fileName: name };
    } catch {
      return undefined;
    }
  };

  const find = (rest: string, query: URLSearchParams): Body | undefined => {
    const segments = rest.split("/");
    const last = decodedSegment(segments[segments.length - 1] ?? "");
    const lower = rest.toLowerCase();
    switch (lower) {
      case "pages/tools.aspx":
        return htmlBody(toolsPage(db));
      case "mobile/pages/help.aspx":
        return htmlBody(helpPage());
      case "pages/productcategories.aspx": {
        const language = query.get("language") ?? "";
        return htmlBody(productCategoriesPage(db, /^[a-z]{2}(-[a-z]{2})?$/i.test(language) ? language.toLowerCase() : undefined));
      }
      case "mobile/pages/welcomecentre.aspx":
        return htmlBody(welcomeCentrePage(db));
      // The demo post's "News archive" link leads here.
      case "news/pages/archive.aspx":
        return htmlBody(newsArchivePage(db));
      case "_layouts/portal.css":
        return { type: "text/css; charset=utf-8", data: Buffer.from(stylesheet) };
    }
    const photo = /^_layouts\/userphoto\/(\d{1,9})\.svg$/.exec(lower);
    if (photo) {
      const row = person.get(Number(photo[1])) as { id: number; first_name: string; last_name: string } | undefined;
      return row === undefined ? undefined : { type: "image/svg+xml", data: personPicture(row.id, row.first_name, row.last_name) };
    }
    if (segments.length !== 2 || last === undefined) {
      if (segments.length === 3 && last !== undefined && /^(news|campaigns)\/pages\/[^/]+\.aspx$/.test(lower)) {
        const item = newsItem.get(`${segments[0]}/${segments[1]}/${last}`) as Parameters<typeof newsPage>[0] | undefined;
        return item === undefined ? undefined : htmlBody(newsPage(item));
      }
      return undefined;
    }
    const folder = decodedSegment(segments[0] ?? "")?.toLowerCase();
    if (folder === documentFolder.toLowerCase()) {
      const row = documentFile.get(last) as { name: string; file: string } | undefined;
      return row === undefined ? undefined : file(portal.filesDir, row.file, row.name);
    }
    if (folder === "publishingimages") {
      const row = picture.get(`PublishingImages/${last}`) as { image: string } | undefined;
      return row === undefined ? undefined : file(portal.filesDir, row.image, last);
    }
    const owner = signedInUser();
    if (folder === "saved" && /^\d{1,15}$/.test(last) && owner !== undefined) {
      const row = savedFile.get(Number(last), owner) as { name: string; file: string } | undefined;
      return row === undefined ? undefined : file(portal.savedDir, row.file, row.name);
    }
    return undefined;
  };

  return (req, res, path) => {
    if (!path.startsWith(`${sitePrefix}/`)) return false;
    const method = req.method ?? "GET";
    const query = new URL(req.url ?? "/", "http://portal.invalid").searchParams;
    const body = find(path.slice(sitePrefix.length + 1), query);
    if (body === undefined) return false;
    if (method !== "GET" && method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
      res.end("Method not allowed");
      return true;
    }
    const headers: Record<string, string> = {
      "Content-Type": body.type,
      "Content-Length": String(body.data.length),
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": "no-cache",
    };
    if (body.type.startsWith("text/html")) headers["Content-Security-Policy"] = pagePolicy;
    if (body.type === "image/svg+xml") headers["Content-Security-Policy"] = picturePolicy;
    if (body.fileName !== undefined && body.type !== "image/svg+xml") {
      headers["Content-Disposition"] = `inline; filename*=UTF-8''${encodeURIComponent(body.fileName)}`;
    }
    res.writeHead(200, headers);
    res.end(method === "HEAD" ? undefined : body.data);
    return true;
  };
}
