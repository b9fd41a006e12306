/**
 * The local store's keys: the persistent text map through which screens
 * hand state to one another. Every key the screens use is listed here with
 * the form of its value, so a misspelt key or a value of the wrong form is a
 * compile error rather than a silently absent or unreadable value.
 */
import type { ScreenId } from "./screenIds";

/** "true", or absent: a request or mark that is deleted once used. */
const flag = { kind: "flag" } as const;
/** "true" or "false". */
const truth = { kind: "truth" } as const;
/** A whole number as decimal text. */
const whole = { kind: "whole" } as const;
/** A count as the portal gave it: decimal text, or a text such as "NA" when there is none. */
const count = { kind: "count" } as const;
/** JSON text: a record, or an answer as the host passed it. */
const json = { kind: "json" } as const;
/** Items joined by commas. */
const list = { kind: "list" } as const;
/** Free text. */
const text = { kind: "text" } as const;
const screen = <const S extends readonly ScreenId[]>(...of: S) => ({ kind: "screen", of }) as const;
const oneOf = <const S extends readonly string[]>(...of: S) => ({ kind: "choice", of }) as const;

/** Every key with the form of its value. */
export const storeForms = {
  // sign-in and user
  userDetails: json,
  language: text,
  userName: text,
  userProfile: oneOf("partner", "dovra user"),
  mode: oneOf("online", "offline"),
  // "offlineDocument", "password", or the login answer's first-login text
  loginValue: text,
  notificationCount: count,
  // reward points
  RewardPoints: text,
  rewardPointsCall: oneOf("failure"),
  rewardPointsCalledAt: text,
  alreadyCalledRewardPoints: truth,
  // navigation and hand-over
  pageNum: whole,
  previousPageofShare: screen("documents", "news", "discussions", "notifications"),
  previousPageofSavedDocuments: screen("main", "documents"),
  previousPage: screen("main", "discussions_description"),
  needToRefresh: flag,
  helpfulFlag: oneOf("0", "1", "2", "3"),
  // answers handed to the next screen
  docResponse: json,
  newsDisplayResponse: json,
  discussionsListResponse: json,
  notificationResponse: json,
  directoryResponse: json,
  discussionDetailResponse: json,
  newsDetailResponse: json,
  savedDocuments: json,
  dataTitle: text,
  newsDetailsBack: truth,
  refreshStop: flag,
  // the pending like
  countLike: whole,
  likeID: text,
  countValueLike: whole,
  // sharing and recipients
  commonValue: oneOf("documents", "news", "discussions", "new discussion"),
  docTitle: text,
  docUrl: text,
  text: text,
  flag: oneOf("1", "0"),
  pageFrom: oneOf("search", ""),
  contactsChecked: json,
  contacts: list,
  contactDetails: json,
  details: oneOf("contact", "newcontact"),
  directoryValue: oneOf("directory", "directory_search"),
  click: oneOf("tab1", "tab3"),
  ImageValues: list,
  // discussions
  discussionId: text,
  discussionImage: text,
  notificationRouteFlag: oneOf("0", "1"),
} as const;

type Forms = typeof storeForms;
export type StoreKey = keyof Forms;

type KeysOf<Kind extends string> = { [K in StoreKey]: Forms[K]["kind"] extends Kind ? K : never }[StoreKey];

export type FlagKey = KeysOf<"flag">;
export type TruthKey = KeysOf<"truth">;
export type WholeKey = KeysOf<"whole">;
export type NumberKey = KeysOf<"whole" | "count">;
export type ScreenKey = KeysOf<"screen">;
export type ChoiceKey = KeysOf<"choice">;
export type JsonKey = KeysOf<"json">;
export type ListKey = KeysOf<"list">;

/** The values a key's form allows, as they may be written. */
export type StoreValue<K extends StoreKey> = Forms[K] extends { readonly kind: "flag" }
  ? true | "true"
  : Forms[K] extends { readonly kind: "truth" }
    ? boolean | "true" | "false"
    : Forms[K] extends { readonly kind: "whole" }
      ? number | `${number}`
      : Forms[K] extends { readonly kind: "count" }
        ? number | string
        : Forms[K] extends { readonly kind: "screen" | "choice"; readonly of: readonly (infer S)[] }
          ? S
          : Forms[K] extends { readonly kind: "list" }
            ? readonly string[]
            : string;

/** The values a screen or choice key may hold. */
export type StoreChoice<K extends ScreenKey | ChoiceKey> = Forms[K]["of"][number];
