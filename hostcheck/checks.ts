/**
 * The checks the host check page runs, in order: each sends one command as
 * the screens do and says which answer it expects. Later checks take what
 * they need (a document's address, a discussion's id) from earlier answers.
 */
import type { CommandKey } from "../contract/catalogue";
import type { OptionValue } from "../contract/catalogue";
import { quoteMarker } from "../contract/wire";

/** What an answer must be for the check to pass, beyond fitting the contract. */
export type Expectation =
  /** The success callback, with the command's success answer. */
  | "success"
  /** The end of a list: a failure whose data is the end signal, or the list's own end in a success. */
  | "end"
  /** Either callback, with an answer that fits. */
  | "either";

/** The groups of checks a team may leave out; the ones that change data are off unless chosen. */
export type CheckGroup = "signIn" | "read" | "likes" | "signOut";

/** What earlier answers left for later checks. */
export interface Findings {
  documentUrl?: string | undefined;
  documentTitle?: string | undefined;
  newsUrl?: string | undefined;
  newsId?: string | undefined;
  newsTitle?: string | undefined;
  postId?: string | undefined;
  /** Items the user has not liked yet: a like check likes one of these, so it never undoes a like. */
  unlikedDocument?: string | undefined;
  unlikedNews?: string | undefined;
  unlikedPost?: string | undefined;
}

export type Options = Record<string, OptionValue>;

export interface CommandCheck {
  readonly id: string;
  readonly title: string;
  readonly group: CheckGroup;
  readonly command: CommandKey;
  /** The callback pair to name, as a screen that sends the command names it. */
  readonly callbacks: readonly [success: string, failure: string];
  readonly expect: Expectation;
  /** The options a team sees first and may edit; undefined for a command without options. */
  readonly options?: (found: Findings) => Options | undefined;
  /** Why the check cannot run with what earlier answers gave, or undefined when it can. */
  readonly needs?: (found: Findings) => string | undefined;
  /** Notes what later checks need from a good answer. */
  readonly learn?: (answer: unknown, found: Findings) => void;
  /** Why a good answer still breaks a convention of the contract (its markers), or undefined. */
  readonly conventions?: (answer: unknown) => string | undefined;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const at = (value: unknown, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>(
    (inner, step) => (typeof step === "number" ? (Array.isArray(inner) ? inner[step] : undefined) : record(inner)[step]),
    value,
  );

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The first item of a list whose like flag is false, by the member that names it. */
function firstUnliked(items: unknown, flag: string, name: string): string | undefined {
  const list = Array.isArray(items) ? (items as unknown[]) : [];
  for (const item of list) if (at(item, flag) === false) return text(at(item, name));
  return undefined;
}

/** The nested count of the sign-in and count answers: a JSON text written with the quote marker for its quotation marks. */
function countMarkers(answer: unknown): string | undefined {
  const item = text(at(answer, "GetNotificationCount", "Item"));
  if (item === undefined) return undefined;
  if (item.indexOf('"') >= 0) return `GetNotificationCount.Item holds a quotation mark; the host writes "${quoteMarker}" for each`;
  try {
    const value = at(JSON.parse(item.split(quoteMarker).join('"')), "value");
    return typeof value === "number" ? undefined : "GetNotificationCount.Item, its markers put back, has no number under value";
  } catch {
    return "GetNotificationCount.Item, its markers put back, is not a JSON text";
  }
}

/** Texts of the answer that hold a character the host writes as the quote marker. */
function apostropheMarkers(answer: unknown): string | undefined {
  const found: string[] = [];
  const walk = (value: unknown, path: string) => {
    if (typeof value === "string") {
      if (value.indexOf("'") >= 0) found.push(path);
    } else if (Array.isArray(value)) value.forEach((inner, index) => walk(inner, `${path}[${index}]`));
    else if (value !== null && typeof value === "object")
      for (const [key, inner] of Object.entries(value)) walk(inner, path === "" ? key : `${path}.${key}`);
  };
  walk(answer, "");
  return found.length === 0 ? undefined : `${found[0] ?? ""} holds an apostrophe; the host writes "${quoteMarker}" for each`;
}

const directoryQuery = (extra: Options): Options => ({ ...extra, region: "", country: "", channel: "", searchText: "a" });

/** Every check the page knows, in the order it runs them. */
export const commandChecks: readonly CommandCheck[] = [
  {
    id: "signIn",
    title: "Sign in with the test account",
    group: "signIn",
    command: "login.authenticate",
    callbacks: ["loginSuccess", "loginFailure"],
    expect: "success",
    options: () => ({ Name: "", PassCode: "", userType: "partner", lang: "en" }),
    conventions: countMarkers,
  },
  {
    id: "rewardPoints",
    title: "Reward points",
    group: "read",
    command: "menu.rewardPoints",
    callbacks: ["rewardPointsSuccess", "rewardPointsFailure"],
    expect: "success",
  },
  {
    id: "notificationCount",
    title: "Notification count",
    group: "read",
    command: "menu.notificationCount",
    callbacks: ["notificationsCountSuccess", "notificationsCountFailure"],
    expect: "success",
    conventions: countMarkers,
  },
  {
    id: "documents",
    title: "Document library, first page",
    group: "read",
    command: "menu.documents",
    callbacks: ["documentDataSuccess", "documentDataFailure"],
    expect: "success",
    learn: (answer, found) => {
      found.documentUrl = text(at(answer, "FindDocuments", "Items", 0, "Url"));
      found.documentTitle = text(at(answer, "FindDocuments", "Items", 0, "Title"));
      found.unlikedDocument = firstUnliked(at(answer, "FindDocuments", "Items"), "LikedByCurrentUser", "Url");
    },
  },
  {
    id: "documentSearch",
    title: "Document search",
    group: "read",
    command: "documents.filter",
    callbacks: ["searchSuccess", "searchFailure"],
    expect: "either",
    options: () => ({ searchText: "a" }),
  },
  {
    id: "documentRefresh",
    title: "Document library, first page again (failure name under onError)",
    group: "read",
    command: "documents.refresh",
    callbacks: ["documentRefreshSuccess", "documentRefreshFailure"],
    expect: "success",
    options: () => ({ searchText: "", pageNumber: 1 }),
  },
  {
    id: "documentEnd",
    title: "Document library, a page past the last ends the list",
    group: "read",
    command: "documents.pagingNext",
    callbacks: ["documentPagingNextSuccess", "documentPagingNextFailure"],
    expect: "end",
    options: () => ({ pageNumber: 9999, searchText: "" }),
  },
  {
    id: "savedDocuments",
    title: "Saved documents",
    group: "read",
    command: "documents.viewSavedDocument",
    callbacks: ["documentViewSuccess", "documentViewFailure"],
    expect: "success",
    options: () => ({ mode: "" }),
  },
  {
    id: "news",
    title: "News and campaigns",
    group: "read",
    command: "menu.news",
    callbacks: ["newsDisplaySuccess", "newsDisplayFailure"],
    expect: "success",
    conventions: apostropheMarkers,
    learn: (answer, found) => {
      const first = at(answer, "FindNews", "Items", 0) ?? at(answer, "FindCampaigns", "Items", 0);
      found.newsUrl = text(at(first, "Url"));
      found.newsId = text(at(first, "Id"));
      found.newsTitle = text(at(first, "Title"));
      found.unlikedNews =
        firstUnliked(at(answer, "FindNews", "Items"), "LikedByCurrentUser", "Url") ??
        firstUnliked(at(answer, "FindCampaigns", "Items"), "LikedByCurrentUser", "Url");
    },
  },
  {
    id: "newsRefresh",
    title: "News and campaigns again",
    group: "read",
    command: "news.refresh",
    callbacks: ["newsRefreshSuccess", "newsRefreshFailure"],
    expect: "success",
    options: () => ({ pageNumber: 1 }),
    conventions: apostropheMarkers,
  },
  {
    id: "newsDetail",
    title: "A news item in full (failure name under onError)",
    group: "read",
    command: "news.newsDetail",
    callbacks: ["newsDetailSuccess", "newsDetailError"],
    expect: "success",
    needs: (found) => (found.newsUrl === undefined ? "the news list gave no item to open" : undefined),
    options: (found) => ({ url: found.newsUrl ?? "", id: found.newsId ?? "", title: found.newsTitle ?? "" }),
  },
  {
    id: "discussions",
    title: "Discussions, first page (the record itself)",
    group: "read",
    command: "menu.discussions",
    callbacks: ["discussionViewSuccess", "discussionViewFailure"],
    expect: "success",
    learn: (answer, found) => {
      found.postId = text(at(answer, "FindPosts", "Items", 0, "Id"));
      found.unlikedPost = firstUnliked(at(answer, "FindPosts", "Items"), "LikeByCurrentUser", "Id");
    },
  },
  {
    id: "discussionRefresh",
    title: "Discussions, first page again (the record itself)",
    group: "read",
    command: "discussion.refresh",
    callbacks: ["discussionsRefreshSuccess", "discussionsRefreshFailure"],
    expect: "success",
    // This refresh sends the stored page number, as its text.
    options: () => ({ pageNumber: "1" }),
  },
  {
    id: "discussionEnd",
    title: "Discussions, a page past the last ends the list",
    group: "read",
    command: "discussion.pagingNext",
    callbacks: ["discussionsPagingNextSuccess", "discussionsPagingNextFailure"],
    expect: "end",
    options: () => ({ pageNumber: 9999 }),
  },
  {
    id: "discussionDetail",
    title: "A discussion with its comments (the record itself)",
    group: "read",
    command: "discussion.detailData",
    callbacks: ["detailDiscussionSuccess", "detailDiscussionFailure"],
    expect: "success",
    needs: (found) => (found.postId === undefined ? "the discussions gave no post to open" : undefined),
    options: (found) => ({ Data: found.postId ?? "", pageName: "discussions" }),
  },
  {
    id: "notifications",
    title: "Notifications, first page",
    group: "read",
    command: "menu.notifications",
    callbacks: ["notifySuccess", "notifyFailure"],
    expect: "success",
  },
  {
    id: "notificationEnd",
    title: "Notifications, a page past the last ends the list",
    group: "read",
    command: "menu.notificationsPagingNext",
    callbacks: ["notificationsPagingNextSuccess", "notificationsPagingNextFailure"],
    expect: "end",
    options: () => ({ pageNumber: 9999 }),
  },
  {
    id: "directory",
    title: "Directory from the home menu",
    group: "read",
    command: "menu.directory",
    callbacks: ["contactViewSuccess", "contactViewFailure"],
    expect: "success",
    options: () => ({ context: "directory" }),
  },
  {
    id: "recipients",
    title: "Directory for picking recipients",
    group: "read",
    command: "menu.directory",
    callbacks: ["directoryListSuccess", "directoryListFailure"],
    expect: "success",
    options: () => ({ context: "recipient" }),
    conventions: apostropheMarkers,
  },
  {
    id: "findUsers",
    title: "Directory: users",
    group: "read",
    command: "directory.FindUsers",
    callbacks: ["directoryFindUsersSuccess", "directoryFindUsersFailure"],
    expect: "either",
    options: () => ({ type: "users", ...directoryQuery({}), tabSelected: "Users" }),
  },
  {
    id: "findOrganisations",
    title: "Directory: organisations",
    group: "read",
    command: "directory.FindOrganisations",
    callbacks: ["directoryFindOrganisationsSuccess", "directoryFindOrganisationsFailure"],
    expect: "either",
    options: () => ({ ...directoryQuery({}), tabSelected: "Organisation" }),
  },
  {
    id: "likeDocument",
    title: "Like a document not liked yet",
    group: "likes",
    command: "documents.like",
    callbacks: ["documentLikeSuccess", "documentLikeFailure"],
    expect: "success",
    needs: (found) => (found.unlikedDocument === undefined ? "the library's first page has no document left to like" : undefined),
    options: (found) => ({ link: found.unlikedDocument ?? "" }),
  },
  {
    id: "likeNews",
    title: "Like a news item not liked yet",
    group: "likes",
    command: "news.likeButton",
    callbacks: ["likeButtonSuccess", "likeButtonFailure"],
    expect: "success",
    needs: (found) => (found.unlikedNews === undefined ? "the news list has no item left to like" : undefined),
    options: (found) => ({ link: found.unlikedNews ?? "" }),
  },
  {
    id: "likeDiscussion",
    title: "Like a discussion not liked yet",
    group: "likes",
    command: "discussion.like",
    callbacks: ["discussionLikeSuccess", "discussionLikeFailure"],
    expect: "success",
    needs: (found) => (found.unlikedPost === undefined ? "the discussions' first page has no post left to like" : undefined),
    options: (found) => ({ link: found.unlikedPost ?? "" }),
  },
  {
    id: "signOut",
    title: "Sign out",
    group: "signOut",
    command: "logout.process",
    callbacks: ["logoutSuccess", "logoutFailure"],
    expect: "success",
  },
];

/** Checks that read only what a signed-in user may read; they run only after a sign-in. */
export const needsSignIn = (check: CommandCheck): boolean => check.group !== "signIn";
