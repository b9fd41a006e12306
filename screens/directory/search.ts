/**
 * The directory search, one logic for phones and tablets: up to three tabs
 * (users, organisations, managers or administrators), each with a filter
 * bar, its own page number, end state, chosen filters, search text and a
 * cached view, and in pick mode a selection that spans every tab and page.
 * The phone shows a page as labelled rows inside one scrollable list, the
 * tablet as a table in a fixed-height area; everything else is shared.
 */
import { bindActions, listen } from "../../shell/actions";
import { isRecord, tryParseAnswer } from "../../shell/answers";
import { later, readyToAct, type CallbacksFor } from "../../shell/callbacks";
import { direcotryBackPage } from "../../shell/backPages";
import { callHomeCenter } from "../../shell/openers";
import { byId, h, replaceChildren, setText, showId } from "../../shell/dom";
import { readFilterItems, readOrganisations, readUsers, type SelectionMember } from "./records";
import { bridge } from "../../shell/host";
import { t } from "../../shell/localization";
import { overlay } from "../../shell/overlay";
import { takeBackIfRefused } from "../../shell/noConnection";
import { createPager, pageAnswers, type PageKeeper } from "../../shell/paging";
import { store } from "../../shell/store";
import type { TextKey } from "../../contract/texts";
import {
  filterBar,
  filterKinds,
  filterOptions,
  selectChosenIds,
  selectChosenTexts,
  type Choice,
  type FilterKind,
  type FilterOption,
} from "./filters";
import { listRoom, orientationAngle, settlesAfterTurning, tabletAreaHeight } from "./heights";
import * as picking from "./picking";
import { emptySelection, selectionFrom } from "./selection";
import { columnsOf, phoneRows, phoneSelectAll, resultTable, type SearchRecord, type TabName } from "./views";
import { defineScreen } from "../../shell/screen";

export type Layout = "phone" | "table";

/** How long after an empty search result its message follows the drawing. */
export const noMatchDelayMs = 50;
/** How long an "htc" phone keeps the overlay up after turning. */
export const settleDelayMs = 3000;

const tabs: readonly TabName[] = ["users", "organisations", "managers"];
const memberOf: Readonly<Record<TabName, SelectionMember>> = {
  users: "usersTab",
  organisations: "organisationsTab",
  managers: "mangersTab",
};
const areaId: Readonly<Record<TabName, string>> = { users: "usersArea", organisations: "organisationsArea", managers: "managersArea" };
const tabId: Readonly<Record<TabName, string>> = { users: "tabUsers", organisations: "tabOrganisations", managers: "tabManagers" };
const browseTitles: Readonly<Record<TabName, TextKey>> = {
  users: "Directory-Users",
  organisations: "Directory-Organisations",
  managers: "Directory-Administrators",
};

interface CachedView {
  readonly content: HTMLElement;
  readonly height: string;
}

/** One tab's state while the screen is shown. */
export interface TabState {
  page: number;
  noMoreRecords: "true" | "false";
  chosen: Record<FilterKind, Choice>;
  searchTextValue: string;
  cached?: CachedView | undefined;
  /** The records whose rows the tab's content shows, drawn yet or not: what the picking reads. */
  shown: readonly SearchRecord[];
}

const newTab = (): TabState => ({
  page: 1,
  noMoreRecords: "false",
  chosen: { region: { id: "" }, country: { id: "" }, channel: { id: "" } },
  searchTextValue: "",
  shown: [],
});

/** Everything the screen keeps; exported for the tests to look into. */
export const state = {
  layout: "phone" as Layout,
  pick: false,
  fromComposer: false,
  /** "all" from the home menu, "users" from the composer. */
  contentType: "all" as "all" | "users",
  /** "directory" from the home menu, "recipient" from the composer. */
  searchContentType: "directory" as "directory" | "recipient",
  active: "users" as TabName,
  tabs: { users: newTab(), organisations: newTab(), managers: newTab() } as Record<TabName, TabState>,
  applied: { region: "", country: "", channel: "" } as Record<FilterKind, string>,
  searchInEffect: "",
  selection: emptySelection(),
  filters: { region: [], country: [], channel: [] } as Record<FilterKind, FilterOption[]>,
  firstPage: [] as SearchRecord[],
};

const tabSelection = (tab: TabName): "Users" | "Organisation" => (tab === "organisations" ? "Organisation" : "Users");

/** The stored first answer, each "#%#" an apostrophe again; unreadable text gives an empty answer. */
function storedResponse(): unknown {
  const text = store.get("directoryResponse");
  if (text === undefined) return undefined;
  return tryParseAnswer(text.split("#%#").join("'"));
}

const area = (tab: TabName): HTMLElement | undefined => byId(areaId[tab]);
const activeContent = (): HTMLElement | undefined => area(state.active)?.querySelector<HTMLElement>(".tab-content") ?? undefined;
const nameBox = (root: ParentNode | undefined = activeContent()): HTMLInputElement | null =>
  root?.querySelector<HTMLInputElement>(".name-box") ?? null;

/** The active tab's page number and end, where the pager keeps them. */
function activeTabPage(): PageKeeper {
  const tab = state.tabs[state.active];
  return {
    page: () => tab.page,
    setPage: (page) => {
      tab.page = page;
    },
    ended: () => tab.noMoreRecords === "true",
    setEnded: (ended) => {
      tab.noMoreRecords = ended ? "true" : "false";
    },
  };
}

const pager = createPager({ keeper: activeTabPage });
const showNext = pager.showNext;
const showPrevious = pager.showPrevious;

/** The phone's Add Selection and Cancel buttons, drawn hidden inside each tab's content. */
function phoneButtons(): HTMLElement {
  return h(
    "div",
    { class: "pick-buttons", hidden: true },
    h("button", { class: "btn add-selection", type: "button", "data-action": "addContacts" }, t("Add Selection")),
    h("button", { class: "btn btn-secondary", type: "button", "data-action": "cancelContact" }, t("Cancel")),
  );
}

/**
 * A tab's content: the filter bar, then the records. `heading` says whether
 * the records come with their "Select All" line (phones) or their table and
 * header row (tablets) when there are none; only the start render leaves them out.
 */
function tabContent(tab: TabName, records: readonly SearchRecord[], options: { heading: boolean; columnsOf?: TabName }): HTMLElement {
  const content = h("div", { class: "tab-content", "data-tab": tab }, filterBar(state.filters));
  const columns = columnsOf(options.columnsOf ?? tab, state.pick);
  // Each box is ticked from the selection as it stands when its row is drawn.
  const picked = state.pick ? picking.pickedIn(() => state.selection, memberOf[tab]) : undefined;
  state.tabs[tab].shown = records;
  if (state.layout === "phone") {
    if (state.pick && options.heading) content.appendChild(phoneSelectAll());
    content.appendChild(phoneRows(records, columns, picked));
    content.appendChild(phoneButtons());
  } else if (options.heading) {
    content.appendChild(resultTable(records, columns, picked));
  }
  return content;
}

function emptyAreas(): void {
  for (const tab of tabs) replaceChildren(area(tab));
}

/** Puts content into a tab's area alone; the other areas are emptied and hidden. */
function place(tab: TabName, content: HTMLElement): void {
  emptyAreas();
  for (const other of tabs) showId(areaId[other], other === tab);
  area(tab)?.appendChild(content);
}

// --- heights -------------------------------------------------------------

/** The phone's scrollable list: the tab area's height plus the room its device gets. */
function setListHeight(moment: "render" | "turn"): void {
  if (state.layout !== "phone") return;
  const list = byId("searchList");
  const shown = area(state.active);
  const room = listRoom(navigator.userAgent, orientationAngle(), state.pick, moment);
  if (!list || !shown || room === undefined) return;
  // As the least height: the page scrolls natively, so the room shows below the rows without ever cutting them off.
  list.style.minHeight = `${shown.offsetHeight + room}px`;
}

function setAreaHeights(): void {
  if (state.layout !== "table") return;
  const height = `${tabletAreaHeight(orientationAngle())}px`;
  for (const tab of tabs) {
    const element = area(tab);
    if (element) element.style.height = height;
  }
}

function turned(): void {
  if (state.layout === "table") {
    setAreaHeights();
    return;
  }
  setListHeight("turn");
  if (settlesAfterTurning(navigator.userAgent)) {
    overlay.show();
    later("settleAfterTurning", settleDelayMs, () => overlay.hide());
  }
}

// --- selection -----------------------------------------------------------

const member = (): SelectionMember => memberOf[state.active];
const shownTab = (): picking.ShownTab => ({ root: activeContent(), records: state.tabs[state.active].shown });
const dimAddSelection = () => picking.dimAddSelection(state.selection);
const markSelection = (): void => {
  if (state.pick) picking.markSelection(state.selection, member(), shownTab());
};

export const addContacts = (): void => picking.addContacts(state.selection);
export const cancelContact = picking.cancelContact;

function filterChanged(select: HTMLSelectElement): void {
  const kind = select.dataset["filter"] as FilterKind | undefined;
  if (kind === undefined || !filterKinds.includes(kind)) return;
  const option = select.selectedOptions[0];
  state.tabs[state.active].chosen[kind] = { id: select.value, ...(option ? { text: option.text } : {}) };
}

/** A drop-down's change action: remembers the active tab's choice; nothing is sent. */
function filterCheck(kind: FilterKind): () => void {
  return () => {
    const select = activeContent()?.querySelector<HTMLSelectElement>(`select[data-filter="${kind}"]`);
    if (select) filterChanged(select);
  };
}

export const regionCheck = filterCheck("region");
export const countryCheck = filterCheck("country");
export const channelCheck = filterCheck("channel");

// --- rendering -----------------------------------------------------------

/** What the screen does after any content went on show. */
function afterShow(): void {
  if (state.layout === "phone" && state.fromComposer) {
    for (const buttons of document.querySelectorAll<HTMLElement>(".pick-buttons")) buttons.hidden = false;
  }
  markSelection();
}

type Outcome = "find" | "search" | "page";

/** Draws an answer's records into the active tab, which sent the request. */
function render(records: readonly SearchRecord[], outcome: Outcome, columnsFrom?: TabName): void {
  overlay.hide();
  const tab = state.tabs[state.active];
  const content = tabContent(state.active, records, { heading: true, ...(columnsFrom ? { columnsOf: columnsFrom } : {}) });
  place(state.active, content);
  const box = nameBox(content);
  if (records.length === 0 && outcome !== "page") showNext(false);
  if (outcome === "search") {
    const all = picking.selectAllBox(content);
    if (records.length === 0) {
      tab.noMoreRecords = "true";
      tab.searchTextValue = "";
      if (all) all.disabled = true;
      later("noMatchingRecords", noMatchDelayMs, () => alert(t("No matching records found.")));
    } else {
      if (box) box.value = state.searchInEffect;
      if (all) all.disabled = false;
    }
  } else if (box) {
    box.value = state.searchInEffect;
  }
  selectChosenIds(content, tab.chosen);
  setListHeight("render");
  tab.cached = { content, height: byId("searchList")?.style.minHeight ?? "" };
  afterShow();
}

function activeRecords(answer: unknown): SearchRecord[] {
  return state.active === "organisations" ? readOrganisations(answer) : readUsers(answer);
}

/** The screen's first drawing: the users tab from the stored first page. */
function startRender(): void {
  const records = state.firstPage;
  const content = tabContent("users", records, { heading: records.length > 0 });
  if (state.layout === "table") emptyAreas();
  place("users", content);
  if (records.length === 0) {
    showNext(false);
    state.tabs.users.noMoreRecords = "true";
  }
  setListHeight("render");
  state.tabs.users.cached = { content, height: byId("searchList")?.style.minHeight ?? "" };
}

// --- requests ------------------------------------------------------------

function firstRequest(tab: TabName): void {
  const own = state.tabs[tab];
  const filter = { region: own.chosen.region.id, country: own.chosen.country.id, channel: own.chosen.channel.id };
  if (tab === "organisations") {
    bridge().directory.FindOrganisations({
      onSuccess: "directoryFindOrganisationsSuccess",
      onFailure: "directoryFindOrganisationsFailure",
      options: { ...filter, searchText: own.searchTextValue, tabSelected: "Organisation" },
    });
    return;
  }
  bridge().directory.FindUsers({
    onSuccess: "directoryFindUsersSuccess",
    onFailure: "directoryFindUsersFailure",
    options: { type: tab === "managers" ? "manager" : state.contentType, ...filter, searchText: own.searchTextValue, tabSelected: "Users" },
  });
}

function showTitle(): void {
  setText("directoryTitle", t(state.pick ? "Advanced Search" : browseTitles[state.active]));
}

function markTabs(): void {
  for (const tab of tabs) {
    const control = byId(tabId[tab]);
    control?.setAttribute("aria-selected", String(tab === state.active));
    control?.classList.toggle("is-active", tab === state.active);
  }
}

/** How the screen's controls and tab state stand now, and how to put them back so, should the host refuse a request for lack of network. */
function captureTabs(): () => void {
  const active = state.active;
  const tab = state.tabs[active];
  const kept = { ...tab, chosen: { ...tab.chosen } };
  const applied = { ...state.applied };
  const searchInEffect = state.searchInEffect;
  const click = store.choice("click");
  const nextShown = byId("next")?.hidden === false;
  const previousShown = byId("previous")?.hidden === false;
  return () => {
    state.active = active;
    Object.assign(state.tabs[active], kept);
    state.applied = applied;
    state.searchInEffect = searchInEffect;
    if (click === undefined) store.remove("click");
    else store.set("click", click);
    showTitle();
    markTabs();
    showNext(nextShown);
    showPrevious(previousShown);
  };
}

export function switchTab(next: TabName): void {
  const leaving = state.tabs[state.active];
  if (state.tabs[next].cached === undefined) takeBackIfRefused(captureTabs);
  const shown = activeContent();
  // A tab whose first request failed shows its filter bar alone and stays without a cached view.
  if (shown && leaving.cached) leaving.cached = { content: shown, height: byId("searchList")?.style.minHeight ?? "" };
  const target = state.tabs[next];
  state.searchInEffect = target.searchTextValue;
  state.active = next;
  showTitle();
  markTabs();
  if (state.layout === "table" && next !== "organisations") store.set("click", next === "managers" ? "tab3" : "tab1");
  // The controls stand for the entered tab before its first request goes, so a late answer finds them so.
  pager.enter();
  if (target.cached === undefined) {
    overlay.show();
    firstRequest(next);
    return;
  }
  overlay.hide();
  place(next, target.cached.content);
  const list = byId("searchList");
  if (list && state.layout === "phone") list.style.minHeight = target.cached.height;
  afterShow();
  const box = nameBox();
  if (box) box.value = target.searchTextValue;
  selectChosenTexts(target.cached.content, target.chosen);
}

export function advancedSearch(): void {
  takeBackIfRefused(captureTabs);
  const typed = nameBox()?.value ?? "";
  state.searchInEffect = typed;
  const tab = state.tabs[state.active];
  state.applied = { region: tab.chosen.region.id, country: tab.chosen.country.id, channel: tab.chosen.channel.id };
  tab.searchTextValue = typed;
  pager.restart();
  const type = state.active === "users" ? state.contentType : state.active === "organisations" ? "ignore" : "manager";
  overlay.show();
  bridge().directory.search({
    onSuccess: "directorySearchSuccess",
    onFailure: "directorySearchFailure",
    options: { type, ...state.applied, searchText: typed, tabSelected: tabSelection(state.active) },
  });
}

function pagingOptions(page: number) {
  return {
    type: state.searchContentType,
    pageNumber: page,
    ...state.applied,
    searchText: state.tabs[state.active].searchTextValue,
    tabSelected: state.active === "managers" ? "manager" : tabSelection(state.active),
  };
}

export function nextPage(): void {
  const page = pager.next();
  state.searchInEffect = state.tabs[state.active].searchTextValue;
  bridge().directory.pagingNext({
    onSuccess: "directoryPagingNextSuccess",
    onFailure: "directoryPagingNextFailure",
    options: pagingOptions(page),
  });
}

export function previousPage(): void {
  const page = pager.previous();
  state.searchInEffect = state.tabs[state.active].searchTextValue;
  bridge().directory.pagingNext({
    onSuccess: "directoryPagingNextSuccess",
    onFailure: "directoryPagingPreviousFailure",
    options: pagingOptions(page),
  });
}

/** A first-visit failure: the tab shows its filter bar alone and keeps no cached view, so entering it again asks again. */
function firstVisitFailed(): void {
  overlay.hide();
  showNext(false);
  const content = h("div", { class: "tab-content", "data-tab": state.active }, filterBar(state.filters));
  place(state.active, content);
  state.tabs[state.active].cached = undefined;
  state.tabs[state.active].shown = [];
}

/** A success answer that cannot be read is taken as a failure that ends nothing. */
const readable = (answer: unknown): boolean => isRecord(tryParseAnswer(answer));

const pages = pageAnswers(pager, {
  read: (answer) => (readable(answer) ? activeRecords(tryParseAnswer(answer)) : undefined),
  draw: (records) => render(records, "page"),
});

/** The host's answers, under the names the screen's messages carry. */
export const searchCallbacks = {
  directoryFindUsersSuccess: (answer: unknown) => {
    if (!readable(answer)) {
      firstVisitFailed();
      return;
    }
    // A tablet in pick mode takes its columns from the last users-type tab entered.
    const columns = state.layout === "table" && state.pick ? (store.get("click") === "tab3" ? "managers" : "users") : undefined;
    render(readUsers(tryParseAnswer(answer)), "find", columns);
  },
  directoryFindUsersFailure: () => firstVisitFailed(),
  directoryFindOrganisationsSuccess: (answer: unknown) => {
    if (!readable(answer)) {
      firstVisitFailed();
      return;
    }
    render(readOrganisations(tryParseAnswer(answer)), "find");
  },
  directoryFindOrganisationsFailure: () => firstVisitFailed(),
  directorySearchSuccess: (answer: unknown) => {
    if (!readable(answer)) {
      searchCallbacks.directorySearchFailure();
      return;
    }
    render(activeRecords(tryParseAnswer(answer)), "search");
  },
  directorySearchFailure: () => {
    overlay.hide();
    showNext(false);
    const content = activeContent();
    state.tabs[state.active].shown = [];
    if (state.layout === "table") content?.querySelector(".result-table")?.remove();
    else replaceChildren(content?.querySelector<HTMLElement>(".result-rows") ?? undefined);
  },
  directoryPagingNextSuccess: pages.turned,
  directoryPagingNextFailure: pages.turnFailed,
  directoryPagingPreviousFailure: pages.turnFailed,
} satisfies CallbacksFor<"directory.FindUsers" | "directory.FindOrganisations" | "directory.search" | "directory.pagingNext">;

// --- start ---------------------------------------------------------------

function readStart(): void {
  const response = storedResponse();
  state.firstPage = readUsers(response);
  state.filters = {
    region: filterOptions(readFilterItems(response, "FindRegions")),
    country: filterOptions(readFilterItems(response, "FindCountries")),
    channel: filterOptions(readFilterItems(response, "FindChannelTypes")),
  };
}

function bindControls(): void {
  bindActions({
    back: () => direcotryBackPage(),
    welcomeCentre: () => callHomeCenter(),
    tab: (control) => {
      const tab = control.dataset["tab"] as TabName | undefined;
      if (tab !== undefined && tabs.includes(tab)) switchTab(tab);
    },
    next: () => nextPage(),
    previous: () => previousPage(),
    advancedSearch: () => advancedSearch(),
    addContacts: () => addContacts(),
    cancelContact: () => cancelContact(),
  });
  listen(document, "change", "change", (event) => {
    // A box acts on every row of the list: the rows still to come are drawn first, as before any control.
    readyToAct();
    const target = event.target;
    if (target instanceof HTMLSelectElement && target.dataset["filter"] !== undefined) filterChanged(target);
    if (!(target instanceof HTMLInputElement) || !state.pick) return;
    if (target.classList.contains("contact-box")) picking.contactChanged(state.selection, member(), target, shownTab());
    else if (target.classList.contains("select-all-box")) picking.selectAllChanged(state.selection, member(), target, shownTab());
  });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && event.target instanceof HTMLInputElement && event.target.classList.contains("name-box")) {
      event.preventDefault();
      // While a request is outstanding the overlay covers the screen; a key press must not send a second one.
      if (!overlay.shown) advancedSearch();
    }
  });
  const turn = () => turned();
  // Web views that report the window's own orientation announce turns on the window; others on the screen.
  const orientation = (window.screen as { orientation?: EventTarget } | undefined)?.orientation;
  if ("orientation" in window || orientation === undefined) window.addEventListener("orientationchange", turn);
  else orientation.addEventListener("change", turn);
}

/** The search screen's start-up, for the layout of its device. */
export function startSearch(layout: Layout, options: { hideWelcomeLink?: boolean } = {}): void {
  Object.assign(state, {
    layout,
    pick: store.get("details") === "newcontact",
    fromComposer: store.get("previousPage") === "discussions_description",
    active: "users",
    tabs: { users: newTab(), organisations: newTab(), managers: newTab() },
    applied: { region: "", country: "", channel: "" },
    searchInEffect: "",
    selection: emptySelection(),
  });
  const fromMenu = store.get("previousPage") === "main";
  state.contentType = fromMenu ? "all" : "users";
  state.searchContentType = fromMenu ? "directory" : "recipient";
  readStart();

  showId(tabId.managers, !fromMenu);
  setText(tabId.users, t("Users"));
  setText(tabId.organisations, t("Organisations"));
  setText(tabId.managers, t(store.get("userProfile") === "partner" ? "Managers" : "Administrators"));
  if (layout === "table") {
    store.set("click", "tab1");
    setAreaHeights();
  }
  // The stored selection first: the rows are drawn ticked from it, those of the first screenful and those after.
  if (state.fromComposer) {
    const stored = store.json("contactsChecked");
    if (stored !== undefined) state.selection = selectionFrom(stored);
  }
  startRender();
  markTabs();
  showTitle();
  showId("welcomeCentre", !state.pick && !options.hideWelcomeLink);
  setText("welcomeCentreText", t("Contact Welcome Center"));
  if (layout === "table") {
    showId("pickButtons", state.pick);
    setText("addSelection", t("Add Selection"));
    setText("cancelSelection", t("Cancel"));
  }
  byId("directoryTabs")?.setAttribute("aria-label", t("Directory"));
  bindControls();
  showPrevious(false);
  if (state.fromComposer) afterShow();
  dimAddSelection();
}

/** The actions the screen's controls name, also callable by name. */
export const searchActions = { advancedSearch, regionCheck, countryCheck, channelCheck, addContacts, cancelContact };

const searchScreen = (layout: Layout, options: { hideWelcomeLink?: boolean } = {}) =>
  defineScreen({ start: () => startSearch(layout, options), callbacks: searchCallbacks, actions: searchActions });

/** The staff's tablet search (`directory_search`). */
export const tabletSearchScreen = /* @__PURE__ */ searchScreen("table");
/** The search on phones (`directory_search_mobiles`). */
export const phoneSearchScreen = /* @__PURE__ */ searchScreen("phone");
/** The partners' tablet picker (`directory_search_patner`): the tablet search without the welcome-centre link. */
export const partnerPickerScreen = /* @__PURE__ */ searchScreen("table", { hideWelcomeLink: true });
