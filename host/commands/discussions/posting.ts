/**
 * Writing to the forum: a new discussion or comment with its recipients,
 * and the notifications it creates. New discussions from the share composer
 * and comments from the details screen both go through `addPost`, so the
 * two cannot disagree on who hears of a post.
 */
import type { Portal } from "../../portal/db";

export const recipientTypes = ["users", "organisation", "manager"] as const;

/** One recipient as the pickers and the details screen send it. */
export interface Recipient {
  readonly id: number;
  readonly type: (typeof recipientTypes)[number];
}

const isRecipientType = (value: unknown): value is Recipient["type"] => (recipientTypes as readonly unknown[]).includes(value);

/**
 * Reads a recipient list, the JSON text of an array of `{id, type}` records
 * whose ids are whole numbers or their digits. Undefined for anything else,
 * so a malformed list is refused rather than half stored. An absent list is
 * no recipients.
 */
export function parseRecipients(text: string | undefined): Recipient[] | undefined {
  if (text === undefined || text === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const recipients: Recipient[] = [];
  for (const entry of parsed as unknown[]) {
    if (typeof entry !== "object" || entry === null) return undefined;
    const { id, type } = entry as Record<string, unknown>;
    const digits = typeof id === "number" ? String(id) : typeof id === "string" ? id.trim() : "";
    if (!/^\d{1,12}$/.test(digits) || !isRecipientType(type)) return undefined;
    recipients.push({ id: Number(digits), type });
  }
  return recipients;
}

/** Whether every recipient names an account or organisation the portal knows. */
export function recipientsExist(portal: Portal, recipients: readonly Recipient[]): boolean {
  const person = portal.db.prepare("SELECT 1 FROM users WHERE id = ?");
  const manager = portal.db.prepare("SELECT 1 FROM users WHERE id = ? AND is_manager = 1");
  const organisation = portal.db.prepare("SELECT 1 FROM organisations WHERE id = ?");
  return recipients.every(({ id, type }) => {
    const query = type === "organisation" ? organisation : type === "manager" ? manager : person;
    return query.get(id) !== undefined;
  });
}

/** A post's recipients in the order they were given. */
export function recipientsOf(portal: Portal, postId: number): Recipient[] {
  return portal.db
    .prepare("SELECT recipient_id AS id, recipient_type AS type FROM post_recipients WHERE post_id = ? ORDER BY rowid")
    .all(postId) as Recipient[];
}

/** The accounts a recipient stands for: an organisation is every member of it. */
function accountsOf(portal: Portal, recipient: Recipient): number[] {
  if (recipient.type !== "organisation") return [recipient.id];
  const rows = portal.db.prepare("SELECT id FROM users WHERE organisation_id = ?").all(recipient.id) as { id: number }[];
  return rows.map((row) => row.id);
}

export interface NewPost {
  readonly authorId: number;
  readonly title: string;
  /** HTML for a discussion; the typed text for a comment. */
  readonly details: string;
  readonly recipients: readonly Recipient[];
  /** The discussion a comment belongs to; absent for a new discussion. */
  readonly parentId?: number;
  readonly at?: Date;
}

/**
 * Stores a discussion or comment with its recipients and notifies, once
 * each, everyone it concerns except its author: the recipients of a new
 * discussion; for a comment, the discussion's author, the discussion's
 * recipients and the comment's own. Returns the new post's id.
 */
export function addPost(portal: Portal, post: NewPost): number {
  const { db } = portal;
  const at = (post.at ?? new Date()).toISOString();
  return db.transaction(() => {
    const id = Number(
      db
        .prepare("INSERT INTO posts (parent_id, title, details, author_id, posted_at) VALUES (?, ?, ?, ?, ?)")
        .run(post.parentId ?? null, post.title, post.details, post.authorId, at).lastInsertRowid,
    );
    const addRecipient = db.prepare("INSERT OR IGNORE INTO post_recipients (post_id, recipient_type, recipient_id) VALUES (?, ?, ?)");
    for (const r of post.recipients) addRecipient.run(id, r.type, r.id);

    const concerned = new Set<number>();
    const add = (recipient: Recipient) => accountsOf(portal, recipient).forEach((user) => concerned.add(user));
    if (post.parentId !== undefined) {
      const parent = db.prepare("SELECT author_id FROM posts WHERE id = ?").get(post.parentId) as { author_id: number } | undefined;
      if (parent !== undefined) concerned.add(parent.author_id);
      recipientsOf(portal, post.parentId).forEach(add);
    }
    post.recipients.forEach(add);
    concerned.delete(post.authorId);

    const notify = db.prepare("INSERT OR IGNORE INTO notifications (user_id, post_id, is_read, created_at) VALUES (?, ?, 0, ?)");
    for (const user of concerned) notify.run(user, id, at);
    return id;
  })();
}
