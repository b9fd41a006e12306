/** Queries of the document library and its items in the form the screens read. */
import type { Portal } from "../../portal/db";
import { documentAddress, documentNameOf } from "../../portal/links";
import type { DocumentItemAnswer } from "../../../contract/wire";

export const documentPageSize = 10;

export interface DocumentRow {
  readonly id: number;
  readonly name: string;
  readonly title: string;
  readonly product: string;
  readonly size: number;
  readonly file: string;
}

interface ListedRow extends DocumentRow {
  readonly likes: number;
  readonly liked: number;
}

/** A LIKE pattern (with ESCAPE '\\') that finds the text anywhere, its own wildcards taken literally. */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * One page of the library, newest first, for a user, limited to documents
 * whose name or title contains the search text (any letter case) when it is
 * not blank.
 */
export function documentPage(portal: Portal, userId: number, searchText: string, page: number, portalUrl: string): DocumentItemAnswer[] {
  const search = searchText.trim();
  const rows = portal.db
    .prepare(
      `SELECT d.id, d.name, d.title, d.product, d.size, d.file,
         (SELECT COUNT(*) FROM document_likes l WHERE l.document_id = d.id) AS likes,
         EXISTS (SELECT 1 FROM document_likes l WHERE l.document_id = d.id AND l.user_id = @user) AS liked
       FROM documents d
       WHERE @pattern IS NULL OR d.name LIKE @pattern ESCAPE '\\' OR d.title LIKE @pattern ESCAPE '\\'
       ORDER BY d.published_at DESC, d.id
       LIMIT @limit OFFSET @offset`,
    )
    .all({
      user: userId,
      pattern: search === "" ? null : containing(search),
      limit: documentPageSize,
      offset: (page - 1) * documentPageSize,
    }) as ListedRow[];
  return rows.map((row) => ({
    Url: documentAddress(portalUrl, row.name),
    Title: row.title,
    Size: row.size,
    Product: row.product,
    Id: String(row.id),
    LikedByCurrentUser: row.liked === 1,
    ILikeItCount: row.likes,
  }));
}

/** The library document that a portal address names; never a path taken from the address itself. */
export function documentAt(portal: Portal, address: string, portalUrl: string): DocumentRow | undefined {
  const name = documentNameOf(address, portalUrl);
  if (name === undefined) return undefined;
  return portal.db.prepare("SELECT id, name, title, product, size, file FROM documents WHERE name = ?").get(name) as
    DocumentRow | undefined;
}
