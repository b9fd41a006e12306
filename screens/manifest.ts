/**
 * The screen manifest: one record per screen identifier, and all the build
 * knows of a screen. The build makes each page and its script from the
 * record, and stops with a line naming the screen when a part it names is
 * missing. Paths are relative to `screens/`.
 *
 * It holds data only: the build reads it under Node, so it imports nothing
 * but types.
 */
import type { ScreenId } from "../contract/screenIds";

/** The header of a screen; ids and actions are what the screens and their styles rely on. */
export interface HeaderSpec {
  /** The back or home control before the product name, with its element id; the login screen and the home menu have none. */
  readonly control?: { readonly kind: "back" | "home"; readonly id?: string; readonly hidden?: boolean };
  /** The welcome line with the logout link, filled and shown by the screen. */
  readonly welcomeLine?: boolean;
  /** The home menu's variant: its class, the logo before the name and the offline-password link after the welcome line. */
  readonly home?: boolean;
}

/**
 * Frames a screen may embed; a screen without it embeds none. The web
 * resource pages show the portal's own pages; news details show the video
 * frames news items carry (the screen sandboxes them).
 */
export type FrameAllowance = "portal" | "videos";

/** Stylesheets shipped beside the pages, by the name they ship under (`<name>.css`). */
export const styles = {
  offline: "offline/offline.css",
  main: "home/main.css",
  external: "home/external.css",
  directory: "directory/browser.css",
  directory_search: "directory/search.css",
  discussions: "discussions/list.css",
  discussion_details: "discussions/details.css",
  discussions_description: "discussions/composer.css",
  notifications: "notifications/notifications.css",
  documents: "documents/library.css",
  savedDocuments: "documents/saved.css",
  news: "news/list.css",
  news_details: "news/details.css",
} as const;

export type StyleName = keyof typeof styles;

export interface ScreenRecord {
  /** The logic module, and the name of the screen definition it exports. */
  readonly logic: { readonly module: string; readonly definition: string };
  /** The screen's own markup, which the frame's header, overlay and footer surround; screens may share one. */
  readonly page: string;
  /** The stylesheet the page loads besides the shared one; screens that look alike share one. */
  readonly style?: StyleName;
  readonly header: HeaderSpec;
  readonly frames?: FrameAllowance;
}

const back: HeaderSpec = { control: { kind: "back" } };
const home: HeaderSpec = { control: { kind: "home" } };

export const screens: Readonly<Record<ScreenId, ScreenRecord>> = {
  login: {
    logic: { module: "login/login.ts", definition: "loginScreen" },
    page: "login/login.html",
    header: {},
  },
  offline: {
    logic: { module: "offline/offline.ts", definition: "offlineScreen" },
    page: "offline/offline.html",
    style: "offline",
    header: { control: { kind: "back", id: "offline_back", hidden: true } },
  },
  main: {
    logic: { module: "home/main.ts", definition: "mainScreen" },
    page: "home/main.html",
    style: "main",
    header: { home: true, welcomeLine: true },
  },
  external: {
    logic: { module: "home/external.ts", definition: "externalScreen" },
    page: "home/external.html",
    style: "external",
    header: back,
    frames: "portal",
  },
  directory: {
    logic: { module: "directory/browser.ts", definition: "browserScreen" },
    page: "directory/browser.html",
    style: "directory",
    header: back,
  },
  directory_mobiles: {
    logic: { module: "directory/browser.ts", definition: "browserScreen" },
    page: "directory/phoneBrowser.html",
    style: "directory",
    header: back,
  },
  directory_search_mobiles: {
    logic: { module: "directory/search.ts", definition: "phoneSearchScreen" },
    page: "directory/phoneSearch.html",
    style: "directory_search",
    header: back,
  },
  directory_search: {
    logic: { module: "directory/search.ts", definition: "tabletSearchScreen" },
    page: "directory/search.html",
    style: "directory_search",
    header: back,
  },
  directory_search_patner: {
    logic: { module: "directory/search.ts", definition: "partnerPickerScreen" },
    page: "directory/search.html",
    style: "directory_search",
    header: back,
  },
  discussions: {
    logic: { module: "discussions/list.ts", definition: "discussionListScreen" },
    page: "discussions/list.html",
    style: "discussions",
    header: back,
  },
  discussion_details: {
    logic: { module: "discussions/details.ts", definition: "discussionDetailsScreen" },
    page: "discussions/details.html",
    style: "discussion_details",
    header: back,
  },
  discussions_description: {
    logic: { module: "discussions/composer.ts", definition: "composerScreen" },
    page: "discussions/composer.html",
    style: "discussions_description",
    header: back,
  },
  notifications: {
    logic: { module: "notifications/notifications.ts", definition: "notificationsScreen" },
    page: "notifications/notifications.html",
    style: "notifications",
    header: back,
  },
  documents: {
    logic: { module: "documents/library.ts", definition: "libraryScreen" },
    page: "documents/library.html",
    style: "documents",
    header: home,
  },
  savedDocuments: {
    logic: { module: "documents/saved.ts", definition: "savedDocumentsScreen" },
    page: "documents/saved.html",
    style: "savedDocuments",
    header: { control: { kind: "back" }, welcomeLine: true },
  },
  news: {
    logic: { module: "news/list.ts", definition: "newsListScreen" },
    page: "news/list.html",
    style: "news",
    header: home,
  },
  news_details: {
    logic: { module: "news/details.ts", definition: "newsDetailsScreen" },
    page: "news/details.html",
    style: "news_details",
    header: back,
    frames: "videos",
  },
};
