/** The forum's commands: the discussion list's pages and likes, a discussion with its comments, and new comments. */
import type { Portal } from "../portal/db";
import { failure, online, success, type CommandContext, type Feature, type Options, type Reply } from "../protocol";
import { documentPath, sitePrefix } from "../portal/links";
import { documentAt } from "./library";
import { discussionDetail, discussionPage, isDiscussion } from "./forum";
import { addPost, parseRecipients, recipientsExist } from "./notify";
import { pageNumberOption, textOption } from "./options";
import { notSignedIn, signedInUser } from "./users";

const invalidPage = { data: "Invalid page number" } as const;
/**
 * Given both for an id that postIdOption can't read and for a readable id that names no
 * discussion, so the screen sees one answer for the two cases.
 */
const unknownDiscussion = { data: "Unknown discussion" } as const;

/** A post id as the screens send it: decimal digits, or a whole number. */
export function postIdOption(options: Options, name: string): number | undefined {
  const text = textOption(options, name).trim();
  // Twelve digits at most keeps the number far below 2^53, so the conversion is exact. " 42 "
  // gives 42 after the trim, while "", "-5" and "1.5" give undefined; "0" passes here and is left
  // to the callers' lookup.
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

/** The first page of the forum, as the home menu asks for it. */
export function firstDiscussionPage(portal: Portal, context: CommandContext): Reply {
  const user = signedInUser(portal, context);
  if (user === undefined) return failure(notSignedIn);
  // No end signal here: with no posts the answer is still FindPosts, with an empty Items list.
  return success({ FindPosts: { Items: discussionPage(portal, user.id, 1, context.portalUrl) } });
}

/**
 * Prepares its two statements once, when the feature is built, so the posts and post_likes tables
 * must exist by then. Each handler settles who is signed in before it reads an option, and answers
 * notSignedIn otherwise.
 */
export function discussionCommands(portal: Portal): Feature {
  const addLike = portal.db.prepare("INSERT OR IGNORE INTO post_likes (post_id, user_id, liked_at) VALUES (?, ?, ?)");
  const title = portal.db.prepare("SELECT title FROM posts WHERE id = ?");

  /** A page by number; past the end, the list's own "Empty" signal when `endSignal` is set. */
  const page =
    (endSignal: boolean) =>
    (options: Options, context: CommandContext): Reply => {
      const user = signedInUser(portal, context);
      if (user === undefined) return failure(notSignedIn);
      const number = pageNumberOption(options, "pageNumber");
      if (number === undefined) return failure(invalidPage);
      const items = discussionPage(portal, user.id, number, context.portalUrl);
      // Past the last page, "discussion.pagingNext" answers data "Empty" while
      // "discussion.refresh" answers FindPosts with no items. The signal depends only on the list
      // being empty, so page 1 of an empty forum gives it too.
      return items.length === 0 && endSignal ? success({ data: "Empty" }) : success({ FindPosts: { Items: items } });
    };

  return {
    "menu.discussions": online((_options, context) => firstDiscussionPage(portal, context)),
    "discussion.pagingNext": online(page(true)),
    // A refresh always draws what it gets, so a page emptied meanwhile shows as empty.
    "discussion.refresh": online(page(false)),
    "discussion.like": online((options, context) => {
      const user = signedInUser(portal, context);
      if (user === undefined) return failure(notSignedIn);
      const id = postIdOption(options, "link");
      // The undefined test must come first, as isDiscussion takes a number; both run before the
      // insert, so a refused id leaves no like behind.
      if (id === undefined || !isDiscussion(portal, id)) return failure(unknownDiscussion);
      // A row that was inserted counts as one change and an ignored one as zero, so a repeated
      // like ends in "Already liked" instead of a thrown constraint error.
      const added = addLike.run(id, user.id, new Date().toISOString()).changes === 1;
      return added ? success({ message: "success" }) : failure({ data: "Already liked" });
    }),
    "discussion.detailData": online((options, context) => {
      if (signedInUser(portal, context) === undefined) return failure(notSignedIn);
      const id = postIdOption(options, "Data");
      // An unreadable id skips the lookup and shares the answer of a discussion that isn't found.
      const answer = id === undefined ? undefined : discussionDetail(portal, id, context.portalUrl);
      return answer === undefined ? failure(unknownDiscussion) : success(answer);
    }),
    "discussion.addComment": online((options, context) => {
      const user = signedInUser(portal, context);
      if (user === undefined) return failure(notSignedIn);
      const id = postIdOption(options, "id");
      if (id === undefined || !isDiscussion(portal, id)) return failure(unknownDiscussion);
      const details = textOption(options, "details").trim();
      if (details === "") return failure({ data: "Empty comment" });
      // A missing contactDetails is passed on as undefined rather than as text, which keeps "not
      // sent" distinct from "sent"; an undefined result means the list was refused.
      const recipients = parseRecipients(options["contactDetails"] === undefined ? undefined : textOption(options, "contactDetails"));
      if (recipients === undefined || !recipientsExist(portal, recipients)) return failure({ data: "Invalid recipients" });
      // The cast leaves out the no-row case, relying on isDiscussion having accepted this id
      // above. A discussion titled "Pricing" gets a comment titled "RE: Pricing".
      const { title: discussion } = title.get(id) as { title: string };
      addPost(portal, { authorId: user.id, parentId: id, title: `RE: ${discussion}`, details, recipients });
      return success({ message: "success" });
    }),
    "discussion.pageDetails": online((options, context) => {
      if (signedInUser(portal, context) === undefined) return failure(notSignedIn);
      const url = textOption(options, "url");
      switch (textOption(options, "type")) {
        case "Document": {
          const doc = documentAt(portal, url, context.portalUrl);
          if (doc === undefined) return failure({ data: "Unknown document" });
          // The path is built from the name of the document found, not from the url the screen
          // sent.
          context.ui.showDocument(doc.title, `${sitePrefix}/${documentPath(doc.name)}`);
          return success({ message: "success" });
        }
        default:
          return failure({ data: "Unknown page type" });
      }
    }),
  };
}
