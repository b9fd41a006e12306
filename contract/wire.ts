/**
 * The answers' wire shapes: what the host hands a screen's callbacks, typed
 * once for the screens, the reference host and the tests, as the commands
 * themselves are in the catalogue.
 *
 * Screens still read every answer defensively (shell/answers.ts): an answer
 * is data, not trust. They name its members through these types, for example
 * `textAt<SignInAnswer>(answer, "GetRewards", "Item", "RewardsPoints")`, so a
 * misspelt member is a type error. The host builds its answers with them:
 * `AnswerShapes` ties each command to its answers, and the host's command
 * table only accepts a handler whose replies fit.
 *
 * To add a command's answers: write their types in this module, in the
 * section of the command's group, and add the command to `AnswerShapes`.
 * This module holds types and wire constants only, and needs neither the DOM
 * nor Node.
 */
import type { CommandKey } from "./catalogue";
import type { TextKey } from "./texts";

// Shared conventions.

/** A list inside an answer: the portal puts the rows of every list under `Items`. */
export interface ItemList<T> {
  readonly Items: readonly T[];
}

/** A plain good answer, as many commands give it. */
export interface MessageAnswer {
  readonly message: "success";
}

/** The host's "nothing (more) to show" signal, in the `data` of a failure; screens compare it in any letter case. */
export const emptySignal = "EMPTY";

/** A failure with its reason in `data`: `emptySignal`, or a reason that screens do not show. */
export interface DataFailure {
  readonly data: string;
}

/** Stands in a text for a double quotation mark (in the sign-in answer) or an apostrophe. */
export const quoteMarker = "#%#";

// Host entry points.

/** `alertSuccess`: which alert the user closed. */
export interface AlertAnswer {
  readonly alertType: string;
}

/** The `alertType` of the host's own alerts after a failed sign-in and a failed offline sign-in. */
export const signInAlert = "Login Status";
export const offlineSignInAlert = "Offline Login Status";

/** `imgSrcChange`: a picture shown under `id` gets `url` as its source. */
export interface PictureChange {
  readonly id: string;
  readonly url: string;
}

// login

/**
 * The sign-in answer. Each part flagged "Data" is present; the host writes
 * the answer with `quoteMarker` for every escaped double quotation mark.
 */
export interface SignInAnswer {
  readonly Profile: "Data";
  readonly GetProfile: { readonly Item: { readonly FirstName: string } };
  readonly Rewards: "Data";
  readonly GetRewards: RewardPointsAnswer["GetRewards"];
  readonly NotificationCount: "Data";
  /** A JSON text of its own, of a `NotificationCountItem`. */
  readonly GetNotificationCount: { readonly Item: string };
  /** "true" on a first login, which goes on to set the offline password. */
  readonly firstlogin: "true" | "false";
}

/**
 * `login.authenticate` failure: the reason in `data`. `waitSeconds` (decimal
 * text) comes when the host did not check the password because too many
 * sign-ins failed before it: the host has told the user how long to wait,
 * so the screen adds no failure text of its own.
 */
export interface SignInRefusal extends DataFailure {
  readonly waitSeconds?: string;
}

/** The record inside `SignInAnswer.GetNotificationCount.Item`. */
export interface NotificationCountItem {
  readonly value: number;
}

/**
 * The text key of the sign-in failure message that screens show on Android
 * and the host shows in its alert elsewhere; the table's English text
 * continues with a pointer to the public site.
 */
export const signInFailureKey =
  "The server could not sign you in. Make sure your user name and password are correct, and then try again." satisfies TextKey;

// menu

/** `menu.rewardPoints`: the balance, or "NA" where the reward programme does not apply. */
export interface RewardPointsAnswer {
  readonly GetRewards: { readonly Item: { readonly RewardsPoints: string } };
}

// documents

/** One document of the library. */
export interface DocumentItemAnswer {
  /** The document's portal address. */
  readonly Url: string;
  readonly Title: string;
  /** Bytes; a screen hands it on as given. */
  readonly Size: number;
  readonly Product: string;
  readonly Id: string;
  readonly LikedByCurrentUser: boolean;
  readonly ILikeItCount: number;
}

/** A page of the library (`menu.documents`, `documents.pagingNext`, `documents.refresh`). */
export interface DocumentPageAnswer {
  readonly FindDocuments: ItemList<DocumentItemAnswer>;
}

/** The first page of a search (`documents.filter`). */
export interface DocumentSearchAnswer {
  readonly FindSearchDocuments: ItemList<DocumentItemAnswer>;
}

/** Joins the fields of a saved document's entry: its number, its name as shown, when it was saved. */
export const savedEntrySeparator = "$del$";

/** `documents.viewSavedDocument`: the entries, each a text of fields joined by `savedEntrySeparator`. */
export interface SavedDocumentsAnswer {
  readonly message: "success";
  readonly savedDocuments: readonly string[];
}

// offline

/** `offline.validate` success: the name the welcome line shows, or "NOPROFILENAME". */
export interface OfflineSignInAnswer {
  readonly ProfileName: string;
}

/** `offline.validate` failure: "true" once the account is locked. */
export interface OfflineRefusal {
  readonly locked: "true" | "false";
}

// directory

/** One element of `FindUsers.Items`. */
export type DirectoryUser = {
  readonly Id: string;
  readonly Name: string;
  readonly JobTitle: string;
  readonly Organisation: string;
  readonly ChannelType: string;
  readonly Country: string;
  readonly Region: string;
};

/** One element of `FindOrganisations.Items`. */
export type DirectoryOrganisation = {
  readonly Id: string;
  readonly Name: string;
  readonly ChannelType: string;
  readonly Region: string;
  readonly Country: string;
  readonly Address: string;
};

/** One person of the partner's browser; the portal sends null for a phone or picture it does not have. */
export type DirectoryPerson = {
  readonly Id: string;
  readonly ProfileImage: string | null;
  readonly Name: string;
  readonly JobTitle: string;
  readonly Email: string;
  readonly Phone: string | null;
};

/** One element of a filter list: its identity, sent back in queries, and the name shown. */
export type FilterItem = {
  readonly Id: string;
  readonly Name: string;
};

/** A page of users or managers. */
export interface DirectoryUsersAnswer {
  readonly FindUsers: ItemList<DirectoryUser>;
}

/** A page of organisations. */
export interface DirectoryOrganisationsAnswer {
  readonly FindOrganisations: ItemList<DirectoryOrganisation>;
}

/** A page of the browser; `Data` "Empty" (exactly so) ends the list. */
export interface DirectoryBrowserAnswer {
  readonly Data: "Success" | "Empty";
  readonly findUsersPartnerUser: ItemList<DirectoryPerson>;
  readonly findUsersPartnerManager: ItemList<DirectoryPerson>;
}

/**
 * `menu.directory` for the search screens: the first page of users and the
 * complete filter lists. The host writes it with `quoteMarker` for every apostrophe.
 */
export interface DirectorySearchStartAnswer extends DirectoryUsersAnswer {
  readonly FindRegions: ItemList<FilterItem>;
  readonly FindCountries: ItemList<FilterItem>;
  readonly FindChannelTypes: ItemList<FilterItem>;
}

// discussion

/** One post of a discussion list page. */
export interface PostItemAnswer {
  readonly Id: string;
  readonly Title: string;
  /** HTML in which "#~#" stands for a line break and `quoteMarker` for an apostrophe. */
  readonly Details: string;
  readonly AuthorImageUrl: string;
  readonly Author: string;
  /** Date and time joined by "T": "2013-04-05T09:07:33". */
  readonly PostDate: string;
  /** The post's path on the portal, which the share composer appends to the portal's address. */
  readonly PostUrl: string;
  readonly LikeByCurrentUser: boolean;
  readonly ILikeItCount: number;
  readonly RepliedCount: number;
}

/** A page of the forum (`menu.discussions`, `discussion.pagingNext`, `discussion.refresh`), handed over as the record itself. */
export interface DiscussionPageAnswer {
  readonly FindPosts: ItemList<PostItemAnswer>;
}

/** The list's own end of a page request, compared exactly. */
export const discussionEndSignal = "Empty";

/** `discussion.pagingNext` past the last page: a success that says so. */
export interface DiscussionEndAnswer {
  readonly data: typeof discussionEndSignal;
}

/** One recipient of a discussion, an element of `PostedTo`. */
export interface PostRecipientAnswer {
  readonly Name: string;
  readonly Id: string;
  /** "users", "organisation" or "manager", sent back unchanged with a comment. */
  readonly Type: string;
}

/** One comment of a discussion. */
export interface CommentAnswer {
  readonly Id: string;
  readonly AuthorImageUrl: string;
  /** The comment as typed, newlines included, taken as HTML. */
  readonly Details: string;
  readonly PostDate: string;
  readonly Author: string;
  /** The recipients' names, ready to show; only staff are told them. */
  readonly PostedToText?: string;
}

/** `discussion.detailData`: a discussion with its comments, handed over as the record itself. */
export interface DiscussionDetailAnswer {
  readonly GetPost: {
    readonly Item: {
      readonly Id: string;
      readonly Title: string;
      /** HTML in which `quoteMarker` stands for an apostrophe. */
      readonly Details: string;
      readonly PostDate: string;
      readonly Author: string;
      readonly AuthorImageUrl: string;
      /**
       * JSON text of the `PostRecipientAnswer` array, with `quoteMarker` for
       * every double quotation mark; only staff are told it.
       */
      readonly PostedTo?: string;
    };
  };
  readonly FindComments: ItemList<CommentAnswer>;
}

// notifications

/** One notification: a new discussion when `ParentPostId` equals `PostId`, otherwise a new comment. */
export interface NotificationItemAnswer {
  readonly PostId: string;
  readonly ParentPostId: string;
  readonly PostTitle: string;
  readonly PostAuthor: string;
  /** Shown as it comes. */
  readonly PostDate: string;
}

/** A page of notifications; `data` `emptySignal`, in any letter case, ends the paging. */
export interface NotificationPageAnswer {
  readonly FindNotifications: { readonly data: string; readonly Items: readonly NotificationItemAnswer[] };
}

/** `menu.notificationCount`: the host writes it with `quoteMarker` for every escaped double quotation mark. */
export interface NotificationCountAnswer {
  /** A JSON text of its own, of a `NotificationCountItem`. */
  readonly GetNotificationCount: { readonly Item: string };
}

// news

/** A row of the news list; its title carries the list's markers. */
export interface NewsListItem {
  readonly Title: string;
  readonly Url: string;
  readonly Id: string;
  readonly LikedByCurrentUser: boolean;
  readonly ILikeItCount: number;
}

/**
 * The news list (`menu.news`, `news.refresh`): news items, then campaigns. A
 * part is left out when the portal has no item of its kind. The host writes
 * it with `quoteMarker` for every apostrophe.
 */
export interface NewsListAnswer {
  readonly FindNews?: ItemList<NewsListItem>;
  readonly FindCampaigns?: ItemList<NewsListItem>;
}

/** An item's details (`news.newsDetail`, also handed to the `newsDetailSuccess` entry); body and frame carry their markers. */
export interface NewsDetailAnswer {
  readonly GetItem: {
    readonly Item: {
      readonly Title: string;
      readonly ImageUrl: string;
      readonly PageContent: string | null;
      readonly Url: string;
      readonly EmbeddedHtml: string | null;
    };
  };
}

/** The answers of each command, as the host gives them; commands not listed here are not typed yet. */
export interface AnswerShapes {
  "login.authenticate": { success: SignInAnswer; failure: SignInRefusal };
  "logout.process": { success: MessageAnswer; failure: DataFailure };
  "menu.alertWindow": { success: AlertAnswer; failure: DataFailure };
  "menu.rewardPoints": { success: RewardPointsAnswer; failure: DataFailure };
  "menu.documents": { success: DocumentPageAnswer; failure: DataFailure };
  "documents.pagingNext": { success: DocumentPageAnswer; failure: DataFailure };
  "documents.refresh": { success: DocumentPageAnswer; failure: DataFailure };
  "documents.filter": { success: DocumentSearchAnswer; failure: DataFailure };
  "documents.like": { success: MessageAnswer; failure: DataFailure };
  "documents.openDocumentOnline": { success: MessageAnswer; failure: DataFailure };
  "documents.download": { success: MessageAnswer; failure: DataFailure };
  "documents.email": { success: MessageAnswer; failure: DataFailure };
  "documents.viewSavedDocument": { success: SavedDocumentsAnswer; failure: DataFailure };
  "documents.openDocumentOffline": { success: MessageAnswer; failure: DataFailure };
  "documents.deleteDocument": { success: MessageAnswer; failure: DataFailure };
  "documents.deleteallDocs": { success: MessageAnswer; failure: DataFailure };
  "offline.setPassword": { success: MessageAnswer; failure: DataFailure };
  "offline.resetPassword": { success: MessageAnswer; failure: DataFailure };
  "offline.validate": { success: OfflineSignInAnswer; failure: OfflineRefusal };
  "menu.directory": { success: DirectoryBrowserAnswer | DirectorySearchStartAnswer; failure: DataFailure };
  "directory.FindUsers": { success: DirectoryUsersAnswer; failure: DataFailure };
  "directory.FindOrganisations": { success: DirectoryOrganisationsAnswer; failure: DataFailure };
  "directory.search": { success: DirectoryUsersAnswer | DirectoryOrganisationsAnswer; failure: DataFailure };
  "directory.pagingNext": { success: DirectoryUsersAnswer | DirectoryOrganisationsAnswer | DirectoryBrowserAnswer; failure: DataFailure };
  "directory.callPhone": { success: MessageAnswer; failure: DataFailure };
  "menu.discussions": { success: DiscussionPageAnswer; failure: DataFailure };
  "discussion.pagingNext": { success: DiscussionPageAnswer | DiscussionEndAnswer; failure: DataFailure };
  "discussion.refresh": { success: DiscussionPageAnswer; failure: DataFailure };
  "discussion.like": { success: MessageAnswer; failure: DataFailure };
  "discussion.detailData": { success: DiscussionDetailAnswer; failure: DataFailure };
  "discussion.addComment": { success: MessageAnswer; failure: DataFailure };
  "discussion.pageDetails": { success: MessageAnswer; failure: DataFailure };
  "discussion.shareData": { success: MessageAnswer; failure: DataFailure };
  "menu.notifications": { success: NotificationPageAnswer; failure: DataFailure };
  "menu.notificationsPagingNext": { success: NotificationPageAnswer; failure: DataFailure };
  "menu.notificationRefresh": { success: NotificationPageAnswer; failure: DataFailure };
  "menu.notificationCount": { success: NotificationCountAnswer; failure: DataFailure };
  "menu.news": { success: NewsListAnswer; failure: DataFailure };
  "news.refresh": { success: NewsListAnswer; failure: DataFailure };
  "news.backRefresh": { success: MessageAnswer; failure: DataFailure };
  "news.likeButton": { success: MessageAnswer; failure: DataFailure };
  "news.newsDetail": { success: NewsDetailAnswer; failure: DataFailure };
  "news.browser": { success: MessageAnswer; failure: DataFailure };
}

/** The success answer of a command; `unknown` where `AnswerShapes` does not list it yet. */
export type SuccessAnswer<K extends CommandKey> = K extends keyof AnswerShapes ? AnswerShapes[K]["success"] : unknown;

/** The failure answer of a command; `unknown` where `AnswerShapes` does not list it yet. */
export type FailureAnswer<K extends CommandKey> = K extends keyof AnswerShapes ? AnswerShapes[K]["failure"] : unknown;
