/** The forum's commands: the discussion list's pages and likes, a discussion with its comments, new comments and linked pages. */
import type { Portal } from "../../portal/db";
import { documentPath, sitePrefix } from "../../portal/links";
import { failure, success, type CommandContext, type Feature, type Options, type Reply } from "../../protocol";
import { discussionDetail, discussionPage } from "./queries";
import { canSeeDiscussion } from "./visibility";
import { documentAt } from "../documents/queries";
import { newsDetailAnswer } from "../news/commands";
import { newsItemAt } from "../news/queries";
import { addPost, parseRecipients, recipientsExist } from "./posting";
import { pageNumberOption, textOption } from "../common/options";
import { signedInCommands, type UserRow } from "../common/users";
import {
  discussionEndSignal,
  type DataFailure,
  type DiscussionEndAnswer,
  type DiscussionPageAnswer,
  type MessageAnswer,
} from "../../../contract/wire";

const invalidPage = { data: "Invalid page number" } as const;
const unknownDiscussion = { data: "Unknown discussion" } as const;

/** A post id as the screens send it: decimal digits, or a whole number. */
export function postIdOption(options: Options, name: string): number | undefined {
  const text = textOption(options, name).trim();
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

/** The first page of the forum, as the home menu asks for it. */
export function firstDiscussionPage(portal: Portal, user: UserRow, context: CommandContext): Reply<DiscussionPageAnswer, DataFailure> {
  return success({ FindPosts: { Items: discussionPage(portal, user, 1, context.portalUrl) } });
}

/** The web page an address names, with https: put before a bare "www." address; undefined for any other. */
export function webPage(address: string): string | undefined {
  if (/^https?:\/\/[^/\s]/i.test(address)) return address;
  if (/^www\.[^/\s]/i.test(address)) return `https://${address}`;
  return undefined;
}

export function discussionCommands(portal: Portal): Feature {
  const signedIn = signedInCommands(portal);
  const addLike = portal.db.prepare("INSERT OR IGNORE INTO post_likes (post_id, user_id, liked_at) VALUES (?, ?, ?)");
  const title = portal.db.prepare("SELECT title FROM posts WHERE id = ?");

  /** A page by number; past the end, the list's own end signal. */
  const nextPage = (
    user: UserRow,
    options: Options,
    context: CommandContext,
  ): Reply<DiscussionPageAnswer | DiscussionEndAnswer, DataFailure> => {
    const number = pageNumberOption(options, "pageNumber");
    if (number === undefined) return failure(invalidPage);
    const items = discussionPage(portal, user, number, context.portalUrl);
    return items.length === 0 ? success({ data: discussionEndSignal }) : success({ FindPosts: { Items: items } });
  };

  /**
   * A linked news item is answered through the screen's news-detail entry
   * point, after the request's own success has hidden the overlay.
   */
  const showNews = (url: string, context: CommandContext): Reply<MessageAnswer, DataFailure> => {
    const item = newsItemAt(portal, url, context.portalUrl);
    if (item === undefined) {
      // The screens send any "www" address as news; one off the portal is a web page, for the browser.
      const page = webPage(url);
      if (page === undefined || page.toLowerCase().startsWith(context.portalUrl.toLowerCase()))
        return failure({ data: "Unknown news item" });
      context.ui.openPage(page, page);
      return success({ message: "success" });
    }
    const answer = JSON.stringify(newsDetailAnswer(item, context.portalUrl));
    setImmediate(() => context.callScreen("newsDetailSuccess", answer));
    return success({ message: "success" });
  };

  const showDocument = (url: string, context: CommandContext): Reply<MessageAnswer, DataFailure> => {
    const doc = documentAt(portal, url, context.portalUrl);
    if (doc === undefined) return failure({ data: "Unknown document" });
    context.ui.showDocument(doc.title, `${sitePrefix}/${documentPath(doc.name)}`, doc.name);
    return success({ message: "success" });
  };

  return {
    "menu.discussions": signedIn.online((user, _options, context) => firstDiscussionPage(portal, user, context)),
    "discussion.pagingNext": signedIn.online(nextPage),
    // A refresh always draws what it gets, so a page emptied meanwhile shows as empty.
    "discussion.refresh": signedIn.online((user, options, context) => {
      const number = pageNumberOption(options, "pageNumber");
      if (number === undefined) return failure(invalidPage);
      return success({ FindPosts: { Items: discussionPage(portal, user, number, context.portalUrl) } });
    }),
    "discussion.like": signedIn.online((user, options) => {
      const id = postIdOption(options, "link");
      if (id === undefined || !canSeeDiscussion(portal, user, id)) return failure(unknownDiscussion);
      const added = addLike.run(id, user.id, new Date().toISOString()).changes === 1;
      return added ? success({ message: "success" }) : failure({ data: "Already liked" });
    }),
    "discussion.detailData": signedIn.online((user, options, context) => {
      const id = postIdOption(options, "Data");
      const answer = id === undefined ? undefined : discussionDetail(portal, user, id, context.portalUrl);
      return answer === undefined ? failure(unknownDiscussion) : success(answer);
    }),
    "discussion.addComment": signedIn.online((user, options) => {
      const id = postIdOption(options, "id");
      if (id === undefined || !canSeeDiscussion(portal, user, id)) return failure(unknownDiscussion);
      const details = textOption(options, "details").trim();
      if (details === "") return failure({ data: "Empty comment" });
      const recipients = parseRecipients(options["contactDetails"] === undefined ? undefined : textOption(options, "contactDetails"));
      if (recipients === undefined || !recipientsExist(portal, recipients)) return failure({ data: "Invalid recipients" });
      const { title: discussion } = title.get(id) as { title: string };
      addPost(portal, { authorId: user.id, parentId: id, title: `RE: ${discussion}`, details, recipients });
      return success({ message: "success" });
    }),
    "discussion.pageDetails": signedIn.online((_user, options, context) => {
      const url = textOption(options, "url");
      switch (textOption(options, "type")) {
        case "News":
          return showNews(url, context);
        case "Document":
          return showDocument(url, context);
        default:
          return failure({ data: "Unknown page type" });
      }
    }),
  };
}
