/** The news list's commands: the list, its refresh and back-refresh, likes, details and the item's page. */
import type { Portal } from "../../portal/db";
import { sitePrefix } from "../../portal/links";
import { failure, success, type CommandContext, type Feature, type Options, type Reply } from "../../protocol";
import { embeddedMarkers, newsBodyMarkers, newsListMarkers } from "../common/markers";
import { newsDetail, newsItemAt, newsList, type NewsRow } from "./queries";
import type { DataFailure, NewsDetailAnswer, NewsListAnswer, NewsListItem } from "../../../contract/wire";
import { textOption } from "../common/options";
import { signedInCommands, type UserRow } from "../common/users";

const unknownItem = { data: "Unknown news item" } as const;

const listItem = (item: NewsListItem): NewsListItem => ({ ...item, Title: newsListMarkers(item.Title) });

/** The list as the screens receive it, titles carrying the list's markers. */
function listReply(portal: Portal, user: UserRow, context: CommandContext): Reply<NewsListAnswer, DataFailure> {
  const { FindNews, FindCampaigns } = newsList(portal, user.id, context.portalUrl);
  return success({
    ...(FindNews ? { FindNews: { Items: FindNews.Items.map(listItem) } } : {}),
    ...(FindCampaigns ? { FindCampaigns: { Items: FindCampaigns.Items.map(listItem) } } : {}),
  });
}

/** An item's details as the screens receive them: body and frame carrying their markers. */
export function newsDetailAnswer(item: NewsRow, portalUrl: string): NewsDetailAnswer {
  const { Item } = newsDetail(item, portalUrl).GetItem;
  return {
    GetItem: {
      Item: {
        ...Item,
        PageContent: Item.PageContent === null ? null : newsBodyMarkers(Item.PageContent),
        EmbeddedHtml: Item.EmbeddedHtml === null ? null : embeddedMarkers(Item.EmbeddedHtml),
      },
    },
  };
}

export function newsCommands(portal: Portal): Feature {
  const signedIn = signedInCommands(portal);
  const addLike = portal.db.prepare("INSERT OR IGNORE INTO news_likes (news_id, user_id, liked_at) VALUES (?, ?, ?)");

  /** Runs an action on the item that an address option names, for a signed-in user. */
  const withItem =
    <R extends Reply>(option: string, action: (item: NewsRow, userId: number, context: CommandContext, options: Options) => R) =>
    (user: UserRow, options: Options, context: CommandContext): R | Reply<never, typeof unknownItem> => {
      const item = newsItemAt(portal, textOption(options, option), context.portalUrl);
      return item === undefined ? failure(unknownItem) : action(item, user.id, context, options);
    };

  return {
    "menu.news": signedIn.online((user, _options, context) => listReply(portal, user, context)),
    "news.refresh": signedIn.online((user, _options, context) => listReply(portal, user, context)),
    "news.backRefresh": signedIn.online(() => success({ message: "success" })),
    "news.likeButton": signedIn.online(
      withItem("link", (item, userId) =>
        addLike.run(item.id, userId, new Date().toISOString()).changes === 1
          ? success({ message: "success" })
          : failure({ data: "Already liked" }),
      ),
    ),
    "news.newsDetail": signedIn.online(
      // The id must name the same item as the address, when the screen sends one.
      withItem("url", (item, _userId, context, options) => {
        const id = textOption(options, "id");
        return id !== "" && id !== String(item.id) ? failure(unknownItem) : success(newsDetailAnswer(item, context.portalUrl));
      }),
    ),
    "news.browser": signedIn.online(
      withItem("link", (item, _userId, context) => {
        context.ui.openPage(item.title, `${sitePrefix}/${item.url}`);
        return success({ message: "success" });
      }),
    ),
  };
}
