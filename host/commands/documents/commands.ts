/** The document library's commands: paging, search, like, open, download and e-mail. */
import { copyFileSync, existsSync, mkdirSync } from "node:fs";
import { dirname, extname, join } from "node:path";
import type { Portal } from "../../portal/db";
import { raiseHostAlert } from "../common/alerts";
import { hostText } from "../common/hostTexts";
import { documentPath, sitePrefix } from "../../portal/links";
import { emptyList, failure, success, type CommandContext, type Feature, type Options, type Reply } from "../../protocol";
import { documentAt, documentPage, type DocumentRow } from "./queries";
import { pageNumberOption, searchTextOption, searchTextTooLong, textOption } from "../common/options";
import { savedDocumentCommands } from "./saved";
import { signedInCommands, type UserRow } from "../common/users";
import type { DataFailure, DocumentPageAnswer, MessageAnswer } from "../../../contract/wire";

/**
 * The one refusal for all commands that go through withDocument, whatever the reason the address
 * led to no document.
 */
const unknownDocument = { data: "Unknown document" } as const;

/** The host's notice after a download, in the portal's own words. */
export const downloadNotice = {
  title: "Download Status",
  stored: "Document downloaded successfully.",
  failed: "Document download failed.",
} as const;
const invalidPage = { data: "Invalid page number" } as const;

/** The first page of the whole library, as the home menu asks for it. */
function firstDocumentPage(portal: Portal, user: UserRow, context: CommandContext): Reply<DocumentPageAnswer, DataFailure> {
  // The empty search text means no filter, so this is the same list that paging gives for page 1
  // with a blank search.
  const items = documentPage(portal, user.id, "", 1, context.portalUrl);
  return items.length === 0 ? emptyList() : success({ FindDocuments: { Items: items } });
}

/**
 * The statements are prepared once, when the feature is built, and shared by the handlers in the
 * returned table. The saved-document commands are spread in last, so a key repeated there would
 * replace the one defined here.
 */
export function documentCommands(portal: Portal): Feature {
  const signedIn = signedInCommands(portal);
  // OR IGNORE turns a second like by the same user into an insert that changes no row, instead of
  // a constraint error; the like command reads the outcome from the change count.
  const addLike = portal.db.prepare("INSERT OR IGNORE INTO document_likes (document_id, user_id, liked_at) VALUES (?, ?, ?)");
  const findSaved = portal.db.prepare("SELECT id, file FROM saved_documents WHERE user_id = ? AND document_id = ?");
  // Updates the row in place, so a saved document keeps its id when its lost file is copied again.
  const renewSaved = portal.db.prepare("UPDATE saved_documents SET file = ?, saved_at = ? WHERE id = ?");
  const addSaved = portal.db.prepare(
    "INSERT INTO saved_documents (user_id, document_id, name, title, file, saved_at) VALUES (?, ?, ?, ?, ?, ?)",
  );

  /** A page of the list, by page number and search text. */
  const page = (user: UserRow, options: Options, context: CommandContext): Reply<DocumentPageAnswer, DataFailure> => {
    // Both options are checked before the query runs, the page number first: a request with both
    // wrong is refused for its page number. A valid page past the end is not an error of input but
    // ends in emptyList.
    const number = pageNumberOption(options, "pageNumber");
    if (number === undefined) return failure(invalidPage);
    const searchText = searchTextOption(options, "searchText");
    if (searchText === undefined) return failure(searchTextTooLong);
    const items = documentPage(portal, user.id, searchText, number, context.portalUrl);
    return items.length === 0 ? emptyList() : success({ FindDocuments: { Items: items } });
  };

  /** Runs an action on the signed-in user's document named by an address option. */
  const withDocument =
    (option: string, action: (user: UserRow, doc: DocumentRow, context: CommandContext) => Reply<MessageAnswer, DataFailure>) =>
    (user: UserRow, options: Options, context: CommandContext): Reply<MessageAnswer, DataFailure> => {
      // The action receives the row found in the library, so names and file paths come from the
      // database and not from the address. An address that names no document stops here, before
      // the action can have any effect.
      const doc = documentAt(portal, textOption(options, option), context.portalUrl);
      return doc === undefined ? failure(unknownDocument) : action(user, doc, context);
    };

  return {
    "menu.documents": signedIn.online((user, _options, context) => firstDocumentPage(portal, user, context)),
    "documents.pagingNext": signedIn.online(page),
    "documents.refresh": signedIn.online(page),
    "documents.filter": signedIn.online((user, options, context) => {
      // The filter takes no page number and gives page 1 at all times; further pages of the same
      // search come from "documents.pagingNext". Its list has a key of its own,
      // FindSearchDocuments.
      const searchText = searchTextOption(options, "searchText");
      if (searchText === undefined) return failure(searchTextTooLong);
      const items = documentPage(portal, user.id, searchText, 1, context.portalUrl);
      return items.length === 0 ? emptyList() : success({ FindSearchDocuments: { Items: items } });
    }),
    "documents.like": signedIn.online(
      withDocument("link", (user, doc) => {
        // One changed row means that the like is new; zero means that the user had already liked
        // the document.
        const added = addLike.run(doc.id, user.id, new Date().toISOString()).changes === 1;
        return added ? success({ message: "success" }) : failure({ data: "Already liked" });
      }),
    ),
    "documents.openDocumentOnline": signedIn.online(
      withDocument("link", (_user, doc, context) => {
        context.ui.showDocument(doc.title, `${sitePrefix}/${documentPath(doc.name)}`, doc.name);
        return success({ message: "success" });
      }),
    ),
    "documents.download": signedIn.online((user, options, context) => {
      // The wrapped action is called at once and its reply kept, rather than handed to
      // signedIn.online directly, because the notice below depends on the outcome and is due for
      // an unknown document too.
      const reply = withDocument("link", (owner, doc) => {
        // A document downloaded again keeps its one saved copy, unless that copy's file was lost.
        const saved = findSaved.get(owner.id, doc.id) as { id: number; file: string } | undefined;
        // The row alone is not enough, since its file may be gone. When both exist, nothing is
        // copied and saved_at stays as it was, but the user still gets the "stored" notice.
        if (saved !== undefined && existsSync(join(portal.savedDir, saved.file))) return success({ message: "success" });
        // The copy is named by ids, not by title: user 7 saving document 12, "Price List.PDF",
        // gets 12.pdf in folder 7. Two users never share a copy, and a repeated download writes to
        // the same path.
        const file = join(String(owner.id), `${doc.id}${extname(doc.name).toLowerCase()}`);
        // The user's folder does not exist before the first download; with recursive set, an
        // existing folder is no error.
        mkdirSync(dirname(join(portal.savedDir, file)), { recursive: true });
        // The file is copied before the row is written, so a copy that throws leaves no new row
        // pointing to a file that was never stored.
        copyFileSync(join(portal.filesDir, doc.file), join(portal.savedDir, file));
        const at = new Date().toISOString();
        if (saved === undefined) addSaved.run(owner.id, doc.id, doc.name, doc.title, file, at);
        else renewSaved.run(file, at, saved.id);
        return success({ message: "success" });
      })(user, options, context);
      // The screens show nothing after a download: the device's own notice tells the user.
      const notice = hostText(context.state, downloadNotice[reply.kind === "success" ? "stored" : "failed"]);
      // The last argument stays in English while the title and text shown are translated, so the
      // screen can recognise the alert by the same name in every language.
      raiseHostAlert(context, hostText(context.state, downloadNotice.title), notice, downloadNotice.title);
      return reply;
    }),
    "documents.email": signedIn.online(
      withDocument("mailValue", (_user, doc, context) => {
        // Subject, size and attachment come from the library row; the documentSize option sent by
        // the screen is not read. The attachment's name is the plain file name, while its address
        // goes through documentPath.
        context.ui.composeMail({
          subject: doc.title,
          body: `Please find attached "${doc.title}" (${doc.name}, ${sizeText(doc.size)}) from the Coravia partner portal.`,
          attachmentName: doc.name,
          attachmentAddress: `${sitePrefix}/${documentPath(doc.name)}`,
        });
        return success({ message: "success" });
      }),
    ),
    ...savedDocumentCommands(portal),
  };
}

/**
 * Sizes below 1024 are given in whole bytes, so 820 gives "820 bytes"; from there on in KB with
 * one decimal, so 1536 gives "1.5 KB". There is no larger unit: 1,048,576 gives "1024.0 KB".
 */
function sizeText(bytes: number): string {
  return bytes < 1024 ? `${bytes} bytes` : `${(bytes / 1024).toFixed(1)} KB`;
}
