/**
 * The share composer's command: a new discussion that shares a document,
 * news item or discussion, or starts a discussion of its own, addressed to
 * the recipients picked in the directory. The screen checks title, body and
 * recipients before it sends, but the host checks them again.
 */
import type { Portal } from "../../portal/db";
import { failure, success, type Feature } from "../../protocol";
import { addPost, parseRecipients, recipientsExist } from "./posting";
import { textOption } from "../common/options";
import { isEmptyPostBody, sanitizePostBody } from "./body";
import { signedInCommands } from "../common/users";
import { maxTitleLength, titleLength } from "../../../contract/limits";

/** The kinds of item a share concerns; a new discussion is sent as "discussions" too. */
export const shareTypes = ["documents", "news", "discussions"] as const;

export type ShareType = (typeof shareTypes)[number];

export const shareRefusals = {
  noTitle: { data: "The title is empty" },
  longTitle: { data: `The title is longer than ${maxTitleLength} characters` },
  noBody: { data: "The description is empty" },
  noRecipients: { data: "No recipients" },
  badRecipients: { data: "Invalid recipients" },
  badType: { data: "Unknown type" },
} as const;

const isShareType = (value: string): value is ShareType => (shareTypes as readonly string[]).includes(value);

export function shareCommands(portal: Portal): Feature {
  const signedIn = signedInCommands(portal);
  const recordType = portal.db.prepare("INSERT INTO post_types (post_id, type) VALUES (?, ?)");

  return {
    "discussion.shareData": signedIn.online((user, options) => {
      // The title is kept as typed: only an empty one is refused, as on the screen, and one too long to store.
      const title = textOption(options, "titleDoc");
      if (title === "") return failure(shareRefusals.noTitle);
      if (titleLength(title) > maxTitleLength) return failure(shareRefusals.longTitle);
      const details = sanitizePostBody(textOption(options, "details"));
      if (isEmptyPostBody(details)) return failure(shareRefusals.noBody);
      const type = options["type"] === undefined ? undefined : textOption(options, "type");
      if (type !== undefined && !isShareType(type)) return failure(shareRefusals.badType);
      const listed = options["contactDetails"];
      if (listed === undefined) return failure(shareRefusals.noRecipients);
      const recipients = parseRecipients(String(listed));
      if (recipients === undefined || !recipientsExist(portal, recipients)) return failure(shareRefusals.badRecipients);
      if (recipients.length === 0) return failure(shareRefusals.noRecipients);

      portal.db.transaction(() => {
        const id = addPost(portal, { authorId: user.id, title, details, recipients });
        if (type !== undefined) recordType.run(id, type);
      })();
      return success({ message: "success" });
    }),
  };
}
