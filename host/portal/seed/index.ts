/**
 * The demo portal's content, written once into a new database: the three
 * accounts that can sign in, the directory, the document library, news and
 * campaigns, the forum and the notifications.
 */
import type { Database } from "better-sqlite3";
import { hashSecretSync } from "../secrets";
import { channelTypes, countries, directoryPeople, organisations, regions } from "./directory";
import { documentList } from "./documents";
import { newsItems } from "./news";
import { discussions, notifications } from "./discussions";
import { documentFile } from "../files";
import { documentFolder } from "../links";

/** The demo accounts' sign-in names and portal passwords. Only their hashes are stored. */
export const demoCredentials = {
  partner: {
    name: "ana.silva@northwind-print.com",
    password: demoPassword("CORAVIA_DEMO_PARTNER_PASSWORD", "Partner#2026"),
    userType: "partner",
  },
  staff: { name: "jkowalski", password: demoPassword("CORAVIA_DEMO_STAFF_PASSWORD", "Staff#2026"), userType: "dovra user" },
  firstTimer: {
    name: "first.timer@lumen-office.com",
    password: demoPassword("CORAVIA_DEMO_FIRST_LOGIN_PASSWORD", "Welcome#2026"),
    userType: "partner",
  },
} as const;

/** The demo users' passwords are settings: the environment may replace the documented defaults before the first seed. */
function demoPassword(variable: string, fallback: string): string {
  // An empty variable counts as unset, because || falls back on an empty string too. The value is
  // read while this module loads, as demoCredentials calls the function right away, so the
  // environment has to be set before the import. Once the database is seeded, a changed variable
  // has no effect on the stored hash.
  return process.env[variable] || fallback;
}

/**
 * A user who can sign in. People from the directory share the users table but get no password
 * hash.
 */
interface Account {
  readonly credentials: (typeof demoCredentials)[keyof typeof demoCredentials];
  readonly firstName: string;
  readonly lastName: string;
  readonly jobTitle: string;
  readonly phone: string;
  /**
   * Id of the partner's organisation, or null for staff, who belong to none.
   */
  readonly organisation: number | null;
  readonly country: number;
  /**
   * Null means that the user has no points balance at all, which differs from a balance of 0.
   */
  readonly rewardPoints: number | null;
  readonly firstLogin: boolean;
}

const accounts: readonly Account[] = [
  {
    credentials: demoCredentials.partner,
    firstName: "Ana",
    lastName: "Silva",
    jobTitle: "Partner Account Manager",
    phone: "+351 21 340 1177",
    organisation: 1,
    country: 1,
    rewardPoints: 1250,
    firstLogin: false,
  },
  {
    credentials: demoCredentials.staff,
    firstName: "Jan",
    lastName: "Kowalski",
    jobTitle: "Partner Support Manager",
    phone: "+48 22 012 6610",
    organisation: null,
    country: 3,
    rewardPoints: null,
    firstLogin: false,
  },
  {
    credentials: demoCredentials.firstTimer,
    firstName: "Mia",
    lastName: "Romero",
    jobTitle: "Office Manager",
    phone: "+34 91 402 7741",
    organisation: 2,
    country: 2,
    rewardPoints: 300,
    firstLogin: true,
  },
];

/** Writes the demo content into an empty portal database, in one transaction. */
export function seedPortal(db: Database): void {
  // db.transaction only wraps the function; the () at the end runs it. A throw anywhere inside,
  // such as an unknown user name, rolls everything back. The wrapped function must stay
  // synchronous, which is why passwords are hashed with hashSecretSync.
  db.transaction(() => {
    // Has to run first: the other three steps find users by name and throw when the users aren't
    // there yet.
    seedDirectory(db);
    seedDocuments(db);
    seedNews(db);
    seedForum(db);
    // Written in the same transaction as the content, so the marker can't exist beside a
    // half-filled database.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
}

/**
 * Rows are written parents first, so that each region, country, channel type and organisation
 * exists before a row refers to its id.
 */
function seedDirectory(db: Database): void {
  const region = db.prepare("INSERT INTO regions (id, name) VALUES (?, ?)");
  // Each row is a tuple bound by position, so its order must match the column list of the
  // statement. The same holds for the three loops below.
  for (const row of regions) region.run(...row);
  const country = db.prepare("INSERT INTO countries (id, name, region_id) VALUES (?, ?, ?)");
  for (const row of countries) country.run(...row);
  const channel = db.prepare("INSERT INTO channel_types (id, name) VALUES (?, ?)");
  for (const row of channelTypes) channel.run(...row);
  const organisation = db.prepare("INSERT INTO organisations (id, name, channel_type_id, country_id, address) VALUES (?, ?, ?, ?, ?)");
  for (const row of organisations) organisation.run(...row);

  // Shared by both loops below, and each must supply every named parameter. Flags are passed as 0
  // or 1 because better-sqlite3 doesn't bind booleans.
  const user = db.prepare(
    `INSERT INTO users (name, user_type, first_name, last_name, job_title, email, phone, organisation_id, country_id,
       is_manager, reward_points, password_hash, first_login)
     VALUES (@name, @userType, @firstName, @lastName, @jobTitle, @email, @phone, @organisation, @country,
       @manager, @rewardPoints, @passwordHash, @firstLogin)`,
  );
  const picture = db.prepare("INSERT INTO user_pictures (user_id) VALUES (?)");
  for (const a of accounts) {
    const id = user.run({
      name: a.credentials.name,
      userType: a.credentials.userType,
      firstName: a.firstName,
      lastName: a.lastName,
      jobTitle: a.jobTitle,
      email: emailOf(a.credentials.name),
      phone: a.phone,
      organisation: a.organisation,
      country: a.country,
      manager: 0,
      rewardPoints: a.rewardPoints,
      passwordHash: hashSecretSync(a.credentials.password),
      firstLogin: a.firstLogin ? 1 : 0,
    }).lastInsertRowid;
    // Each account gets a picture row, whereas directory people get one only if their entry asks
    // for it.
    picture.run(id);
  }
  for (const p of directoryPeople) {
    // The organisation decides the kind of user: without one the person is staff with null points,
    // with one a partner starting at 0 points.
    const id = user.run({
      name: p.name,
      userType: p.organisation === null ? "dovra user" : "partner",
      firstName: p.firstName,
      lastName: p.lastName,
      jobTitle: p.jobTitle,
      email: emailOf(p.name),
      phone: p.phone,
      organisation: p.organisation,
      country: p.country,
      manager: p.manager ? 1 : 0,
      rewardPoints: p.organisation === null ? null : 0,
      passwordHash: null,
      firstLogin: 0,
    }).lastInsertRowid;
    if (p.picture) picture.run(id);
  }
}

function seedDocuments(db: Database): void {
  const insert = db.prepare("INSERT INTO documents (name, title, product, size, file, published_at) VALUES (?, ?, ?, ?, ?, ?)");
  const start = Date.parse("2026-12-20T09:00:00Z");
  const like = db.prepare("INSERT INTO document_likes (document_id, user_id, liked_at) VALUES (?, ?, ?)");
  documentList.forEach(([name, title, product], index) => {
    // The length of the file that documentFile builds from the same three values, so the listed
    // size follows the generated content.
    const size = documentFile({ name, title, product }).length;
    // Each document is two days older than the one before: index 0 is dated 20 December 2026,
    // index 3 six days earlier, 14 December.
    const publishedAt = new Date(start - index * 2 * 86_400_000).toISOString();
    const id = insert.run(name, title, product, size, `${documentFolder}/${name}`, publishedAt).lastInsertRowid;
    // Colleagues in the directory have liked some documents already, a few of them many times over.
    const likers = directoryPeople.slice(0, (index * 7) % 9);
    // The likers are the first (index * 7) % 9 people of the directory: none for index 0, seven
    // for index 1, five for index 2. Taking them from the front means nobody likes a document
    // twice.
    for (const person of likers) like.run(id, userId(db, person.name), publishedAt);
  });
}

function seedNews(db: Database): void {
  const insert = db.prepare(
    "INSERT INTO news (kind, title, url, summary, page_content, image, embedded_html, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  );
  const like = db.prepare("INSERT INTO news_likes (news_id, user_id, liked_at) VALUES (?, ?, ?)");
  for (const item of newsItems) {
    // The portal's folders, in the letter case the news list reads its details heading from.
    const folder = item.kind === "news" ? "News" : "campaigns";
    const image = item.picture === null ? null : `PublishingImages/${item.slug}.svg`;
    // The address is built from kind and slug. A missing embedded becomes null, because
    // better-sqlite3 refuses to bind undefined.
    const id = insert.run(
      item.kind,
      item.title,
      `${folder}/Pages/${item.slug}.aspx`,
      item.summary,
      item.content,
      image,
      item.embedded ?? null,
      item.publishedAt,
    ).lastInsertRowid;
    for (const name of item.likedBy) like.run(id, userId(db, name), item.publishedAt);
  }
}

function seedForum(db: Database): void {
  const post = db.prepare("INSERT INTO posts (id, parent_id, title, details, author_id, posted_at) VALUES (?, ?, ?, ?, ?, ?)");
  const recipient = db.prepare("INSERT INTO post_recipients (post_id, recipient_type, recipient_id) VALUES (?, ?, ?)");
  const like = db.prepare("INSERT INTO post_likes (post_id, user_id, liked_at) VALUES (?, ?, ?)");
  const ids = new Map<string, number | bigint>();
  // Discussions first, so their ids are their order in the forum (bodies link to them by pid).
  discussions.forEach((d, index) => {
    post.run(index + 1, null, d.title, d.details, userId(db, d.author), d.at);
    ids.set(d.key, index + 1);
    // recipient_id holds an organisation id or a user id, depending on the type beside it;
    // "manager" entries store a user id.
    for (const [kind, who] of d.to) recipient.run(index + 1, kind, typeof who === "number" ? who : userId(db, who));
    for (const name of d.likedBy) like.run(index + 1, userId(db, name), d.at);
  });
  // Comments need a second pass. Written right after d1, its first comment would take id 2, and
  // inserting d2 with that id would fail.
  discussions.forEach((d, index) => {
    d.comments.forEach((c, number) => {
      // The null id lets SQLite assign the next one. With 20 discussions the comments start at 21,
      // so "d2#0", the third comment overall, gets 23.
      const id = post.run(null, index + 1, `RE: ${d.title}`, c.text, userId(db, c.author), c.at).lastInsertRowid;
      ids.set(`${d.key}#${number}`, id);
    });
  });
  // Copies the post's own time into created_at. The parameters are user, read flag and post id, in
  // that order.
  const notify = db.prepare(
    "INSERT INTO notifications (user_id, post_id, is_read, created_at) SELECT ?, id, ?, posted_at FROM posts WHERE id = ?",
  );
  for (const [name, key, read] of notifications) {
    const id = ids.get(key);
    // Catches a mistyped key or comment number, which would otherwise leave out the notification
    // unnoticed.
    if (id === undefined) throw new Error(`Notification about an unknown post ${key}`);
    notify.run(userId(db, name), read ? 1 : 0, id);
  }
}

function userId(db: Database, name: string): number {
  const row = db.prepare("SELECT id FROM users WHERE name = ?").get(name) as { id: number } | undefined;
  // Throwing here stops a misspelt name in the seed data from ending up as a missing author or
  // like.
  if (row === undefined) throw new Error(`Seed data names an unknown user ${name}`);
  return row.id;
}

function emailOf(name: string): string {
  // A name that already is a mail address is kept; a short staff name gets the company's domain
  // appended.
  return name.includes("@") ? name : `${name}@coravia.com`;
}
