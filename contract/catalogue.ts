/**
 * The bridge's command catalogue: every operation a screen can hand to the
 * native host, with its wire names, the options it carries and the callback
 * pairs the senders name. Screens and the reference host both read this
 * table, so the two cannot disagree on a name.
 */

/** Option value as it crosses the wire. */
export type OptionValue = string | number | boolean;

export interface CommandSpec {
  /** Wire name of the group. */
  readonly control: string;
  /** Wire name of the operation. */
  readonly command: string;
  /** Field that carries the failure callback's name. */
  readonly failureField: "onFailure" | "onError";
  /** The success answer is handed over as the record itself, not as JSON text. */
  readonly recordAnswer: boolean;
  /** Option names, in the order senders write them; empty when the message has no options. */
  readonly options: readonly string[];
  /** Callback pairs [success, failure] that senders name; empty for commands no screen sends. */
  readonly callbacks: readonly (readonly [success: string, failure: string])[];
  /**
   * The form an option's value always takes on the wire, where hosts read it
   * by form: a JSON number, or a text (of digits, for a page number).
   */
  readonly forms: OptionForms;
}

/** Which options travel as a JSON number and which as a text. */
export type OptionForms = { readonly [option: string]: "number" | "text" };

const cmd = <
  const O extends readonly string[],
  const C extends readonly (readonly [string, string])[],
  const F extends "onFailure" | "onError" = "onFailure",
  const R extends boolean = false,
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no option has a fixed form unless told
  const M extends { readonly [K in O[number]]?: "number" | "text" } = {},
>(
  control: string,
  command: string,
  options: O,
  callbacks: C,
  extra: { readonly failureField?: F; readonly recordAnswer?: R; readonly forms?: M } = {},
) => ({
  control,
  command,
  options,
  callbacks,
  failureField: (extra.failureField ?? "onFailure") as F,
  recordAnswer: (extra.recordAnswer ?? false) as R,
  forms: (extra.forms ?? {}) as M,
});

const onError = { failureField: "onError" } as const;
const asRecord = { recordAnswer: true } as const;
// The paging commands' page number: most hosts were written against a JSON number; the discussion
// and notification refreshes send the stored number as its text of digits.
const pageAsNumber = { forms: { pageNumber: "number" } } as const;
const pageAsText = { forms: { pageNumber: "text" } } as const;

export const catalogue = {
  login: {
    authenticate: cmd("login", "authenticate", ["Name", "PassCode", "userType", "lang"], [["loginSuccess", "loginFailure"]]),
  },
  logout: {
    process: cmd("logout", "logout", [], [["logoutSuccess", "logoutFailure"]]),
  },
  menu: {
    documents: cmd("menu", "showDocuments", [], [["documentDataSuccess", "documentDataFailure"]]),
    news: cmd("menu", "displayNews", [], [["newsDisplaySuccess", "newsDisplayFailure"]]),
    discussions: cmd("menu", "showDiscussions", [], [["discussionViewSuccess", "discussionViewFailure"]], asRecord),
    directory: cmd(
      "menu",
      "listContacts",
      ["context"],
      [
        ["contactViewSuccess", "contactViewFailure"],
        ["directoryListSuccess", "directoryListFailure"],
      ],
    ),
    notification: cmd("menu", "getNotification", [], []),
    help: cmd("menu", "helpPage", [], []),
    alertWindow: cmd("menu", "alertTitle", ["type", "alerttitle", "message"], [["alertSuccess", "alertFailure"]]),
    rewardPoints: cmd("menu", "rewardPoints", [], [["rewardPointsSuccess", "rewardPointsFailure"]]),
    notifications: cmd("menu", "notifications", [], [["notifySuccess", "notifyFailure"]]),
    notificationsPagingNext: cmd(
      "menu",
      "notificationsPagingNext",
      ["pageNumber"],
      [["notificationsPagingNextSuccess", "notificationsPagingNextFailure"]],
      pageAsNumber,
    ),
    notificationRefresh: cmd(
      "menu",
      "notificationRefresh",
      ["pageNumber", "notificationId"],
      [["notificationsRefreshSuccess", "notificationsRefreshFailure"]],
      pageAsText,
    ),
    notificationCount: cmd("menu", "notificationCount", [], [["notificationsCountSuccess", "notificationsCountFailure"]]),
  },
  documents: {
    download: cmd("documents", "download", ["link", "title"], [["documentDownloadSuccess", "documentDownloadFailure"]]),
    viewSavedDocument: cmd(
      "documents",
      "viewSavedDocument",
      ["mode"],
      [
        ["documentViewSuccess", "documentViewFailure"],
        ["documentViewRefreshSuccess", "documentViewRefreshFailure"],
      ],
    ),
    openDocumentOffline: cmd("documents", "openDocumentOffline", ["title"], [["documentDisplaySuccess", "documentDisplayFailure"]]),
    openDocumentOnline: cmd(
      "documents",
      "openDocumentOnline",
      ["link", "title"],
      [["openDocumentOnlineSuccess", "openDocumentOnlineFailure"]],
    ),
    filter: cmd("documents", "searchDocument", ["searchText"], [["searchSuccess", "searchFailure"]]),
    email: cmd("documents", "mail", ["mailValue", "documentSize"], [["mailSuccess", "mailFailure"]]),
    deleteDocument: cmd("documents", "delete", ["title"], [["deleteSuccess", "deleteFailure"]]),
    deleteallDocs: cmd("documents", "deleteall", [], [["deleteAllSuccess", "deleteAllFailure"]]),
    mailSize: cmd("documents", "mailsize", [], []),
    status: cmd("documents", "documentStatus", [], []),
    like: cmd("documents", "likeDocument", ["link"], [["documentLikeSuccess", "documentLikeFailure"]]),
    // The one document command whose failure name travels under onError.
    refresh: cmd("documents", "documentRefresh", ["searchText", "pageNumber"], [["documentRefreshSuccess", "documentRefreshFailure"]], {
      ...onError,
      ...pageAsNumber,
    }),
    pagingNext: cmd(
      "documents",
      "documentPagingNext",
      ["pageNumber", "searchText"],
      [["documentPagingNextSuccess", "documentPagingNextFailure"]],
      pageAsNumber,
    ),
    docCheck: cmd("documents", "docCheck", [], []),
  },
  directory: {
    search: cmd(
      "directory",
      "searchDirectory",
      ["type", "region", "country", "channel", "searchText", "tabSelected"],
      [["directorySearchSuccess", "directorySearchFailure"]],
    ),
    pagingNext: cmd(
      "directory",
      "directoryPagingNext",
      ["type", "pageNumber", "region", "country", "channel", "searchText", "tabSelected"],
      [
        ["directoryPagingNextSuccess", "directoryPagingNextFailure"],
        ["directoryPagingNextSuccess", "directoryPagingPreviousFailure"],
      ],
      pageAsNumber,
    ),
    FindUsers: cmd(
      "directory",
      "FindUsers",
      ["type", "region", "country", "channel", "searchText", "tabSelected"],
      [["directoryFindUsersSuccess", "directoryFindUsersFailure"]],
    ),
    FindOrganisations: cmd(
      "directory",
      "FindOrganisations",
      ["region", "country", "channel", "searchText", "tabSelected"],
      [["directoryFindOrganisationsSuccess", "directoryFindOrganisationsFailure"]],
    ),
    help: cmd("directory", "ContactCenter", [], []),
    // Dialling is its own wire group, although screens reach it through the directory.
    callPhone: cmd("phone", "call", ["phoneNumber"], [["callPhoneSuccess", "callPhoneFailure"]]),
  },
  discussion: {
    detailData: cmd(
      "discussion",
      "detailData",
      ["Data", "pageName"],
      [
        ["detailDiscussionSuccess", "detailDiscussionFailure"],
        ["detailDiscussionCommentSuccess", "detailDiscussionCommentFailure"],
      ],
      asRecord,
    ),
    shareData: cmd("discussion", "shareData", ["titleDoc", "details", "type", "contactDetails"], [["shareDataSuccess", "shareDataError"]]),
    like: cmd("discussion", "discussionslike", ["link"], [["discussionLikeSuccess", "discussionLikeFailure"]]),
    addComment: cmd("discussion", "addComment", ["id", "details", "contactDetails"], [["addCommentSuccess", "addCommentFailure"]], onError),
    pagingNext: cmd(
      "discussion",
      "discussionsPagingNext",
      ["pageNumber"],
      [["discussionsPagingNextSuccess", "discussionsPagingNextFailure"]],
      { ...asRecord, ...pageAsNumber },
    ),
    refresh: cmd("discussion", "discussionsRefresh", ["pageNumber"], [["discussionsRefreshSuccess", "discussionsRefreshFailure"]], {
      ...asRecord,
      ...pageAsText,
    }),
    pageDetails: cmd("discussion", "pageDetails", ["type", "url"], [["pageDetailsSuccess", "pageDetailsFailure"]], onError),
  },
  offline: {
    resetPassword: cmd("offline", "resetPassword", ["newPassword"], [["passwordResetSuccess", "passwordResetFailure"]]),
    setPassword: cmd("offline", "setPassword", ["newPassword"], [["setPasswordSuccess", "setPasswordFailure"]]),
    validate: cmd("offline", "validate", ["userId", "password", "language"], [["offlineValidateSuccess", "offlineValidateError"]]),
  },
  news: {
    // Its failure callback ends in Error and travels under onError.
    newsDetail: cmd("news", "newsDetail", ["url", "id", "title"], [["newsDetailSuccess", "newsDetailError"]], onError),
    likeButton: cmd("news", "likeButton", ["link"], [["likeButtonSuccess", "likeButtonFailure"]]),
    pagingNext: cmd("news", "newsPagingNext", [], []),
    refresh: cmd("news", "newsRefresh", ["pageNumber"], [["newsRefreshSuccess", "newsRefreshFailure"]], pageAsNumber),
    browser: cmd("news", "browser", ["link"], [["openNewsUrlSuccess", "openNewsUrlFailure"]]),
    backRefresh: cmd("news", "backRefresh", [], [["backRefreshSuccess", "backRefreshFailure"]]),
    stopLoading: cmd("news", "stopLoading", [], []),
  },
} as const;

export type Catalogue = typeof catalogue;
export type GroupName = keyof Catalogue;
export type OperationName<G extends GroupName> = keyof Catalogue[G] & string;

/** A command by its catalogue name, "group.operation", such as "documents.download". */
export type CommandKey = { [G in GroupName]: `${G}.${OperationName<G>}` }[GroupName];

/** The catalogue entry of a command named "group.operation". */
export type SpecOf<K extends CommandKey> = K extends `${infer G extends GroupName}.${infer O}`
  ? O extends keyof Catalogue[G]
    ? Catalogue[G][O]
    : never
  : never;

/** The success and failure callback names that senders of these commands use. */
export type CallbackNameOf<K extends CommandKey> = K extends CommandKey ? SpecOf<K>["callbacks"][number][number] : never;

/** Every callback name the catalogue declares. */
export type CatalogueCallbackName = CallbackNameOf<CommandKey>;

/** Functions the host calls on a screen although no message of the screen names them. */
export const entryPoints = [
  "androidNoInternet",
  "iosNoInternet",
  "imgSrcChange",
  "alertSuccess",
  "alertFailure",
  "PopupIndicator",
] as const;

export type EntryPointName = (typeof entryPoints)[number];

/** Every name the host may call a screen's function by. */
export type HostFunctionName = CatalogueCallbackName | EntryPointName;

/** Every catalogue entry with its group and operation names, for hosts that route by wire names. */
export interface CatalogueEntry extends CommandSpec {
  readonly group: GroupName;
  readonly operation: string;
  /** The command's catalogue name, "group.operation". */
  readonly key: CommandKey;
}

export function catalogueEntries(): CatalogueEntry[] {
  const entries: CatalogueEntry[] = [];
  for (const [group, operations] of Object.entries(catalogue)) {
    for (const [operation, spec] of Object.entries(operations as Record<string, CommandSpec>)) {
      entries.push({ ...spec, group: group as GroupName, operation, key: `${group}.${operation}` as CommandKey });
    }
  }
  return entries;
}

/** Finds the entry a message's wire pair names. */
export function findByWire(control: string, command: string): CatalogueEntry | undefined {
  return catalogueEntries().find((e) => e.control === control && e.command === command);
}
