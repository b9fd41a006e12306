/**
 * The checks the host check page runs, in order: each sends one command as
 * the screens do and says which answer it expects. Later checks take what
 * they need (a document's address, a discussion's id) from earlier answers,
 * and some read an answer back to see that the host did what was asked.
 */
import type { CommandKey } from "../contract/catalogue";
import type { OptionValue } from "../contract/catalogue";
import { quoteMarker, savedEntrySeparator } from "../contract/wire";

/** What an answer must be for the check to pass, beyond fitting the contract. */
export type Expectation =
  /** The success callback, with the command's success answer. */
  | "success"
  /** The failure callback: the check asked for something that does not exist. */
  | "failure"
  /** The end of a list: a failure whose data is the end signal, or the list's own end in a success. */
  | "end"
  /** Either callback, with an answer that fits. */
  | "either";

/**
 * The groups of checks a team may leave out. Reading changes nothing; the
 * others change the test account or open the host's own windows, so they
 * are off unless chosen.
 */
export type CheckGroup = "signIn" | "read" | "likes" | "saved" | "posts" | "offline" | "windows" | "signOut";

export const checkGroups: readonly CheckGroup[] = ["signIn", "read", "likes", "saved", "posts", "offline", "windows", "signOut"];

/** The groups a run takes unless told otherwise: those that change nothing but the sign-in. */
export const defaultGroups: readonly CheckGroup[] = ["signIn", "read", "signOut"];

/** What earlier answers left for later checks. */
export interface Findings {
  /** The test account's profile, as the sign-in sent it: it decides the directory's shapes. */
  userType?: string | undefined;
  userName?: string | undefined;
  language?: string | undefined;
  firstName?: string | undefined;
  documentUrl?: string | undefined;
  documentTitle?: string | undefined;
  documentSize?: number | undefined;
  /** The first page's first item of each list, to tell a second page from the first. */
  firstDocumentPage?: string | undefined;
  firstDiscussionPage?: string | undefined;
  newsUrl?: string | undefined;
  newsId?: string | undefined;
  newsTitle?: string | undefined;
  postId?: string | undefined;
  /** Items the user has not liked yet: a like check likes one of these, so it never undoes a like. */
  unlikedDocument?: { id: string; count: number } | undefined;
  unlikedNews?: { id: string; count: number } | undefined;
  unlikedPost?: { id: string; count: number } | undefined;
  /** Saved copies on the device before the check downloaded one. */
  savedBefore?: readonly string[] | undefined;
  /** The entry the check's own download added. */
  savedEntry?: string | undefined;
  /** A directory user named like the test account: the one recipient of the check's own post. */
  ownDirectoryId?: string | undefined;
  /** The title and comment of the check's own post, and its id once read back. */
  postTitle?: string | undefined;
  commentText?: string | undefined;
  ownPostId?: string | undefined;
  /** The people of the partner's directory, by id, with the picture address the answer gave. */
  pictures?: readonly { id: string; url: string | null }[] | undefined;
  /** The offline password the check set last. */
  offlinePassword?: string | undefined;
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
  /** Why a good answer does not mean what the screens take it to mean, or undefined. */
  readonly meaning?: (answer: unknown, found: Findings) => string | undefined;
  /** Functions the host may call beside the answer, as it shows what was asked for (a linked news item through newsDetailSuccess). */
  readonly alsoCalled?: readonly string[];
  /** Notes what was sent, for the checks that read it back. */
  readonly remember?: (options: Options, found: Findings) => void;
}

/** A command of the catalogue no screen sends: the page names it with the reason it sends nothing. */
export interface UnsentCommand {
  readonly command: CommandKey;
  readonly reason: string;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export const at = (value: unknown, ...path: (string | number)[]): unknown =>
  path.reduce<unknown>(
    (inner, step) => (typeof step === "number" ? (Array.isArray(inner) ? inner[step] : undefined) : record(inner)[step]),
    value,
  );

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);

/** The first item of a list whose like flag is false, by the member that names it, with its count. */
function firstUnliked(items: unknown, flag: string, name: string): { id: string; count: number } | undefined {
  for (const item of list(items)) {
    const id = text(at(item, name));
    const count = at(item, "ILikeItCount");
    if (at(item, flag) === false && id !== undefined) return { id, count: typeof count === "number" ? count : 0 };
  }
  return undefined;
}

/** Why a list read back after a like does not show the like, or undefined when it does. */
function likeShown(items: unknown, flag: string, name: string, liked: { id: string; count: number } | undefined): string | undefined {
  if (!liked) return undefined;
  const item = list(items).find((candidate) => at(candidate, name) === liked.id);
  if (item === undefined) return `the item liked (${liked.id}) is no longer on the first page`;
  if (at(item, flag) !== true) return `the item liked (${liked.id}) is read back with ${flag} false: the like was not kept`;
  const count = at(item, "ILikeItCount");
  if (count !== liked.count + 1)
    return `the item liked (${liked.id}) is read back with ILikeItCount ${String(count)}; it was ${liked.count} before the like`;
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

/** The markers put back, as the news list does before it sends a title on. */
const unmarked = (value: string) => value.split(quoteMarker).join("'");

const isPartner = (found: Findings) => found.userType === "partner";

/** Why a directory answer is not in the shape the screen that asked reads, or undefined. */
function directoryShape(answer: unknown, browser: boolean, who: string): string | undefined {
  const hasBrowser = at(answer, "findUsersPartnerUser") !== undefined;
  const hasSearch = at(answer, "FindUsers") !== undefined;
  if (browser && !hasBrowser)
    return `answered in the search screens' shape (FindUsers, FindRegions, …) where ${who} reads the browser's (findUsersPartnerUser, findUsersPartnerManager): the partner's directory would show no one`;
  if (!browser && !hasSearch)
    return `answered in the partner browser's shape (findUsersPartnerUser, …) where ${who} reads the search screens' (FindUsers, FindRegions, FindCountries, FindChannelTypes): the search would show no one`;
  return undefined;
}

/** The first item's identity of a page, to tell another page from it. */
const firstOf = (items: unknown, name: string) => text(at(items, 0, name));

/** A page past the first: either its end, or items other than the first page's. */
function anotherPage(items: unknown, name: string, first: string | undefined): string | undefined {
  const shown = firstOf(items, name);
  if (first !== undefined && shown === first)
    return `page 2 starts with the first page's first item (${first}): the page number was not read`;
  return undefined;
}

const savedEntries = (answer: unknown): string[] =>
  list(at(answer, "savedDocuments")).filter((entry): entry is string => typeof entry === "string");

/** Why saved entries are not of the form the saved-documents screen splits, or undefined. */
function entryForm(answer: unknown): string | undefined {
  const bad = savedEntries(answer).find((entry) => entry.split(savedEntrySeparator).length < 3);
  return bad === undefined
    ? undefined
    : `the saved entry "${bad}" does not hold its number, name and date joined by "${savedEntrySeparator}"`;
}

const directoryQuery = (extra: Options): Options => ({ ...extra, region: "", country: "", channel: "", searchText: "a" });

const stamp = () => new Date().toISOString().slice(0, 16).replace("T", " ");

/** Every command the page sends, in the order it runs them. */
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
    remember: (options, found) => {
      found.userName = String(options["Name"] ?? "");
      found.userType = String(options["userType"] ?? "");
      found.language = String(options["lang"] ?? "");
    },
    learn: (answer, found) => {
      found.firstName = text(at(answer, "GetProfile", "Item", "FirstName"));
    },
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
      const items = at(answer, "FindDocuments", "Items");
      found.documentUrl = text(at(items, 0, "Url"));
      found.documentTitle = text(at(items, 0, "Title"));
      const size = at(items, 0, "Size");
      found.documentSize = typeof size === "number" ? size : undefined;
      found.firstDocumentPage = firstOf(items, "Url");
      found.unlikedDocument = firstUnliked(items, "LikedByCurrentUser", "Url");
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
    id: "documentRefreshEnd",
    title: "Document library refreshed past the last page: the failure goes to the name under onError",
    group: "read",
    command: "documents.refresh",
    callbacks: ["documentRefreshSuccess", "documentRefreshFailure"],
    expect: "end",
    options: () => ({ searchText: "", pageNumber: 9999 }),
  },
  {
    id: "documentNext",
    title: "Document library, second page",
    group: "read",
    command: "documents.pagingNext",
    callbacks: ["documentPagingNextSuccess", "documentPagingNextFailure"],
    expect: "either",
    options: () => ({ pageNumber: 2, searchText: "" }),
    meaning: (answer, found) => anotherPage(at(answer, "FindDocuments", "Items"), "Url", found.firstDocumentPage),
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
    conventions: entryForm,
    learn: (answer, found) => {
      found.savedBefore = savedEntries(answer);
    },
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
    id: "newsBackRefresh",
    title: "News list on a return from an item",
    group: "read",
    command: "news.backRefresh",
    callbacks: ["backRefreshSuccess", "backRefreshFailure"],
    expect: "either",
  },
  {
    id: "newsDetail",
    title: "A news item in full (failure name under onError)",
    group: "read",
    command: "news.newsDetail",
    callbacks: ["newsDetailSuccess", "newsDetailError"],
    expect: "success",
    needs: (found) => (found.newsUrl === undefined ? "the news list gave no item to open" : undefined),
    // The list puts the title's apostrophes back before it sends it on.
    options: (found) => ({ url: found.newsUrl ?? "", id: found.newsId ?? "", title: unmarked(found.newsTitle ?? "") }),
    meaning: (answer, found) =>
      found.newsUrl !== undefined && at(answer, "GetItem", "Item", "Url") !== found.newsUrl
        ? `GetItem.Item.Url is ${JSON.stringify(at(answer, "GetItem", "Item", "Url"))}; the item asked for is ${found.newsUrl}`
        : undefined,
  },
  {
    id: "newsDetailMissing",
    title: "A news item that does not exist: the failure goes to the name under onError",
    group: "read",
    command: "news.newsDetail",
    callbacks: ["newsDetailSuccess", "newsDetailError"],
    expect: "failure",
    options: () => ({ url: "https://portal.invalid/news/no-such-item", id: "0", title: "No such item" }),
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
      found.firstDiscussionPage = found.postId;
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
    id: "discussionNext",
    title: "Discussions, second page",
    group: "read",
    command: "discussion.pagingNext",
    callbacks: ["discussionsPagingNextSuccess", "discussionsPagingNextFailure"],
    expect: "either",
    options: () => ({ pageNumber: 2 }),
    meaning: (answer, found) => anotherPage(at(answer, "FindPosts", "Items"), "Id", found.firstDiscussionPage),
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
    meaning: (answer, found) =>
      at(answer, "GetPost", "Item", "Id") === found.postId
        ? undefined
        : `GetPost.Item.Id is ${JSON.stringify(at(answer, "GetPost", "Item", "Id"))}; the discussion asked for is ${found.postId ?? ""}`,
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
    id: "notificationRefresh",
    title: "Notifications, the page shown again",
    group: "read",
    command: "menu.notificationRefresh",
    callbacks: ["notificationsRefreshSuccess", "notificationsRefreshFailure"],
    expect: "success",
    // The list sends its stored page number as it stands, as text.
    options: () => ({ pageNumber: "1" }),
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
    title: "Directory from the home menu, in the shape for the user",
    group: "read",
    command: "menu.directory",
    callbacks: ["contactViewSuccess", "contactViewFailure"],
    expect: "success",
    options: () => ({ context: "directory" }),
    meaning: (answer, found) =>
      directoryShape(answer, isPartner(found), isPartner(found) ? "a partner's directory browser" : "a staff user's directory search"),
    learn: (answer, found) => {
      if (!isPartner(found)) return;
      found.pictures = [...list(at(answer, "findUsersPartnerUser", "Items")), ...list(at(answer, "findUsersPartnerManager", "Items"))]
        .map((person) => ({ id: text(at(person, "Id")) ?? "", url: text(at(person, "ProfileImage")) ?? null }))
        .filter((person) => person.id !== "");
    },
  },
  {
    id: "recipients",
    title: "Directory for picking recipients, in the search screens' shape",
    group: "read",
    command: "menu.directory",
    callbacks: ["directoryListSuccess", "directoryListFailure"],
    expect: "success",
    options: () => ({ context: "recipient" }),
    conventions: apostropheMarkers,
    meaning: (answer) => directoryShape(answer, false, "the recipient picker"),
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
    id: "searchUsers",
    title: "Directory search, users tab",
    group: "read",
    command: "directory.search",
    callbacks: ["directorySearchSuccess", "directorySearchFailure"],
    expect: "success",
    options: (found) => ({
      type: "all",
      region: "",
      country: "",
      channel: "",
      searchText: found.firstName ?? "",
      tabSelected: "Users",
    }),
    meaning: (answer) => (at(answer, "FindUsers") === undefined ? "the users tab reads FindUsers, which the answer lacks" : undefined),
    learn: (answer, found) => {
      const first = found.firstName;
      // Only one person named so can be taken for the test account: a post is never addressed to someone else.
      const named = list(at(answer, "FindUsers", "Items")).filter(
        (user) => first !== undefined && text(at(user, "Name"))?.startsWith(`${first} `),
      );
      found.ownDirectoryId = named.length === 1 ? text(at(named[0], "Id")) : undefined;
    },
  },
  {
    id: "searchOrganisations",
    title: "Directory search, organisations tab",
    group: "read",
    command: "directory.search",
    callbacks: ["directorySearchSuccess", "directorySearchFailure"],
    expect: "success",
    options: () => ({ type: "ignore", ...directoryQuery({}), tabSelected: "Organisation" }),
    meaning: (answer) =>
      at(answer, "FindOrganisations") === undefined ? "the organisations tab reads FindOrganisations, which the answer lacks" : undefined,
  },
  {
    id: "searchNext",
    title: "Directory search, users tab, second page",
    group: "read",
    command: "directory.pagingNext",
    callbacks: ["directoryPagingNextSuccess", "directoryPagingNextFailure"],
    expect: "either",
    options: () => ({ type: "directory", pageNumber: 2, ...directoryQuery({}), tabSelected: "Users" }),
    meaning: (answer) =>
      at(answer, "FindUsers") === undefined ? "a search screen's users tab reads FindUsers, which the answer lacks" : undefined,
  },
  {
    id: "browserNext",
    title: "Partner's directory browser, second page",
    group: "read",
    command: "directory.pagingNext",
    callbacks: ["directoryPagingNextSuccess", "directoryPagingNextFailure"],
    expect: "either",
    needs: (found) => (isPartner(found) ? undefined : "only partners have the directory browser"),
    // The browser pages with its page number and type alone.
    options: () => ({ pageNumber: 2, type: "directory" }),
    meaning: (answer) => directoryShape(answer, true, "the partner's directory browser"),
  },
  {
    id: "likeDocument",
    title: "Like a document not liked yet",
    group: "likes",
    command: "documents.like",
    callbacks: ["documentLikeSuccess", "documentLikeFailure"],
    expect: "success",
    needs: (found) => (found.unlikedDocument === undefined ? "the library's first page has no document left to like" : undefined),
    options: (found) => ({ link: found.unlikedDocument?.id ?? "" }),
  },
  {
    id: "likedDocument",
    title: "The library read back shows the document liked",
    group: "likes",
    command: "menu.documents",
    callbacks: ["documentDataSuccess", "documentDataFailure"],
    expect: "success",
    needs: (found) => (found.unlikedDocument === undefined ? "no document was liked" : undefined),
    meaning: (answer, found) => likeShown(at(answer, "FindDocuments", "Items"), "LikedByCurrentUser", "Url", found.unlikedDocument),
  },
  {
    id: "likeNews",
    title: "Like a news item not liked yet",
    group: "likes",
    command: "news.likeButton",
    callbacks: ["likeButtonSuccess", "likeButtonFailure"],
    expect: "success",
    needs: (found) => (found.unlikedNews === undefined ? "the news list has no item left to like" : undefined),
    options: (found) => ({ link: found.unlikedNews?.id ?? "" }),
  },
  {
    id: "likedNews",
    title: "The news read back show the item liked",
    group: "likes",
    command: "menu.news",
    callbacks: ["newsDisplaySuccess", "newsDisplayFailure"],
    expect: "success",
    needs: (found) => (found.unlikedNews === undefined ? "no news item was liked" : undefined),
    meaning: (answer, found) =>
      likeShown(
        [...list(at(answer, "FindNews", "Items")), ...list(at(answer, "FindCampaigns", "Items"))],
        "LikedByCurrentUser",
        "Url",
        found.unlikedNews,
      ),
  },
  {
    id: "likeDiscussion",
    title: "Like a discussion not liked yet",
    group: "likes",
    command: "discussion.like",
    callbacks: ["discussionLikeSuccess", "discussionLikeFailure"],
    expect: "success",
    needs: (found) => (found.unlikedPost === undefined ? "the discussions' first page has no post left to like" : undefined),
    options: (found) => ({ link: found.unlikedPost?.id ?? "" }),
  },
  {
    id: "likedDiscussion",
    title: "The discussions read back show the post liked",
    group: "likes",
    command: "menu.discussions",
    callbacks: ["discussionViewSuccess", "discussionViewFailure"],
    expect: "success",
    needs: (found) => (found.unlikedPost === undefined ? "no discussion was liked" : undefined),
    meaning: (answer, found) => likeShown(at(answer, "FindPosts", "Items"), "LikeByCurrentUser", "Id", found.unlikedPost),
  },
  {
    id: "download",
    title: "Download the library's first document",
    group: "saved",
    command: "documents.download",
    callbacks: ["documentDownloadSuccess", "documentDownloadFailure"],
    expect: "success",
    needs: (found) => (found.documentUrl === undefined ? "the library gave no document to download" : undefined),
    options: (found) => ({ link: found.documentUrl ?? "", title: found.documentTitle ?? "" }),
  },
  {
    id: "savedAfterDownload",
    title: "Saved documents read back hold the download",
    group: "saved",
    command: "documents.viewSavedDocument",
    callbacks: ["documentViewRefreshSuccess", "documentViewRefreshFailure"],
    expect: "success",
    options: () => ({ mode: "" }),
    conventions: entryForm,
    meaning: (answer, found) => {
      const before = new Set(found.savedBefore ?? []);
      const added = savedEntries(answer).filter((entry) => !before.has(entry));
      const title = found.documentTitle ?? "";
      const ours = savedEntries(answer).find((entry) => entry.split(savedEntrySeparator)[1] === title) ?? added[0];
      if (ours === undefined) return `no saved entry is named "${title}" after its download`;
      found.savedEntry = ours;
      return undefined;
    },
  },
  {
    id: "openSaved",
    title: "Open the saved copy in the host's viewer",
    group: "saved",
    command: "documents.openDocumentOffline",
    callbacks: ["documentDisplaySuccess", "documentDisplayFailure"],
    expect: "success",
    needs: (found) => (found.savedEntry === undefined ? "no saved copy was found" : undefined),
    options: (found) => ({ title: found.savedEntry ?? "" }),
  },
  {
    id: "deleteSaved",
    title: "Delete the saved copy",
    group: "saved",
    command: "documents.deleteDocument",
    callbacks: ["deleteSuccess", "deleteFailure"],
    expect: "success",
    needs: (found) =>
      found.savedEntry === undefined
        ? "no saved copy was found"
        : (found.savedBefore ?? []).includes(found.savedEntry)
          ? "the device held this document's copy before the check: it stays"
          : undefined,
    options: (found) => ({ title: found.savedEntry ?? "" }),
  },
  {
    id: "savedAfterDelete",
    title: "Saved documents read back lack the deleted copy",
    group: "saved",
    command: "documents.viewSavedDocument",
    callbacks: ["documentViewRefreshSuccess", "documentViewRefreshFailure"],
    expect: "success",
    needs: (found) => (found.savedEntry === undefined ? "no saved copy was deleted" : undefined),
    options: () => ({ mode: "" }),
    meaning: (answer, found) =>
      found.savedEntry !== undefined &&
      !(found.savedBefore ?? []).includes(found.savedEntry) &&
      savedEntries(answer).includes(found.savedEntry)
        ? `the deleted entry "${found.savedEntry}" is still listed`
        : undefined,
  },
  {
    id: "deleteAll",
    title: "Delete every saved copy",
    group: "saved",
    command: "documents.deleteallDocs",
    callbacks: ["deleteAllSuccess", "deleteAllFailure"],
    expect: "success",
    // Run only where it deletes nothing the check did not make.
    needs: (found) =>
      (found.savedBefore ?? []).length > 0 ? "the device held saved copies before the check; deleting them all is left to you" : undefined,
  },
  {
    id: "share",
    title: "Post a discussion addressed only to the test account",
    group: "posts",
    command: "discussion.shareData",
    callbacks: ["shareDataSuccess", "shareDataError"],
    expect: "success",
    needs: (found) =>
      found.ownDirectoryId === undefined
        ? "the directory search found no one, or more than one, named like the test account: give its Id in this check's options"
        : undefined,
    options: (found) => ({
      titleDoc: `Coravia host check ${stamp()}`,
      details: "<p>Posted by the Coravia host check; it can be ignored.</p>",
      contactDetails: JSON.stringify([{ id: found.ownDirectoryId ?? "", type: "users" }]),
    }),
    remember: (options, found) => {
      found.postTitle = String(options["titleDoc"] ?? "");
    },
  },
  {
    id: "sharedPost",
    title: "The discussions read back hold the new post",
    group: "posts",
    command: "menu.discussions",
    callbacks: ["discussionViewSuccess", "discussionViewFailure"],
    expect: "success",
    needs: (found) => (found.postTitle === undefined ? "no post was made" : undefined),
    meaning: (answer, found) => {
      const post = list(at(answer, "FindPosts", "Items")).find((item) => at(item, "Title") === found.postTitle);
      found.ownPostId = text(at(post, "Id"));
      return found.ownPostId === undefined ? `no post titled "${found.postTitle ?? ""}" is on the first page` : undefined;
    },
  },
  {
    id: "comment",
    title: "Comment on the new post (failure name under onError)",
    group: "posts",
    command: "discussion.addComment",
    callbacks: ["addCommentSuccess", "addCommentFailure"],
    expect: "success",
    needs: (found) => (found.ownPostId === undefined ? "the new post was not found" : undefined),
    options: (found) => ({
      id: found.ownPostId ?? "",
      details: `Comment by the Coravia host check ${stamp()}`,
      contactDetails: JSON.stringify([{ id: found.ownDirectoryId ?? "", type: "users" }]),
    }),
    remember: (options, found) => {
      found.commentText = String(options["details"] ?? "");
    },
  },
  {
    id: "commented",
    title: "The new post read back holds the comment",
    group: "posts",
    command: "discussion.detailData",
    callbacks: ["detailDiscussionCommentSuccess", "detailDiscussionCommentFailure"],
    expect: "success",
    needs: (found) => (found.commentText === undefined ? "no comment was made" : undefined),
    options: (found) => ({ Data: found.ownPostId ?? "", pageName: "discussions" }),
    meaning: (answer, found) =>
      list(at(answer, "FindComments", "Items")).some((comment) => at(comment, "Details") === found.commentText)
        ? undefined
        : `FindComments holds no comment "${found.commentText ?? ""}"`,
  },
  {
    id: "commentMissing",
    title: "A comment on a discussion that does not exist: the failure goes to the name under onError",
    group: "posts",
    command: "discussion.addComment",
    callbacks: ["addCommentSuccess", "addCommentFailure"],
    expect: "failure",
    options: () => ({ id: "999999999", details: "Coravia host check", contactDetails: "[]" }),
  },
  {
    id: "alertWindow",
    title: "The host's alert window (press its OK)",
    group: "windows",
    command: "menu.alertWindow",
    callbacks: ["alertSuccess", "alertFailure"],
    expect: "success",
    options: () => ({ type: "information", alerttitle: "Coravia host check", message: "The host check shows this alert: press OK." }),
  },
  {
    id: "openOnline",
    title: "Open the library's first document online in the host's viewer",
    group: "windows",
    command: "documents.openDocumentOnline",
    callbacks: ["openDocumentOnlineSuccess", "openDocumentOnlineFailure"],
    expect: "success",
    needs: (found) => (found.documentUrl === undefined ? "the library gave no document to open" : undefined),
    options: (found) => ({ link: found.documentUrl ?? "", title: found.documentTitle ?? "" }),
  },
  {
    id: "email",
    title: "Mail the library's first document (the host's mail window only; send nothing)",
    group: "windows",
    command: "documents.email",
    callbacks: ["mailSuccess", "mailFailure"],
    expect: "success",
    needs: (found) => (found.documentUrl === undefined ? "the library gave no document to mail" : undefined),
    options: (found) => ({ mailValue: found.documentUrl ?? "", documentSize: found.documentSize ?? 0 }),
  },
  {
    id: "newsBrowser",
    title: "Open a news item's page in the host's browser",
    group: "windows",
    command: "news.browser",
    callbacks: ["openNewsUrlSuccess", "openNewsUrlFailure"],
    expect: "either",
    needs: (found) => (found.newsUrl === undefined ? "the news list gave no item to open" : undefined),
    options: (found) => ({ link: found.newsUrl ?? "" }),
  },
  {
    id: "pageDetails",
    title: "A post's link to a news item, shown by the host (failure name under onError)",
    group: "windows",
    command: "discussion.pageDetails",
    callbacks: ["pageDetailsSuccess", "pageDetailsFailure"],
    expect: "either",
    needs: (found) => (found.newsUrl === undefined ? "the news list gave no item to link to" : undefined),
    options: (found) => ({ type: "News", url: found.newsUrl ?? "" }),
    // A host may show the linked item through the details screen's own entry for news details.
    alsoCalled: ["newsDetailSuccess", "newsDetailError"],
  },
  {
    id: "call",
    title: "Call a number (the host's dialler only; call no one)",
    group: "windows",
    command: "directory.callPhone",
    callbacks: ["callPhoneSuccess", "callPhoneFailure"],
    expect: "either",
    options: () => ({ phoneNumber: "+10000000000" }),
  },
  {
    id: "offlineSet",
    title: "Set the offline password",
    group: "offline",
    command: "offline.setPassword",
    callbacks: ["setPasswordSuccess", "setPasswordFailure"],
    expect: "success",
    options: () => ({ newPassword: "Check#Set1" }),
    remember: (options, found) => {
      found.offlinePassword = String(options["newPassword"] ?? "");
    },
  },
  {
    id: "offlineReset",
    title: "Reset the offline password",
    group: "offline",
    command: "offline.resetPassword",
    callbacks: ["passwordResetSuccess", "passwordResetFailure"],
    expect: "success",
    options: () => ({ newPassword: "Check#Reset2" }),
    remember: (options, found) => {
      found.offlinePassword = String(options["newPassword"] ?? "");
    },
  },
  {
    id: "offlineSignIn",
    title: "Offline sign-in with the offline password set last",
    group: "offline",
    command: "offline.validate",
    callbacks: ["offlineValidateSuccess", "offlineValidateError"],
    expect: "success",
    options: (found) => ({ userId: found.userName ?? "", password: found.offlinePassword ?? "", language: found.language ?? "en" }),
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

/** The catalogue's commands no screen sends, each with its row's reason. */
export const unsentCommands: readonly UnsentCommand[] = (
  [
    "menu.notification",
    "menu.help",
    "documents.mailSize",
    "documents.status",
    "documents.docCheck",
    "directory.help",
    "news.pagingNext",
    "news.stopLoading",
  ] as const
).map((command) => ({ command, reason: "no screen sends it, so no host needs to answer it" }));

/** What the check changes, group by group, said before it starts. */
export const groupChanges: Readonly<Record<CheckGroup, string>> = {
  signIn: "signs in with the test account",
  read: "reads the lists, details and directory (changes nothing)",
  likes: "likes the first document, news item and discussion not liked yet (a like cannot be taken back: the contract has no unlike)",
  saved:
    "downloads the library's first document, opens the saved copy in your viewer and deletes it again; deletes all saved copies only where the device held none before",
  posts: "posts a discussion addressed only to the test account and comments on it (posts cannot be deleted through the contract)",
  offline:
    'sets the offline password to "Check#Set1", resets it to "Check#Reset2" and signs in offline with it, last, since that ends the online session (it stays "Check#Reset2")',
  windows: "opens your alert window, document viewer, mail window, browser and dialler once each (send no mail and call no one)",
  signOut: "signs out at the end",
};

/** Checks that read only what a signed-in user may read; they run only after a sign-in. */
export const needsSignIn = (check: CommandCheck): boolean => check.group !== "signIn";

/** The user type the screens send for a user name: a name with "@" is a partner's. */
export const userTypeFor = (name: string): "partner" | "dovra user" => (name.indexOf("@") >= 0 ? "partner" : "dovra user");
