/**
 * The form of every option the screens send, by command and option name:
 * the command catalogue names the options, this table says what each holds
 * and whether every sender writes it. The host contract's schema is made
 * from it, so a host team knows what to parse.
 */
import type { CommandKey, SpecOf } from "./catalogue";

/**
 * `text`: a JSON string. `page`: a page number, 1 for the first page, as a
 * JSON number or as its decimal text (screens that read it back from the
 * local store send the text). `size`: a byte count as the portal stated it,
 * number or text.
 */
export type OptionKind = "text" | "page" | "size";

/** One option's form; `optional` when some senders leave it out. */
export interface OptionType {
  readonly kind: OptionKind;
  readonly optional?: true;
}

type OptionTable = { readonly [K in CommandKey]: { readonly [O in SpecOf<K>["options"][number]]: OptionType } };

const text: OptionType = { kind: "text" };
const page: OptionType = { kind: "page" };
// Sent by some senders only: the directory browser pages without filters, the composer shares without recipients.
const maybeText: OptionType = { kind: "text", optional: true };

export const optionTypes = {
  "login.authenticate": { Name: text, PassCode: text, userType: text, lang: text },
  "logout.process": {},
  "menu.documents": {},
  "menu.news": {},
  "menu.discussions": {},
  "menu.directory": { context: text },
  "menu.notification": {},
  "menu.help": {},
  "menu.alertWindow": { type: text, alerttitle: text, message: text },
  "menu.rewardPoints": {},
  "menu.notifications": {},
  "menu.notificationsPagingNext": { pageNumber: page },
  "menu.notificationRefresh": { pageNumber: page, notificationId: maybeText },
  "menu.notificationCount": {},
  "documents.download": { link: text, title: text },
  "documents.viewSavedDocument": { mode: text },
  "documents.openDocumentOffline": { title: text },
  "documents.openDocumentOnline": { link: text, title: text },
  "documents.filter": { searchText: text },
  "documents.email": { mailValue: text, documentSize: { kind: "size", optional: true } },
  "documents.deleteDocument": { title: text },
  "documents.deleteallDocs": {},
  "documents.mailSize": {},
  "documents.status": {},
  "documents.like": { link: text },
  "documents.refresh": { searchText: text, pageNumber: page },
  "documents.pagingNext": { pageNumber: page, searchText: text },
  "documents.docCheck": {},
  "directory.search": { type: text, region: text, country: text, channel: text, searchText: text, tabSelected: text },
  "directory.pagingNext": {
    type: text,
    pageNumber: page,
    region: maybeText,
    country: maybeText,
    channel: maybeText,
    searchText: maybeText,
    tabSelected: maybeText,
  },
  "directory.FindUsers": { type: text, region: text, country: text, channel: text, searchText: text, tabSelected: text },
  "directory.FindOrganisations": { region: text, country: text, channel: text, searchText: text, tabSelected: text },
  "directory.help": {},
  "directory.callPhone": { phoneNumber: text },
  "discussion.detailData": { Data: text, pageName: text },
  "discussion.shareData": { titleDoc: text, details: text, type: maybeText, contactDetails: maybeText },
  "discussion.like": { link: text },
  "discussion.addComment": { id: text, details: text, contactDetails: text },
  "discussion.pagingNext": { pageNumber: page },
  "discussion.refresh": { pageNumber: page },
  "discussion.pageDetails": { type: text, url: text },
  "offline.resetPassword": { newPassword: text },
  "offline.setPassword": { newPassword: text },
  "offline.validate": { userId: text, password: text, language: text },
  "news.newsDetail": { url: text, id: text, title: text },
  "news.likeButton": { link: text },
  "news.pagingNext": {},
  "news.refresh": { pageNumber: page },
  "news.browser": { link: text },
  "news.backRefresh": {},
  "news.stopLoading": {},
} as const satisfies OptionTable;
