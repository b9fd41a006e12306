/** Queries of the portal's news and campaigns, and their items in the form the screens read. */
import type { Portal } from "../../portal/db";
import { expandPortalLinks } from "../../portal/links";
import type { NewsDetailAnswer, NewsListAnswer, NewsListItem } from "../../../contract/wire";

/** One news item or campaign as the portal stores it. */
export interface NewsRow {
  readonly id: number;
  readonly kind: "news" | "campaign";
  readonly title: string;
  /** Relative to the portal address. */
  readonly url: string;
  readonly page_content: string;
  readonly image: string | null;
  readonly embedded_html: string | null;
}

/** The current news items, then the campaigns, newest first, with the user's likes. */
export function newsList(portal: Portal, userId: number, portalUrl: string): NewsListAnswer {
  const rows = portal.db
    .prepare(
      `SELECT n.id, n.kind, n.title, n.url,
         (SELECT COUNT(*) FROM news_likes l WHERE l.news_id = n.id) AS likes,
         EXISTS (SELECT 1 FROM news_likes l WHERE l.news_id = n.id AND l.user_id = ?) AS liked
       FROM news n
       ORDER BY n.published_at DESC, n.id`,
    )
    .all(userId) as (Pick<NewsRow, "id" | "kind" | "title" | "url"> & { likes: number; liked: number })[];
  const items = (kind: NewsRow["kind"]): NewsListItem[] =>
    rows
      .filter((row) => row.kind === kind)
      .map((row) => ({
        Title: row.title,
        Url: `${portalUrl}/${row.url}`,
        Id: String(row.id),
        LikedByCurrentUser: row.liked === 1,
        ILikeItCount: row.likes,
      }));
  const news = items("news");
  const campaigns = items("campaign");
  return {
    ...(news.length > 0 ? { FindNews: { Items: news } } : {}),
    ...(campaigns.length > 0 ? { FindCampaigns: { Items: campaigns } } : {}),
  };
}

/**
 * The item a portal address names, in any letter case (links in posts write
 * the folders in lower case), or undefined for an address elsewhere.
 */
export function newsItemAt(portal: Portal, address: string, portalUrl: string): NewsRow | undefined {
  const prefix = `${portalUrl}/`;
  if (!address.startsWith(prefix)) return undefined;
  const path = address.slice(prefix.length).split(/[?#]/)[0] ?? "";
  return portal.db
    .prepare("SELECT id, kind, title, url, page_content, image, embedded_html FROM news WHERE url = ? COLLATE NOCASE")
    .get(path) as NewsRow | undefined;
}

/** An item's details with every portal link and picture address made absolute. */
export function newsDetail(item: NewsRow, portalUrl: string): NewsDetailAnswer {
  return {
    GetItem: {
      Item: {
        Title: item.title,
        ImageUrl: item.image === null ? "NoImage" : `${portalUrl}/${item.image}`,
        PageContent: item.page_content === "" ? null : expandPortalLinks(item.page_content, portalUrl),
        Url: `${portalUrl}/${item.url}`,
        EmbeddedHtml: item.embedded_html,
      },
    },
  };
}
