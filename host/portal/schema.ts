/** The demo portal's tables. Every statement is idempotent, so the schema is applied on each start. */
export const schema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS regions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  region_id INTEGER NOT NULL REFERENCES regions(id)
);
CREATE TABLE IF NOT EXISTS channel_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS organisations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  channel_type_id INTEGER NOT NULL REFERENCES channel_types(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  -- The sign-in name: an e-mail address for partners, an account name for staff.
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_type TEXT NOT NULL CHECK (user_type IN ('partner', 'dovra user')),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  job_title TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  organisation_id INTEGER REFERENCES organisations(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  -- Channel managers of the maker, shown as a partner's colleagues and in the managers tab.
  is_manager INTEGER NOT NULL DEFAULT 0,
  -- NULL when the reward programme does not apply (staff).
  reward_points INTEGER,
  -- NULL for directory entries that cannot sign in.
  password_hash TEXT,
  language TEXT,
  first_login INTEGER NOT NULL DEFAULT 0,
  offline_hash TEXT,
  offline_failures INTEGER NOT NULL DEFAULT 0,
  offline_locked INTEGER NOT NULL DEFAULT 0
);
-- People whose profile picture the portal holds (drawn from their initials when asked for).
CREATE TABLE IF NOT EXISTS user_pictures (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  -- The file name, decoded; its encoded form is the last segment of the portal address.
  name TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  product TEXT NOT NULL,
  size INTEGER NOT NULL,
  -- Relative to the portal's files folder.
  file TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS document_likes (
  document_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  liked_at TEXT NOT NULL,
  PRIMARY KEY (document_id, user_id)
);
CREATE TABLE IF NOT EXISTS saved_documents (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  document_id INTEGER NOT NULL REFERENCES documents(id),
  name TEXT NOT NULL,
  title TEXT NOT NULL,
  -- Relative to the device's saved-files folder.
  file TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  UNIQUE (user_id, document_id)
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('news', 'campaign')),
  title TEXT NOT NULL,
  -- Relative to the portal address.
  url TEXT NOT NULL UNIQUE,
  summary TEXT NOT NULL,
  page_content TEXT NOT NULL,
  -- Relative to the portal address, or NULL for an item without a picture.
  image TEXT,
  embedded_html TEXT,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news_likes (
  news_id INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  liked_at TEXT NOT NULL,
  PRIMARY KEY (news_id, user_id)
);
-- Discussions and their comments: a comment's parent is its discussion.
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  details TEXT NOT NULL,
  author_id INTEGER NOT NULL REFERENCES users(id),
  posted_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS post_recipients (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  recipient_type TEXT NOT NULL CHECK (recipient_type IN ('users', 'organisation', 'manager')),
  recipient_id INTEGER NOT NULL,
  PRIMARY KEY (post_id, recipient_type, recipient_id)
);
-- What a post from the share composer concerns: a shared document, news item or discussion, or a new discussion ("discussions").
CREATE TABLE IF NOT EXISTS post_types (
  post_id INTEGER PRIMARY KEY REFERENCES posts(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('documents', 'news', 'discussions'))
);
CREATE TABLE IF NOT EXISTS post_likes (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  liked_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, post_id)
);
CREATE INDEX IF NOT EXISTS posts_by_parent ON posts(parent_id, posted_at);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, is_read);
`;
