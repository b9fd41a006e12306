/** Every screen identifier: each is one page, `<identifier>.html`. */
export const screenIds = [
  "login",
  "offline",
  "main",
  "external",
  "directory",
  "directory_mobiles",
  "directory_search_mobiles",
  "directory_search",
  "directory_search_patner",
  "discussions",
  "discussion_details",
  "discussions_description",
  "notifications",
  "documents",
  "savedDocuments",
  "news",
  "news_details",
] as const;

export type ScreenId = (typeof screenIds)[number];

export function isScreenId(value: unknown): value is ScreenId {
  // The cast widens the list to plain strings, since `includes` on the literal tuple takes only a
  // `ScreenId`. The match is exact: "news" passes, "News" and "news.html" do not.
  return typeof value === "string" && (screenIds as readonly string[]).includes(value);
}
