/*
 * Plays both the user and the host against the directory search screens. A test opens a screen on
 * a seeded store, clicks or types as a user would, then answers for the host by calling the named
 * callbacks with JSON text, and checks the rows, the messages sent, the stored keys and the
 * screens opened. The origin in the store decides the mode: from the home menu the screen only
 * browses, from the composer it picks recipients. Most helpers look inside the tab area that is
 * not hidden, so a tab has to be clicked before its rows, boxes or filters can be reached.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openScreen, userAgents, type OpenedScreen } from "../../tests/fixture";
import type { ScreenId } from "../../shell/navigation";
import { lookup } from "../../shell/localization";

/**
 * Every member is a text, ids included, because the readers take a member of another kind as the
 * empty text; a numeric `Id` here would give a record that cannot be picked.
 */
type Rec = Record<string, string>;
/**
 * The texts derive from the id, so an expected value can be written without repeating the record:
 * `user(40)` is "User 40" with "Job 40". `extra` is spread last and therefore overrides any
 * default.
 */
const user = (id: number, name = `User ${id}`, extra: Rec = {}): Rec => ({
  Id: String(id),
  Name: name,
  JobTitle: `Job ${id}`,
  Organisation: `Org of ${id}`,
  ChannelType: "Reseller",
  Country: "Portugal",
  Region: "Western Europe",
  ...extra,
});
/**
 * Its `Region` and `Country` differ from those of `user`, so a row drawn from the wrong kind of
 * record shows in the text.
 */
const org = (id: number, name = `Organisation ${id}`): Rec => ({
  Id: String(id),
  Name: name,
  ChannelType: "Retail",
  Region: "Nordics",
  Country: "Sweden",
  Address: `Street ${id}`,
});
/**
 * Wraps the records at the path `FindUsers`, `Items`, which the managers' answers use as well.
 * Called without arguments it gives a readable answer with an empty list, which is a different
 * case from a failure or a broken text.
 */
const users = (...items: Rec[]) => JSON.stringify({ FindUsers: { Items: items } });
const organisations = (...items: Rec[]) => JSON.stringify({ FindOrganisations: { Items: items } });
/**
 * The end signal of paging. On a failed Next it withdraws the button; the Previous test uses it to
 * show that there it withdraws nothing.
 */
const end = JSON.stringify({ data: "EMPTY" });

/** The stored first answer, apostrophes written as the host marks them. */
const listContacts = (first: Rec[] = [user(1, "Seán O'Brien"), user(2)]) =>
  JSON.stringify({
    FindUsers: { Items: first },
    FindRegions: {
      Items: [
        { Id: "1", Name: "b" },
        { Id: "2", Name: "A" },
        { Id: "3", Name: "a" },
      ],
    },
    FindCountries: {
      Items: [
        { Id: "19", Name: "Congo" },
        { Id: "4", Name: "Chile" },
        { Id: "20", Name: "Congo" },
      ],
    },
    FindChannelTypes: { Items: [{ Id: "7", Name: "Retail" }] },
  }).replace(/'/g, "#%#");

/**
 * Browse mode: two tabs and no tick boxes. The object is shared between tests, so a test that
 * needs other values spreads it into a new one.
 */
const fromMenu = { previousPage: "main", details: "contact", directoryValue: "directory", userProfile: "dovra user", language: "English" };
/**
 * Pick mode: three tabs, tick boxes and the Add Selection and Cancel buttons. With the profile
 * "partner" the third tab is labelled "Managers".
 */
const fromComposer = {
  previousPage: "discussions_description",
  details: "newcontact",
  directoryValue: "directory_search",
  userProfile: "partner",
  language: "English",
};

interface Opening {
  /**
   * Takes the place of `fromMenu` as a whole rather than being merged with it, so a test that
   * changes one key has to spread an origin in itself.
   */
  readonly store?: Rec;
  /**
   * The records of the stored first page; an empty array gives an empty page, while leaving it out
   * gives the two default users.
   */
  readonly first?: Rec[];
  readonly screen?: ScreenId;
  readonly userAgent?: string;
  /** Leaves the rows after the first screenful to be drawn in steps, as a page does. */
  readonly inSteps?: boolean;
}

/**
 * Opens the phone screen from the home menu unless told otherwise. The user agent follows the
 * screen, an iPhone for `directory_search_mobiles` and an iPad for the others, so that device and
 * screen agree. The given store is spread after the first answer, so a `directoryResponse` in it
 * would win.
 */
function open({ store = fromMenu, first, screen = "directory_search_mobiles", userAgent, inSteps }: Opening = {}): Promise<OpenedScreen> {
  const ua = userAgent ?? (screen === "directory_search_mobiles" ? userAgents.iPhone : userAgents.iPad);
  return openScreen(screen, {
    store: { directoryResponse: listContacts(first), ...store },
    userAgent: ua,
    ...(inSteps ? { inSteps } : {}),
  });
}

/**
 * Asks for content as well as visibility, and gives undefined when no area has both, which is why
 * callers use `?.` on it.
 */
const area = (s: OpenedScreen) => s.$$(".tab-area").find((a) => !a.hidden && a.childElementCount > 0);
/**
 * Covers both layouts: on phones the name is the first `dd` of a row, in tables it is a cell. A
 * phone row still waiting to be drawn has no children and so adds nothing, which lets the
 * long-answer tests count the rows really drawn.
 */
const rowNames = (s: OpenedScreen) =>
  s
    .$$(
      ".tab-area:not([hidden]) .result-row dd:first-of-type, .tab-area:not([hidden]) .result-table tbody tr td:not(.tick-cell):first-of-type",
    )
    .map((cell) => cell.textContent);
/**
 * Leaves the tick cell out, so the cells line up with the named columns whether the table is for
 * browsing or for picking.
 */
const tabRows = (s: OpenedScreen) =>
  s
    .$$(".tab-area:not([hidden]) .result-table tbody tr")
    .map((row) => [...row.querySelectorAll("td:not(.tick-cell)")].map((c) => c.textContent));
/**
 * Narrows the last message to the five members that make up the request, so that `toEqual` can be
 * exact about them without failing over anything else recorded with it.
 */
const wire = (s: OpenedScreen) => {
  const { onSuccess, onFailure, options, control, command } = s.last();
  return { onSuccess, onFailure, options, control, command };
};
/**
 * The same person may appear in two tabs under one id, such as `contact12` among users and
 * managers. The lookup stays unambiguous because only the tab on show keeps content in its area.
 */
const box = (s: OpenedScreen, id: number) => s.byId<HTMLInputElement>(`contact${id}`);
const selectAll = (s: OpenedScreen) => s.$(".tab-area:not([hidden]) .select-all-box") as HTMLInputElement;
/**
 * A click flips the box and fires its change event. Setting `checked` from the script would fire
 * none, and the selection record would not follow.
 */
const toggle = (input: HTMLInputElement) => input.click();
/**
 * Setting `value` from a script fires no event, so the change is dispatched by hand, bubbling as a
 * real one does so that a listener higher up hears it too.
 */
const choose = (s: OpenedScreen, kind: string, value: string) => {
  const select = s.$(`.tab-area:not([hidden]) select[data-filter="${kind}"]`) as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
};
/**
 * Sets the text without any input event, so the tests depend on the box being read when the search
 * starts and not while the user types.
 */
const typeName = (s: OpenedScreen, text: string) => {
  (s.$(".tab-area:not([hidden]) .name-box") as HTMLInputElement).value = text;
};
const search = (s: OpenedScreen) => s.click(s.$(".tab-area:not([hidden]) .search-button"));
const nameBox = (s: OpenedScreen) => (s.$(".tab-area:not([hidden]) .name-box") as HTMLInputElement).value;
/**
 * True only when every such button is dimmed, across all tabs; it is also true for an empty list,
 * so it says something only in pick mode, where the buttons exist.
 */
const addSelectionDimmed = (s: OpenedScreen) => s.$$(".add-selection").every((b) => b.classList.contains("is-dimmed"));
/**
 * The values are compared as stored, the JSON ones as text, so a change in member order fails a
 * test even when the content is equal. A key that was never written reads as undefined.
 */
const storedRecipients = (s: OpenedScreen) => ({
  contactsChecked: s.store("contactsChecked"),
  contacts: s.store("contacts"),
  contactDetails: s.store("contactDetails"),
  flag: s.store("flag"),
  pageFrom: s.store("pageFrom"),
});

// Runs after failed tests too, so fake timers or a silenced console cannot leak from one test into
// the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("from the home menu: two tabs, no tick boxes or buttons, browse titles that follow the tab, nothing sent", async () => {
    const s = await open();
    expect(s.visible("tabManagers")).toBe(false);
    expect(s.$$("input[type=checkbox]")).toEqual([]);
    expect(s.$$(".pick-buttons").every((b) => b.hidden)).toBe(true);
    expect(s.byId("directoryTitle").textContent).toBe("Directory-Users");
    expect(s.visible("welcomeCentre")).toBe(true);
    // The stored answer holds the first name with its apostrophe marked as `#%#`; finding
    // "O'Brien" here proves that the mark is turned back before the row is drawn.
    expect(rowNames(s)).toEqual(["Seán O'Brien", "User 2"]);
    expect(s.$(".result-lines").textContent).toBe(
      "Full NameSeán O'BrienJob TitleJob 1Company NameOrg of 1Channel TypeResellerCountryPortugal",
    );
    // Page 1 has nothing before it, so only Next is offered.
    expect([s.visible("previous"), s.visible("next")]).toEqual([false, true]);
    s.click("tabOrganisations");
    expect(s.byId("directoryTitle").textContent).toBe("Directory-Organisations");
    // The users tab was drawn from the stored answer without a request; the one message is the
    // organisations tab asking for its first page.
    expect(s.sent).toHaveLength(1);
  });

  it.each([
    ["partner", "Managers"],
    ["dovra user", "Administrators"],
  ])("from the composer as %s: three tabs, the third labelled %s, pick title, no welcome link", async (userProfile, label) => {
    const s = await open({ store: { ...fromComposer, userProfile } });
    expect(s.byId("tabManagers").textContent).toBe(label);
    expect(s.visible("tabManagers")).toBe(true);
    expect(s.byId("directoryTitle").textContent).toBe("Advanced Search");
    expect(s.visible("welcomeCentre")).toBe(false);
    expect(s.$$(".pick-buttons").every((b) => !b.hidden)).toBe(true);
    expect(addSelectionDimmed(s)).toBe(true);
    // Pick mode also starts from the stored answer, so opening the screen costs no request.
    expect(s.sent).toEqual([]);
  });

  it("shows its texts in the user's language", async () => {
    const s = await open({ store: { ...fromMenu, language: "Hungarian" } });
    // The expectation goes through `lookup`, so a reworded translation does not break the test,
    // while a text left untranslated by the screen does.
    expect(s.byId("directoryTitle").textContent).toBe(lookup("Hungarian", "Directory-Users"));
    expect(s.byId("tabUsers").textContent).toBe(lookup("Hungarian", "Users"));
    expect(s.$(".name-box").getAttribute("placeholder")).toBe(lookup("Hungarian", "Type Name"));
  });

  it("offers the filter lists by character codes, with the last Id for a repeated name", async () => {
    const s = await open();
    const options = (kind: string) =>
      [...(s.$(`select[data-filter="${kind}"]`) as HTMLSelectElement).options].map((o) => [o.value, o.text]);
    // Upper case sorts before lower case by character code: "A" is 65, "a" is 97 and "b" is 98,
    // which gives the ids 2, 3, 1. A sort by locale could order them differently. The placeholder
    // with the empty value stays first.
    expect(options("region")).toEqual([
      ["", "Select Region"],
      ["2", "A"],
      ["3", "a"],
      ["1", "b"],
    ]);
    // "Congo" comes with the ids 19 and 20. Both entries stay in the list but carry 20, the last
    // id read for that name, so either one filters by the same country.
    expect(options("country")).toEqual([
      ["", "Select Country"],
      ["4", "Chile"],
      ["20", "Congo"],
      ["20", "Congo"],
    ]);
    expect(options("channel")).toEqual([
      ["", "Select Channel Type"],
      ["7", "Retail"],
    ]);
  });

  it.each([
    ["nothing stored", undefined],
    ["a text that is no JSON", "{not json"],
    ["an answer without lists", JSON.stringify({ FindUsers: 3 })],
  ])("stays usable with %s as the first answer", async (_, directoryResponse) => {
    // Built by hand and opened through `openScreen`, because `open` always supplies a first answer
    // and could not show the case of nothing stored. The copy keeps `fromMenu` unchanged for the
    // other tests.
    const store: Rec = { ...fromMenu };
    if (directoryResponse !== undefined) store["directoryResponse"] = directoryResponse;
    const s = await openScreen("directory_search_mobiles", { store, userAgent: userAgents.iPhone });
    expect(rowNames(s)).toEqual([]);
    expect(s.visible("next")).toBe(false);
    expect((s.$('select[data-filter="region"]') as HTMLSelectElement).options).toHaveLength(1);
    // An unreadable first answer must not block the other tabs: the organisations tab still sends
    // its own request.
    s.click("tabOrganisations");
    expect(wire(s).command).toBe("FindOrganisations");
  });
});

describe("tabs", () => {
  it("asks for a tab once, with the type and tab values of its origin, and shows cached views afterwards", async () => {
    const s = await open({ store: fromComposer });
    s.click("tabManagers");
    // The third tab has no command of its own. It asks `FindUsers` for the type "manager" and
    // still names "Users" as the selected tab, so its answer arrives through the users callback.
    expect(wire(s)).toEqual({
      onSuccess: "directoryFindUsersSuccess",
      onFailure: "directoryFindUsersFailure",
      options: { type: "manager", region: "", country: "", channel: "", searchText: "", tabSelected: "Users" },
      control: "directory",
      command: "FindUsers",
    });
    expect(s.overlayShown()).toBe(true);
    s.call("directoryFindUsersSuccess", users(user(40, "Marta Lopes")));
    expect(s.overlayShown()).toBe(false);
    expect(rowNames(s)).toEqual(["Marta Lopes"]);
    s.click("tabOrganisations");
    expect(wire(s)).toMatchObject({
      command: "FindOrganisations",
      options: { region: "", country: "", channel: "", searchText: "", tabSelected: "Organisation" },
    });
    s.call("directoryFindOrganisationsSuccess", organisations(org(7)));
    // The count is taken once every tab has its first answer; after three more tab changes it must
    // be the same, which shows that the views come from the cache.
    const sent = s.sent.length;
    s.click("tabUsers");
    expect(rowNames(s)).toEqual(["Seán O'Brien", "User 2"]);
    s.click("tabManagers");
    expect(rowNames(s)).toEqual(["Marta Lopes"]);
    s.click("tabOrganisations");
    expect(rowNames(s)).toEqual(["Organisation 7"]);
    expect(s.sent).toHaveLength(sent);
    expect(s.overlayShown()).toBe(false);
    // An area is emptied when its tab is left. That keeps ids such as `contact12` unique in the
    // document when two tabs list the same person.
    expect(s.$$(".tab-area").filter((a) => a.childElementCount > 0)).toHaveLength(1);
  });

  it("repeats a first request that failed, showing the filter bar alone meanwhile", async () => {
    const s = await open();
    s.click("tabOrganisations");
    // A failure does not count as the tab's first answer, so nothing is cached and entering the
    // tab again asks once more. The users tab in between sends nothing, hence exactly two equal
    // commands at the end.
    s.call("directoryFindOrganisationsFailure", "{}");
    expect(area(s)?.querySelector(".filter-bar")).not.toBeNull();
    expect(area(s)?.querySelector(".result-rows")).toBeNull();
    expect(s.visible("next")).toBe(false);
    s.click("tabUsers");
    s.click("tabOrganisations");
    expect(s.sent.map((m) => m.message.command)).toEqual(["FindOrganisations", "FindOrganisations"]);
  });

  it("keeps each tab's filter choices and search text", async () => {
    const s = await open();
    choose(s, "region", "2");
    typeName(s, "Ana");
    search(s);
    s.call("directorySearchSuccess", users(user(3, "Ana Silva")));
    s.click("tabOrganisations");
    s.call("directoryFindOrganisationsSuccess", organisations(org(1)));
    // The organisations tab starts with empty choices although the users tab has just searched
    // with region 2 and "Ana"; the choices belong to a tab, not to the screen.
    expect(nameBox(s)).toBe("");
    expect((s.$('.tab-area:not([hidden]) select[data-filter="region"]') as HTMLSelectElement).value).toBe("");
    s.click("tabUsers");
    expect(nameBox(s)).toBe("Ana");
    expect((s.$('.tab-area:not([hidden]) select[data-filter="region"]') as HTMLSelectElement).value).toBe("2");
  });
});

describe("advanced search and paging", () => {
  // The `type` sent depends on tab and origin together: the users tab sends "all" from the home
  // menu but "users" from the composer. The other two rows give the organisations and managers
  // tabs their own types.
  it.each([
    ["users tab from the home menu", fromMenu, "tabUsers", "all", "Users"],
    ["users tab from the composer", fromComposer, "tabUsers", "users", "Users"],
    ["organisations tab", fromMenu, "tabOrganisations", "ignore", "Organisation"],
    ["managers tab", fromComposer, "tabManagers", "manager", "Users"],
  ])("searches on the %s with the tab's choices and the typed name", async (_, store, tab, type, tabSelected) => {
    const s = await open({ store });
    if (tab !== "tabUsers") {
      s.click(tab);
      // `users()` serves the organisations tab as well, since an answer without
      // `FindOrganisations` reads as an empty list there. The tab only needs some answer before it
      // can be searched.
      s.call(tab === "tabOrganisations" ? "directoryFindOrganisationsSuccess" : "directoryFindUsersSuccess", users());
    }
    choose(s, "country", "20");
    // An apostrophe and a percent sign must reach the host as typed. The `#%#` mark belongs to
    // what the host sends, not to what the screen sends.
    typeName(s, "O'Br%");
    search(s);
    expect(wire(s)).toEqual({
      onSuccess: "directorySearchSuccess",
      onFailure: "directorySearchFailure",
      options: { type, region: "", country: "20", channel: "", searchText: "O'Br%", tabSelected },
      control: "directory",
      command: "searchDirectory",
    });
    // `toEqual` ignores the order of keys, so the order in which the options are written is
    // checked separately.
    expect(Object.keys(s.last().options ?? {})).toEqual(["type", "region", "country", "channel", "searchText", "tabSelected"]);
  });

  it("carries the last search's filter into every tab's paging, and a drop-down change alone changes nothing", async () => {
    const s = await open();
    choose(s, "region", "3");
    search(s);
    s.call("directorySearchSuccess", users(user(5)));
    // The channel is chosen after the search and not searched for, so the Next that follows still
    // sends an empty channel.
    choose(s, "channel", "7");
    s.click("next");
    expect(wire(s)).toEqual({
      onSuccess: "directoryPagingNextSuccess",
      onFailure: "directoryPagingNextFailure",
      options: { type: "directory", pageNumber: 2, region: "3", country: "", channel: "", searchText: "", tabSelected: "Users" },
      control: "directory",
      command: "directoryPagingNext",
    });
    s.call("directoryPagingNextSuccess", users(user(6)));
    expect(rowNames(s)).toEqual(["User 6"]);
    s.click("tabOrganisations");
    s.call("directoryFindOrganisationsSuccess", organisations(org(1)));
    // Two rules meet here. The filter is shared, so region 3 from the users tab's search goes
    // along although this tab never searched. The page number is per tab: users is already on page
    // 2, yet organisations asks for its own page 2.
    s.click("next");
    expect(s.last().options).toEqual({
      type: "directory",
      pageNumber: 2,
      region: "3",
      country: "",
      channel: "",
      searchText: "",
      tabSelected: "Organisation",
    });
  });

  it("pages the managers tab as 'manager' and searches it again as 'Users'", async () => {
    const s = await open({ store: fromComposer });
    s.click("tabManagers");
    s.call("directoryFindUsersSuccess", users(user(40)));
    s.click("next");
    // Paging names things differently from searching. From the composer the type is "recipient",
    // and the tab is told apart by `tabSelected`; in a search the type says "manager" and
    // `tabSelected` is "Users".
    expect(s.last().options).toMatchObject({ type: "recipient", pageNumber: 2, tabSelected: "manager" });
    s.call("directoryPagingNextFailure", JSON.stringify({ data: "timeout" }));
    search(s);
    expect(s.last().options).toMatchObject({ type: "manager", tabSelected: "Users" });
  });

  it("shows an empty search as no rows, hidden paging and an empty name box, then the message 50 ms later", async () => {
    // Set before the screen opens, so that any timer the screen starts runs on the fake clock.
    vi.useFakeTimers();
    const s = await open();
    typeName(s, "Nobody");
    search(s);
    s.call("directorySearchSuccess", users());
    expect(rowNames(s)).toEqual([]);
    expect([s.visible("next"), s.visible("previous")]).toEqual([false, false]);
    expect(nameBox(s)).toBe("");
    // Stops one millisecond short of the delay, then takes the last one, so both an earlier and a
    // later message would fail. The emptied rows and the hidden paging are checked before any time
    // passes.
    vi.advanceTimersByTime(49);
    expect(s.alerts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.alerts).toEqual(["No matching records found."]);
    s.click("tabOrganisations");
    s.call("directoryFindOrganisationsSuccess", organisations(org(1)));
    s.click("tabUsers");
    // The hidden Next is part of the cached view and comes back with it. Starting a new search
    // shows the button again, even before an answer arrives.
    expect(s.visible("next")).toBe(false);
    search(s);
    expect(s.visible("next")).toBe(true);
  });

  // The end signal counts in any mix of upper and lower case. Other data, such as "timeout", is an
  // ordinary failure after which Next may be tried again.
  it.each([
    ["EMPTY", true],
    ["Empty", true],
    ["empty", true],
    ["timeout", false],
  ])("a failed Next with data %s counts the page back; only the end signal withdraws Next", async (data, ends) => {
    const s = await open();
    s.click("next");
    s.call("directoryPagingNextSuccess", users(user(3)));
    s.click("next");
    expect(s.last().options?.["pageNumber"]).toBe(3);
    // Page 2 is on show and page 3 was asked for. The failure counts back to 2, so Previous then
    // asks for 1; without the step back it would ask for 2, the page already on show.
    s.call("directoryPagingNextFailure", JSON.stringify({ data }));
    expect([s.visible("previous"), s.visible("next")]).toEqual([true, !ends]);
    expect(s.overlayShown()).toBe(false);
    expect(rowNames(s)).toEqual(["User 3"]);
    s.click("previous");
    expect(s.last()).toMatchObject({ onFailure: "directoryPagingPreviousFailure", options: { pageNumber: 1 } });
    // The controls follow the page asked for, not the answer: page 1 has no Previous, and Next is
    // offered again even after the end signal, since page 2 is known to exist.
    expect([s.visible("previous"), s.visible("next")]).toEqual([false, true]);
  });

  // A successful Previous is answered through `directoryPagingNextSuccess`, so an unreadable text
  // in that callback has to undo the step back as well as the failure callback does.
  it.each([
    ["fails", "directoryPagingPreviousFailure", end],
    ["is answered unreadably", "directoryPagingNextSuccess", "{oops"],
  ])("a Previous that %s settles back on the page on show, with its controls", async (_, callback, answer) => {
    const s = await open();
    for (const page of [users(user(3)), users(user(4))]) {
      s.click("next");
      s.call("directoryPagingNextSuccess", page);
    }
    // Page 3 is on show and Previous asks for 2. When that comes to nothing the count returns to
    // 3, which the last request shows by asking for 4.
    s.click("previous");
    s.call(callback, answer);
    expect(rowNames(s)).toEqual(["User 4"]);
    expect([s.visible("previous"), s.visible("next")]).toEqual([true, true]);
    s.click("next");
    expect(s.last().options?.["pageNumber"]).toBe(4);
  });

  it("Enter in the name box searches, but not again while the first search is outstanding", async () => {
    const s = await open();
    // Bubbling lets a listener above the box hear the key, and `cancelable` lets the handler
    // suppress its default action, as with a real key press.
    const enter = () =>
      s
        .$(".tab-area:not([hidden]) .name-box")
        .dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
    enter();
    enter();
    expect(s.sent.map((sent) => sent.message.command)).toEqual(["searchDirectory"]);
    // The answer ends the outstanding search, and only then does Enter send again: one message
    // before it, two after.
    s.call("directorySearchSuccess", users(user(5)));
    enter();
    expect(s.sent).toHaveLength(2);
  });

  it.each([
    ["next", "next"],
    ["previous", "previous"],
  ])("a %s the host refuses for lack of network leaves the tab's page and controls as before", async (_, control) => {
    const s = await open();
    for (const answer of [users(user(3)), users(user(4))]) {
      s.click("next");
      s.call("directoryPagingNextSuccess", answer);
    }
    s.click(control);
    // The host reports the lack of network through its own callback, and neither the success nor
    // the failure callback follows. Whichever button was pressed, the tab must return to page 3,
    // so the next request is for page 4.
    s.call("iosNoInternet");
    expect([s.visible("previous"), s.visible("next"), s.overlayShown()]).toEqual([true, true, false]);
    s.click("next");
    expect(s.last().options?.["pageNumber"]).toBe(4);
  });

  it("a search the host refuses for lack of network keeps the tab on its page", async () => {
    const s = await open();
    s.click("next");
    s.call("directoryPagingNextSuccess", users(user(3)));
    search(s);
    s.call("iosNoInternet");
    // A search starts again at page 1, where Previous would be hidden. As it was refused, the tab
    // stays on page 2 and Previous asks for page 1.
    expect([s.visible("previous"), s.visible("next")]).toEqual([true, true]);
    s.click("previous");
    expect(s.last().options?.["pageNumber"]).toBe(1);
  });

  it("a failed search empties the rows and keeps the filter bar", async () => {
    const s = await open();
    search(s);
    s.call("directorySearchFailure", "{}");
    expect(rowNames(s)).toEqual([]);
    expect(area(s)?.querySelector(".filter-bar")).not.toBeNull();
    expect(s.visible("next")).toBe(false);
  });
});

describe("picking recipients", () => {
  it("restores a stored selection: its rows ticked and Add Selection undimmed at once", async () => {
    const contactsChecked = JSON.stringify({
      usersTab: { contact1: "Seán O'Brien", contact2: "User 2" },
      organisationsTab: {},
      mangersTab: {},
    });
    // The marks must follow from the stored record alone, before any click. Both rows on show are
    // in it, so Select All is ticked too.
    const s = await open({ store: { ...fromComposer, contactsChecked } });
    expect([box(s, 1).checked, box(s, 2).checked, selectAll(s).checked]).toEqual([true, true, true]);
    expect(addSelectionDimmed(s)).toBe(false);
  });

  it("keeps ticks across pages and tabs and stores the recipient keys in the record's order", async () => {
    const s = await open({ store: fromComposer, first: [user(12, "Ana"), user(13, "Rui"), user(14, "Inês")] });
    toggle(box(s, 12));
    toggle(box(s, 14));
    expect(addSelectionDimmed(s)).toBe(false);
    s.click("next");
    s.call("directoryPagingNextSuccess", users(user(21, "Tiago")));
    toggle(box(s, 21));
    // Going back redraws the first page from the host's answer, so the ticks on 12 and 14 can only
    // come from the selection record, not from the boxes drawn earlier.
    s.click("previous");
    s.call("directoryPagingNextSuccess", users(user(12, "Ana"), user(13, "Rui"), user(14, "Inês")));
    expect([box(s, 12).checked, box(s, 13).checked, box(s, 14).checked]).toEqual([true, false, true]);
    s.click("tabOrganisations");
    s.call("directoryFindOrganisationsSuccess", organisations(org(7, "Lumen Office")));
    toggle(box(s, 7));
    s.click("tabManagers");
    // The person with id 12 was already ticked among the users. Each tab has its own member, so
    // the entry is kept twice and "Ana" goes to the composer both as a user and as a manager.
    s.call("directoryFindUsersSuccess", users(user(12, "Ana")));
    toggle(box(s, 12));
    s.click(s.$(".tab-area:not([hidden]) .add-selection"));
    // The order is by member first and by time of ticking within each: users, then organisations,
    // then managers. `contacts` and `contactDetails` follow the same order, so the names and the
    // details match by position.
    expect(storedRecipients(s)).toEqual({
      contactsChecked: JSON.stringify({
        usersTab: { contact12: "Ana", contact14: "Inês", contact21: "Tiago" },
        organisationsTab: { contact7: "Lumen Office" },
        mangersTab: { contact12: "Ana" },
      }),
      contacts: "Ana,Inês,Tiago,Lumen Office,Ana",
      contactDetails: JSON.stringify([
        { id: "12", type: "users" },
        { id: "14", type: "users" },
        { id: "21", type: "users" },
        { id: "7", type: "organisation" },
        { id: "12", type: "manager" },
      ]),
      flag: "1",
      pageFrom: "search",
    });
    expect(s.opened).toEqual(["discussions_description"]);
  });

  it("unticking Select All drops the tab's entries of every page; the emptied member moves last", async () => {
    const s = await open({ store: fromComposer, first: [user(1, "A"), user(2, "B")] });
    // This tick is on page 1, and page 2 is on show when Select All is unticked. It must be gone
    // at the end all the same, because unticking empties the whole member.
    toggle(box(s, 1));
    s.click("tabOrganisations");
    s.call("directoryFindOrganisationsSuccess", organisations(org(9, "Org")));
    toggle(selectAll(s));
    s.click("tabUsers");
    s.click("next");
    s.call("directoryPagingNextSuccess", users(user(3, "C")));
    toggle(selectAll(s));
    expect(box(s, 3).checked).toBe(true);
    toggle(selectAll(s));
    expect(box(s, 3).checked).toBe(false);
    s.click(s.$(".tab-area:not([hidden]) .add-selection"));
    // Emptying the users' member puts it behind the others in the record, and the stored text
    // shows that order. The organisations' entry is untouched, since clearing concerns one tab
    // only.
    expect(s.store("contactsChecked")).toBe(JSON.stringify({ organisationsTab: { contact9: "Org" }, mangersTab: {}, usersTab: {} }));
    expect(s.store("contacts")).toBe("Org");
  });

  it("ticking every row ticks Select All; unticking one unticks it", async () => {
    const s = await open({ store: fromComposer, first: [user(1), user(2)] });
    toggle(box(s, 1));
    expect(selectAll(s).checked).toBe(false);
    toggle(box(s, 2));
    expect(selectAll(s).checked).toBe(true);
    toggle(box(s, 1));
    // Contact 2 is still picked at this point, so Add Selection stays undimmed. It dims only after
    // the next toggle, when no tab holds an entry.
    expect([selectAll(s).checked, addSelectionDimmed(s)]).toEqual([false, false]);
    toggle(box(s, 2));
    expect(addSelectionDimmed(s)).toBe(true);
  });

  it("Add Selection with nothing selected stores empty keys and stays", async () => {
    const s = await open({ store: fromComposer });
    // A dimmed button still works: it writes all five keys, so an earlier selection is replaced by
    // an empty one, but without names it does not open the composer.
    s.click(s.$(".tab-area:not([hidden]) .add-selection"));
    expect(storedRecipients(s)).toEqual({
      contactsChecked: JSON.stringify({ usersTab: {}, organisationsTab: {}, mangersTab: {} }),
      contacts: "",
      contactDetails: "[]",
      flag: "1",
      pageFrom: "search",
    });
    expect(s.opened).toEqual([]);
  });

  it("Cancel and back keep the stored selection and drop this visit's changes", async () => {
    const contactsChecked = JSON.stringify({ usersTab: { contact1: "Seán O'Brien" }, organisationsTab: {}, mangersTab: {} });
    // Each way of leaving gets a freshly opened screen, because leaving has already written to the
    // store and opened the composer.
    for (const leave of ["cancel", "back"]) {
      const s = await open({ store: { ...fromComposer, contactsChecked, contacts: "Seán O'Brien" } });
      toggle(box(s, 2));
      s.click(leave === "cancel" ? s.$(".tab-area:not([hidden]) .btn-secondary") : s.byId("back"));
      // Only `flag` and `pageFrom` are written. The tick on contact 2 lives in the screen's record
      // and never reaches the store; `contactDetails` is undefined because nothing had put it
      // there.
      expect(storedRecipients(s)).toEqual({
        contactsChecked,
        contacts: "Seán O'Brien",
        contactDetails: undefined,
        flag: "1",
        pageFrom: "search",
      });
      expect(s.opened).toEqual(["discussions_description"]);
    }
  });

  it("starts without a Select All line when the first page is empty, and draws one with the next answer", async () => {
    const s = await open({ store: fromComposer, first: [] });
    expect(s.$$(".select-all-box")).toEqual([]);
    expect(s.visible("next")).toBe(false);
    s.click("tabOrganisations");
    // This answer is as empty as the stored first page, but it came from a request, and such an
    // answer gets its Select All line even without rows.
    s.call("directoryFindOrganisationsSuccess", organisations());
    expect(s.$$(".tab-area:not([hidden]) .select-all-box")).toHaveLength(1);
  });

  it("takes a malformed stored selection as none", async () => {
    const s = await open({ store: { ...fromComposer, contactsChecked: JSON.stringify({ usersTab: { contact1: 5 }, mangersTab: "x" }) } });
    expect(box(s, 1).checked).toBe(false);
    s.click(s.$(".tab-area:not([hidden]) .add-selection"));
    // The number under `contact1` and the text in place of a member are both dropped. Members that
    // were present keep their order and the absent `organisationsTab` is added last, which is why
    // the result differs from a new record's order.
    expect(s.store("contactsChecked")).toBe(JSON.stringify({ usersTab: {}, mangersTab: {}, organisationsTab: {} }));
  });

  it("the welcome-centre link of browse mode opens the welcome centre", async () => {
    const s = await open();
    s.click("welcomeCentre");
    expect([s.store("helpfulFlag"), s.opened]).toEqual(["3", ["external"]]);
  });

  it("back from the home menu's search opens the home menu", async () => {
    const s = await open();
    s.click("back");
    expect(s.opened).toEqual(["main"]);
    // In browse mode there is no composer to inform, so going back leaves `flag` unwritten, unlike
    // Cancel and back when picking.
    expect(s.store("flag")).toBeUndefined();
  });
});

describe("a long answer on a phone", () => {
  // Ids 1000 to 1499. None of them collides with the small ids of the other fixtures, so a row
  // left over from this list is easy to tell apart.
  const ids = Array.from({ length: 500 }, (_, n) => 1000 + n);
  const long = ids.map((id) => user(id));
  // Gives the stored form of an earlier selection. The keys begin with "contact", so the object
  // keeps them in the order given; bare numbers as keys would be sorted by value.
  const picked = (chosen: readonly number[]) =>
    JSON.stringify({
      usersTab: Object.fromEntries(chosen.map((id) => [`contact${id}`, `User ${id}`])),
      organisationsTab: {},
      mangersTab: {},
    });
  const openLong = (chosen: readonly number[] = []) =>
    open({ store: { ...fromComposer, contactsChecked: picked(chosen) }, first: long, inSteps: true });
  // Counts the rows waiting to be drawn as well as the finished ones, while `rowNames` sees only
  // the finished ones. The gap between the two is what is still to come.
  const rows = (s: OpenedScreen) => s.$$(".tab-area:not([hidden]) .result-rows > li");
  const ticked = (s: OpenedScreen) =>
    s
      .$$(".tab-area:not([hidden]) .contact-box")
      .filter((b) => (b as HTMLInputElement).checked)
      .map((b) => b.id);
  const contacts = (chosen: readonly number[]) => chosen.map((id) => `contact${id}`);

  it("draws the first screenful before the first frame, with rows of the row's own kind standing for the rest, and all rows after", async () => {
    const s = await openLong();
    const first = rowNames(s);
    // The bounds are wide on purpose: how many rows make up the first screenful may change, but it
    // must be more than a token few and far from all 500.
    expect(first.length).toBeGreaterThan(3);
    expect(first.length).toBeLessThan(40);
    expect(first).toEqual(long.slice(0, first.length).map((u) => u["Name"]));
    // All 500 list items are there from the start, the later ones empty and hidden from assistive
    // technology until they are filled.
    expect(rows(s)).toHaveLength(500);
    const waiting = rows(s).slice(first.length);
    expect(
      waiting.every((row) => row.className === "result-row" && row.childElementCount === 0 && row.getAttribute("aria-hidden") === "true"),
    ).toBe(true);
    expect(s.$(".result-rows").getAttribute("aria-busy")).toBe("true");

    await s.drawn();
    expect(rowNames(s)).toEqual(long.map((u) => u["Name"]));
    expect(s.$$(".tab-area:not([hidden]) .contact-box")).toHaveLength(500);
    expect(s.$$("[aria-busy], .result-rows > [aria-hidden]")).toEqual([]);
  });

  it("ticks earlier picks on the rows drawn after the first frame, and no others", async () => {
    const s = await openLong([1000, 1250, 1499]);
    // Of the three picks only 1000 can be in the first screenful, which is shorter than 40 rows.
    // The others must be ticked when their rows are drawn, not when the screen opens.
    expect(ticked(s)).toEqual(["contact1000"]);
    await s.drawn();
    expect(ticked(s)).toEqual(contacts([1000, 1250, 1499]));
  });

  // The second case is the telling one. With 60 picked and fewer than 40 drawn, every box on view
  // is ticked, yet Select All must stay unticked because it is judged by the records.
  it.each([
    ["every row picked", ids, true],
    ["the rows on view picked, the later ones not", ids.slice(0, 60), false],
    ["every row but the last picked", ids.slice(0, -1), false],
    ["nothing picked", [], false],
  ])("Select All stands for every row, drawn yet or not: %s", async (_, chosen, all) => {
    const s = await openLong(chosen);
    expect(selectAll(s).checked).toBe(all);
    await s.drawn();
    // Checked again after drawing, so finishing the rows must not change an answer that was
    // already right.
    expect(selectAll(s).checked).toBe(all);
    expect(ticked(s)).toEqual(contacts(chosen));
  });

  it("Select All ticked before the rest is drawn ticks and picks all 500, in their order", async () => {
    const s = await openLong([1250]);
    toggle(selectAll(s));
    // Nothing is awaited between the click and this check, so all 500 boxes must be there and
    // ticked as soon as the click has been handled.
    expect(ticked(s)).toEqual(contacts(ids));
    s.click(s.$(".tab-area:not([hidden]) .add-selection"));
    const stored = JSON.parse(s.store("contactsChecked") ?? "{}") as { usersTab: Rec };
    // The earlier pick keeps its place; the others follow in the rows' order.
    expect(Object.keys(stored.usersTab)).toEqual(contacts([1250, ...ids.filter((id) => id !== 1250)]));
    expect(JSON.parse(s.store("contactDetails") ?? "[]")).toHaveLength(500);
    expect(s.opened).toEqual(["discussions_description"]);
  });

  it("the last row ticked once all is drawn ticks Select All, and picks it", async () => {
    const s = await openLong(ids.slice(0, -1));
    await s.drawn();
    toggle(box(s, 1499));
    expect(selectAll(s).checked).toBe(true);
    s.click(s.$(".tab-area:not([hidden]) .add-selection"));
    // The contact picked last stands last in the details, after the 499 restored from the store.
    expect((JSON.parse(s.store("contactDetails") ?? "[]") as unknown[]).at(-1)).toEqual({ id: "1499", type: "users" });
  });

  // Three ways for new rows to arrive while old ones are still being drawn, the last without any
  // request from the screen. The result must be the same for all.
  it.each([
    [
      "a page answered",
      (s: OpenedScreen) => {
        s.click("next");
        s.call("directoryPagingNextSuccess", users(user(1), user(2)));
      },
    ],
    [
      "a search answered",
      (s: OpenedScreen) => {
        search(s);
        s.call("directorySearchSuccess", users(user(1), user(2)));
      },
    ],
    ["an answer arriving unasked", (s: OpenedScreen) => s.call("directoryPagingNextSuccess", users(user(1), user(2)))],
  ])("%s while the rows are still being drawn replaces them whole, leaving nothing to draw", async (_, answer) => {
    // Contact 2 is only on the answer that arrives and 1499 only on the old list, so the ticks
    // show which rows were drawn and that they were marked from the record.
    const s = await openLong([2, 1499]);
    answer(s);
    expect(rowNames(s)).toEqual(["User 1", "User 2"]);
    expect(ticked(s)).toEqual(["contact2"]);
    // Gives a leftover drawing step the time to run; if one survived the replacement, old rows
    // would turn up among the two new ones.
    await s.drawn();
    expect(rowNames(s)).toEqual(["User 1", "User 2"]);
    expect(s.$$("[aria-busy]")).toEqual([]);
  });

  it("a tab left while its rows are still being drawn shows them all, ticked, when entered again", async () => {
    const s = await openLong([1499]);
    s.click("tabOrganisations");
    s.call("directoryFindOrganisationsSuccess", organisations(org(7)));
    s.click("tabUsers");
    // The names are read before `drawn`, so entering the tab again has to show the complete list
    // at once instead of taking up the drawing in steps.
    expect(rowNames(s)).toEqual(long.map((u) => u["Name"]));
    expect([ticked(s), selectAll(s).checked]).toEqual([["contact1499"], false]);
    await s.drawn();
    expect(s.$$("[aria-busy]")).toEqual([]);
  });
});

describe("tablets", () => {
  // An empty heading stands for the tick column, which only pick mode has. The managers' table
  // shows the region where the users' table shows organisation and channel type.
  it.each([
    ["users, browse", fromMenu, "tabUsers", ["Full Name", "Job Title", "Company Name", "Channel Type", "Country"]],
    ["organisations, browse", fromMenu, "tabOrganisations", ["Company Name", "Channel Type", "Channel Segmentation", "Country", "Address"]],
    ["users, pick", fromComposer, "tabUsers", ["", "Name", "Role", "Organisations", "Channel Type", "Country"]],
    ["managers, pick", fromComposer, "tabManagers", ["", "Name", "Role", "Region", "Country"]],
    ["organisations, pick", fromComposer, "tabOrganisations", ["", "Name", "Channel Type", "Country", "Region"]],
  ])("shows %s as a table with its columns", async (_, store, tab, headers) => {
    const s = await open({ store, screen: "directory_search" });
    if (tab !== "tabUsers") {
      s.click(tab);
      s.call(
        tab === "tabOrganisations" ? "directoryFindOrganisationsSuccess" : "directoryFindUsersSuccess",
        tab === "tabOrganisations" ? organisations(org(1)) : users(user(40)),
      );
    }
    expect(s.$$(".tab-area:not([hidden]) th").map((th) => th.textContent)).toEqual(headers);
    // `tabRows` leaves the tick cell out, so the empty heading is left out of the count too. For
    // users in pick mode that is six headings and five cells.
    expect(tabRows(s)[0]?.length).toBe(headers.filter((h) => h !== "").length);
  });

  it("records the users-type tab under click and shows the managers' columns for it", async () => {
    const s = await open({ store: fromComposer, screen: "directory_search_patner" });
    expect(s.store("click")).toBe("tab1");
    expect(s.visible("welcomeCentre")).toBe(false);
    expect(s.visible("pickButtons")).toBe(true);
    s.click("tabManagers");
    expect(s.store("click")).toBe("tab3");
    s.call("directoryFindUsersSuccess", users(user(40, "Marta", { Region: "Western Europe" })));
    expect(tabRows(s)).toEqual([["Marta", "Job 40", "Western Europe", "Portugal"]]);
    s.click("tabOrganisations");
    // The organisations tab does not write `click`. The key still says "tab3" from the managers
    // tab, and only a users-type tab changes it.
    expect(s.store("click")).toBe("tab3");
    s.click("tabUsers");
    expect(s.store("click")).toBe("tab1");
  });

  it("draws no table for an empty first page, but a header row for every later empty answer", async () => {
    vi.useFakeTimers();
    const s = await open({ store: fromComposer, screen: "directory_search", first: [] });
    expect(s.$$(".result-table")).toEqual([]);
    expect(s.visible("next")).toBe(false);
    search(s);
    s.call("directorySearchSuccess", users());
    // The six headings are the tick column and the five named ones. A header without rows leaves
    // nothing to select, so Select All is disabled.
    expect(s.$$(".tab-area:not([hidden]) thead th")).toHaveLength(6);
    expect(selectAll(s).disabled).toBe(true);
    vi.advanceTimersByTime(50);
    expect(s.alerts).toEqual(["No matching records found."]);
    // A failed search differs from an empty one: it takes the table away altogether, header
    // included, and leaves only the filter bar.
    s.call("directorySearchFailure", "{}");
    expect(s.$$(".result-table")).toEqual([]);
    expect(area(s)?.querySelector(".filter-bar")).not.toBeNull();
  });

  it("keeps a search result on show when its tab label is tapped again", async () => {
    const s = await open({ screen: "directory_search" });
    search(s);
    s.call("directorySearchSuccess", users(user(8, "Found")));
    const sent = s.sent.length;
    s.click("tabUsers");
    // Tapping the label of the tab already on show neither asks again nor falls back to the stored
    // first page; the search result stays.
    expect(rowNames(s)).toEqual(["Found"]);
    expect(s.sent).toHaveLength(sent);
  });

  it("sizes the tab areas by orientation: 600 pixels upright, 460 on its side", async () => {
    // Defined as configurable so that `finally` can delete it again, and writable so that the test
    // can turn the device. Left in place, it would change how screens size themselves in later
    // tests.
    Object.defineProperty(window, "orientation", { value: 0, configurable: true, writable: true });
    try {
      const s = await open({ store: fromComposer, screen: "directory_search" });
      toggle(box(s, 1));
      expect(s.byId("usersArea").style.height).toBe("600px");
      (window as unknown as { orientation: number }).orientation = 90;
      window.dispatchEvent(new Event("orientationchange"));
      expect(s.byId("usersArea").style.height).toBe("460px");
      // Turning changes the height only. A redraw from the first answer without the selection
      // would lose this tick.
      expect(box(s, 1).checked).toBe(true);
    } finally {
      Reflect.deleteProperty(window, "orientation");
    }
  });
});

describe("phone list height", () => {
  it.each([
    ["an iPhone", userAgents.iPhone, fromMenu, "400px"],
    ["a GT-I9300 picking", "Mozilla/5.0 (Linux; Android 4.1.2; GT-I9300) Mobile Safari/534.30", fromComposer, "235px"],
    ["a GT-I9300 browsing", "Mozilla/5.0 (Linux; Android 4.1.2; GT-I9300) Mobile Safari/534.30", fromMenu, "145px"],
  ])("gives the list on %s the area's height plus its room, and restores it with a cached view", async (_, userAgent, store, height) => {
    const s = await open({ store, userAgent });
    expect(s.byId("searchList").style.minHeight).toBe(height);
    // Gives this one area a measured height, so that the sum can be told from the room alone. The
    // users area adds nothing here, as its list height equals the room.
    Object.defineProperty(s.byId("organisationsArea"), "offsetHeight", { value: 1000 });
    s.click("tabOrganisations");
    s.call("directoryFindOrganisationsSuccess", organisations(org(1)));
    // On the iPhone this is 1000 + 400, so "1400px"; on the picking GT-I9300 it is 1000 + 235, so
    // "1235px". The room depends on device and mode, the rest on the tab's content.
    const taller = `${1000 + parseInt(height, 10)}px`;
    expect(s.byId("searchList").style.minHeight).toBe(taller);
    s.click("tabUsers");
    expect(s.byId("searchList").style.minHeight).toBe(height);
    s.click("tabOrganisations");
    expect(s.byId("searchList").style.minHeight).toBe(taller);
  });
});

describe("turning a phone", () => {
  it("an htc phone resizes its list from the turning table and settles behind the overlay for 3 seconds", async () => {
    vi.useFakeTimers();
    Object.defineProperty(window, "orientation", { value: 0, configurable: true, writable: true });
    try {
      const s = await open({ store: fromMenu, userAgent: "Mozilla/5.0 (Linux; Android 4.0.3; HTC Sensation) Mobile Safari/534.30" });
      expect(s.byId("searchList").style.minHeight).toBe("35px");
      (window as unknown as { orientation: number }).orientation = -90;
      window.dispatchEvent(new Event("orientationchange"));
      // At -90 degrees the list goes from 35 to 270 pixels at once; the overlay covers the screen
      // meanwhile and goes away at exactly 3000 milliseconds, tested one millisecond to either
      // side.
      expect(s.byId("searchList").style.minHeight).toBe("270px");
      expect(s.overlayShown()).toBe(true);
      vi.advanceTimersByTime(2999);
      expect(s.overlayShown()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(s.overlayShown()).toBe(false);
    } finally {
      Reflect.deleteProperty(window, "orientation");
    }
  });

  it("another phone keeps its height when turned", async () => {
    Object.defineProperty(window, "orientation", { value: 0, configurable: true, writable: true });
    try {
      const s = await open({ store: fromMenu, userAgent: userAgents.androidPhone });
      // The event alone must not touch the list or raise the overlay on a phone that has no
      // turning behaviour of its own.
      window.dispatchEvent(new Event("orientationchange"));
      expect([s.byId("searchList").style.minHeight, s.overlayShown()]).toEqual(["400px", false]);
    } finally {
      Reflect.deleteProperty(window, "orientation");
    }
  });
});

describe("malformed answers", () => {
  // There is no success callback for Previous in the list, because its answers come through
  // `directoryPagingNextSuccess`.
  const callbacks = [
    "directoryFindUsersSuccess",
    "directoryFindUsersFailure",
    "directoryFindOrganisationsSuccess",
    "directoryFindOrganisationsFailure",
    "directorySearchSuccess",
    "directorySearchFailure",
    "directoryPagingNextSuccess",
    "directoryPagingNextFailure",
    "directoryPagingPreviousFailure",
  ];
  // Covers no value, an empty text, broken JSON, JSON of the wrong kind, and a proper list with
  // bad elements. From the last one the null, the 3 and the "x" are left out, while the record
  // stays with its numeric `Id` read as the empty text.
  const answers = [undefined, null, "", "{oops", "[1,2]", "42", JSON.stringify({ FindUsers: { Items: [null, 3, "x", { Id: 5 }] } })];

  // Pairs every callback with every answer, nine times seven, so 63 cases.
  it.each(callbacks.flatMap((name) => answers.map((answer) => [name, answer] as const)))(
    "%s(%j) leaves a usable screen",
    async (name, answer) => {
      // An error that is caught and only logged would pass the check for throwing, so the console
      // is watched too. The empty implementation keeps the output quiet.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const s = await open({ store: fromComposer });
      // Leaves a request outstanding, so the callback meets a waiting screen, often one that waits
      // for a different answer. Whichever callback comes, the overlay has to go.
      s.click("next");
      expect(() => s.call(name, answer)).not.toThrow();
      expect(errors).not.toHaveBeenCalled();
      expect(s.overlayShown()).toBe(false);
      s.click("tabOrganisations");
      // The overlay coming up again shows that the tab still sends its first request, so the bad
      // answer was not taken for the organisations' first page and the screen is not stuck.
      expect(s.overlayShown()).toBe(true);
    },
  );
});
