/*
 * Exercises the home menu from start-up to hand-over: a seeded store and a user agent decide what
 * is drawn and sent, and the tests then call the host's callbacks by name. A menu click raises the
 * overlay and sends a request; a usable answer is stored under the feature's own key before the
 * next screen opens, while a failure or an unusable answer returns the user to the menu. Reward
 * points follow a separate path, requested at start-up and guarded by stored marks that carry over
 * from one load to the next.
 */
import { describe, expect, it } from "vitest";
import { openScreen, userAgents, type OpenedScreen } from "../../tests/fixture";
import { lookup } from "../../shell/localization";

/**
 * The profile text decides much of the behaviour below: "partner" gets the reward points area and
 * its request, "dovra user" gets neither and is sent to a directory search instead.
 */
const partner = { userProfile: "partner", userName: "anna@partner.example", language: "English" };
const staff = { userProfile: "dovra user", userName: "Jan Novak", language: "English" };

/**
 * `now` is left out of the options when it is not given, not passed as undefined; only the cases
 * that depend on time fix the clock.
 */
const open = (store: Record<string, string>, userAgent: string = userAgents.androidPhone, now?: Date) =>
  openScreen("main", { store, userAgent, ...(now ? { now } : {}) });

/** Everything in the store, to carry it into the next screen load. */
function snapshot(): Record<string, string> {
  // A plain copy taken key by key, so a second load can be seeded with exactly what the first one
  // left behind.
  const all: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) all[key] = localStorage.getItem(key) ?? "";
  }
  return all;
}

/**
 * Picks out the five fields that matter so that toEqual can compare them whole. An `options` of
 * undefined in the expectation also matches a message that has no options at all.
 */
const wire = (s: OpenedScreen) => {
  const { onSuccess, onFailure, options, control, command } = s.last();
  return { onSuccess, onFailure, options, control, command };
};

const icon = (s: OpenedScreen) => s.byId("rewardPointsIcon");
/**
 * The picture is identified by the symbol its `use` element points to, for example "#icon-error".
 */
const symbolOf = (s: OpenedScreen) => icon(s).querySelector("use")?.getAttribute("href");

describe("reward points area at start-up", () => {
  it.each([
    { name: "a balance shows the value", store: { RewardPoints: "120" }, visible: true, value: "120", picture: undefined },
    {
      name: "a failed request shows the error icon",
      store: { rewardPointsCall: "failure" },
      visible: true,
      value: "",
      picture: "error",
    },
    { name: "nothing known yet stays hidden with the loading icon", store: {}, visible: false, value: "", picture: "loading" },
    {
      name: "NA is hidden even after a failure",
      store: { RewardPoints: "NA", rewardPointsCall: "failure" },
      visible: false,
      value: "",
      picture: "error",
    },
  ])("partner: $name", async ({ store, visible, value, picture }) => {
    // The "true" mark keeps start-up from making a request. Without it the partner cases would
    // send one, and the seeded "failure" would be cleared before the area was drawn.
    const s = await open({ ...partner, alreadyCalledRewardPoints: "true", ...store });
    expect(s.visible("rewardPoints")).toBe(visible);
    expect(s.byId("rewardPointsLabel").textContent).toBe("Reward Points : ");
    expect(s.byId("rewardPointsValue").textContent).toBe(value);
    // No picture means that the icon itself is hidden. In the hidden-area cases the icon is still
    // set, so the area and its icon have to be checked separately.
    expect(icon(s).hasAttribute("hidden")).toBe(picture === undefined);
    if (picture) expect(symbolOf(s)).toBe(`#icon-${picture}`);
    // Only the error mark is announced, as "!".
    expect(icon(s).getAttribute("aria-label")).toBe(picture === "error" ? "!" : null);
    expect(s.sent).toHaveLength(0);
  });

  // Neither store carries the mark that a request was made, so it is the profile alone that keeps
  // the area hidden and the request unsent.
  it.each([{ RewardPoints: "120" }, { rewardPointsCall: "failure" }])("a staff user never sees it (%o)", async (store) => {
    const s = await open({ ...staff, ...store });
    expect(s.visible("rewardPoints")).toBe(false);
    expect(s.sent).toHaveLength(0);
  });

  it("shows the label in the user's language", async () => {
    const s = await open({ ...partner, language: "Czech", RewardPoints: "7", alreadyCalledRewardPoints: "true" });
    expect(s.byId("rewardPointsLabel").textContent).toBe(`${lookup("Czech", "Reward Points")} : `);
  });
});

describe("reward points request", () => {
  const now = new Date("2024-05-06T10:00:00Z");

  // `sends` and `marks` are separate because they can differ: on an iPhone a partner's visit is
  // marked as called although nothing is sent. The text "false" counts as not called, just like a
  // missing mark.
  it.each([
    { who: "partner", profile: partner, already: undefined, ua: "androidPhone", sends: true, marks: true },
    { who: "partner", profile: partner, already: "false", ua: "androidTablet", sends: true, marks: true },
    { who: "partner", profile: partner, already: undefined, ua: "iPhone", sends: false, marks: true },
    { who: "partner", profile: partner, already: "true", ua: "androidPhone", sends: false, marks: false },
    { who: "staff", profile: staff, already: undefined, ua: "androidPhone", sends: false, marks: false },
  ] as const)("$who, alreadyCalled $already, $ua", async ({ profile, already, ua, sends, marks }) => {
    // An earlier "failure" is planted so that the last check can tell whether start-up cleared it.
    const s = await open(
      { ...profile, rewardPointsCall: "failure", ...(already ? { alreadyCalledRewardPoints: already } : {}) },
      userAgents[ua],
      now,
    );
    expect(s.sent.map((m) => m.message.command)).toEqual(sends ? ["rewardPoints"] : []);
    if (sends)
      expect(wire(s)).toEqual({
        onSuccess: "rewardPointsSuccess",
        onFailure: "rewardPointsFailure",
        options: undefined,
        control: "menu",
        command: "rewardPoints",
      });
    // Marking is one step with three effects: the mark becomes "true", the time is noted and the
    // old failure is removed. When it does not happen, all three keep their earlier values.
    expect(s.store("alreadyCalledRewardPoints")).toBe(marks ? "true" : already);
    // The time is kept as UTC text, which has whole seconds only; `now` has no milliseconds, so
    // nothing is lost in the comparison.
    expect(s.store("rewardPointsCalledAt")).toBe(marks ? now.toUTCString() : undefined);
    expect(s.store("rewardPointsCall")).toBe(marks ? undefined : "failure");
  });

  it.each([
    { answer: "250", visible: true, value: "250" },
    { answer: "NA", visible: false, value: "" },
  ])("answer $answer redraws the area", async ({ answer, visible, value }) => {
    const s = await open({ ...partner });
    s.call("rewardPointsSuccess", JSON.stringify({ GetRewards: { Item: { RewardsPoints: answer } } }));
    // "NA" is stored like any balance, and it is the drawing that treats it as nothing to show.
    expect(s.store("RewardPoints")).toBe(answer);
    expect(s.visible("rewardPoints")).toBe(visible);
    expect(s.byId("rewardPointsValue").textContent).toBe(value);
  });

  it("a failed request shows the error icon", async () => {
    const s = await open({ ...partner });
    // No balance is known here, so the failure makes a hidden area visible, with the error icon in
    // place of a value.
    s.call("rewardPointsFailure", "{}");
    expect(s.visible("rewardPoints")).toBe(true);
    expect(symbolOf(s)).toBe("#icon-error");
    expect(icon(s).getAttribute("role")).toBe("img");
    expect(s.store("rewardPointsCall")).toBe("failure");
  });

  // The two ages lie on either side of the limit, somewhere between 29 and 31 minutes; the exact
  // limit is not pinned down.
  it.each([
    { minutes: 29, expired: false },
    { minutes: 31, expired: true },
  ])("a request $minutes minutes old is repeated only at the next start-up after expiry: $expired", async ({ minutes, expired }) => {
    const first = new Date("2024-05-06T10:00:00Z");
    // For 31 minutes this gives 09:29:00 UTC on the same day, in the same text form that start-up
    // itself stores.
    const calledAt = new Date(first.getTime() - minutes * 60_000).toUTCString();
    const s = await open({ ...partner, alreadyCalledRewardPoints: "true", rewardPointsCalledAt: calledAt }, userAgents.androidPhone, first);
    expect(s.sent).toHaveLength(0);
    // Expiry only resets the mark to "false" and drops the time. The start-up that notices it
    // sends nothing, and the request waits for the next load.
    expect(s.store("alreadyCalledRewardPoints")).toBe(expired ? "false" : "true");
    expect(s.store("rewardPointsCalledAt")).toBe(expired ? undefined : calledAt);

    // One minute later the reset mark lets the expired case send. The other request is then 30
    // minutes old, but its mark was still "true" when this load began, so nothing is sent.
    const again = await open(snapshot(), userAgents.androidPhone, new Date(first.getTime() + 60_000));
    expect(again.sent.map((m) => m.message.command)).toEqual(expired ? ["rewardPoints"] : []);
  });
});

describe("notification badge", () => {
  // The badge hides for a missing or blank count and for a numeric zero, so "00" counts as zero.
  // Text that is not a number, such as "NA", is shown as it stands.
  it.each([
    { count: "0", text: "", name: "Notifications", shown: false },
    { count: "00", text: "", name: "Notifications", shown: false },
    { count: undefined, text: "", name: "Notifications", shown: false },
    { count: "", text: "", name: "Notifications", shown: false },
    { count: "  ", text: "", name: "Notifications", shown: false },
    { count: "3", text: "3", name: "3 Notifications", shown: true },
    { count: "NA", text: "NA", name: "NA Notifications", shown: true },
  ])("count $count shows '$text', named '$name' (a badge on show: $shown)", async ({ count, text, name, shown }) => {
    const s = await open({ ...staff, ...(count === undefined ? {} : { notificationCount: count }) });
    expect(s.byId("notifications").textContent).toBe(text);
    expect(s.byId("notifications").getAttribute("aria-label")).toBe(name);
    expect(s.visible("notifications")).toBe(shown);
  });

  // With nothing to fetch, the click ends in an alert. The overlay must stay down, because no
  // answer would arrive to take it away.
  it.each(["0", "", " "])("with the count %j explains itself and sends nothing", async (count) => {
    const s = await open({ ...staff, notificationCount: count });
    s.click("notifications");
    expect(s.alerts).toEqual(["No notifications currently"]);
    expect(s.sent).toHaveLength(0);
    expect(s.overlayShown()).toBe(false);
  });

  // "NA" does not mean zero here: the click still asks the host, just as it does for "5".
  it.each(["NA", "5"])("count %s asks for the notifications and hands them over", async (count) => {
    const s = await open({ ...staff, notificationCount: count });
    s.click("notifications");
    expect(s.alerts).toEqual([]);
    expect(wire(s)).toEqual({
      onSuccess: "notifySuccess",
      onFailure: "notifyFailure",
      options: undefined,
      control: "menu",
      command: "notifications",
    });
    expect(s.overlayShown()).toBe(true);
    // The answer is kept as the exact text received, and the page number starts at "1" for the
    // screen that opens next.
    s.call("notifySuccess", '{"FindNotifications":{}}');
    expect(s.store("notificationResponse")).toBe('{"FindNotifications":{}}');
    expect(s.store("pageNum")).toBe("1");
    expect(s.opened).toEqual(["notifications"]);
    expect(s.overlayShown()).toBe(false);
  });

  it("a failure only hides the overlay", async () => {
    const s = await open({ ...staff, notificationCount: "2" });
    s.click("notifications");
    s.call("notifyFailure", "{}");
    expect(s.overlayShown()).toBe(false);
    expect(s.opened).toEqual([]);
    // No response key may be left behind, since the store is how the answer reaches the
    // notifications screen.
    expect(s.store("notificationResponse")).toBeUndefined();
  });
});

describe("list features hand over their first page", () => {
  // Each row gives the names one feature uses on the wire and in the store. The command does not
  // follow from the item name, and only the directory sends options.
  it.each([
    {
      item: "documents",
      command: "showDocuments",
      success: "documentDataSuccess",
      failure: "documentDataFailure",
      key: "docResponse",
      options: undefined,
    },
    {
      item: "news",
      command: "displayNews",
      success: "newsDisplaySuccess",
      failure: "newsDisplayFailure",
      key: "newsDisplayResponse",
      options: undefined,
    },
    {
      item: "discussions",
      command: "showDiscussions",
      success: "discussionViewSuccess",
      failure: "discussionViewFailure",
      key: "discussionsListResponse",
      options: undefined,
    },
    {
      item: "directory",
      command: "listContacts",
      success: "contactViewSuccess",
      failure: "contactViewFailure",
      key: "directoryResponse",
      options: { context: "directory" },
    },
  ])("$item", async ({ item, command, success, failure, key, options }) => {
    // The iPad matters for the directory, where a partner on a tablet gets the screen called
    // "directory", the same as the item name. The page number "4" is there to show which features
    // reset it.
    const s = await open({ ...partner, alreadyCalledRewardPoints: "true", pageNum: "4" }, userAgents.iPad);
    s.click(item);
    expect(wire(s)).toEqual({ onSuccess: success, onFailure: failure, options, control: "menu", command });
    expect(s.overlayShown()).toBe(true);
    expect(s.byId(item).classList.contains("is-pressed")).toBe(true);

    // The failure comes first and the same item is clicked again afterwards, so the test also
    // proves that a failure leaves the tile usable.
    s.call(failure, '{"data":"error"}');
    expect(s.overlayShown()).toBe(false);
    expect(s.byId(item).classList.contains("is-pressed")).toBe(false);
    expect(s.store(key)).toBeUndefined();
    expect(s.opened).toEqual([]);
    expect(s.alerts).toEqual([]);

    s.click(item);
    // The apostrophe, "#" and "%" check that the answer is stored character for character, with no
    // escaping or decoding on the way.
    const answer = '{"Items":[{"Title":"It\'s #%# here"}]}';
    s.call(success, answer);
    expect(s.store(key)).toBe(answer);
    // The three paged lists begin again at page 1, while the directory leaves the stored page
    // number alone.
    expect(s.store("pageNum")).toBe(item === "directory" ? "4" : "1");
    expect(s.opened).toEqual([item]);
    expect(s.overlayShown()).toBe(false);
    expect(s.byId(item).classList.contains("is-pressed")).toBe(false);
  });

  it("stores the discussions record, which arrives as itself, as JSON text", async () => {
    const s = await open({ ...staff });
    s.click("discussions");
    const record = { GetDiscussions: { Items: [{ Id: 7, Title: "Q3 toner offer" }] } };
    // The callback receives an object here, not text. It has to be turned into JSON before it is
    // stored, as localStorage holds only strings.
    s.call("discussionViewSuccess", record);
    expect(JSON.parse(s.store("discussionsListResponse") ?? "")).toEqual(record);
    expect(s.opened).toEqual(["discussions"]);
  });

  // The three spellings show that the comparison with "empty" ignores case. The `{"data":"error"}`
  // failure used above raises no alert, so only this word is explained.
  it.each([
    { language: "English", data: "EMPTY" },
    { language: "Czech", data: "Empty" },
    { language: "Spanish", data: "empty" },
  ] as const)("documents: no documents in $language ($data) is explained", async ({ language, data }) => {
    const s = await open({ ...staff, language });
    s.click("documents");
    s.call("documentDataFailure", JSON.stringify({ data }));
    expect(s.alerts).toEqual([lookup(language, "No documents found.")]);
    // Both sides of the check above use the same lookup, so an untranslated text would pass it;
    // this line makes sure that a translation was shown.
    if (language !== "English") expect(s.alerts[0]).not.toBe("No documents found.");
    expect(s.overlayShown()).toBe(false);
    expect(s.opened).toEqual([]);
  });
});

describe("a success answer that is no record", () => {
  const features = [
    ["documents", "documentDataSuccess", "docResponse"],
    ["news", "newsDisplaySuccess", "newsDisplayResponse"],
    ["discussions", "discussionViewSuccess", "discussionsListResponse"],
    ["directory", "contactViewSuccess", "directoryResponse"],
    ["notifications", "notifySuccess", "notificationResponse"],
  ] as const;
  // Covers values that are no object, text that is not JSON, and text that parses to something
  // other than a record. "[]" belongs here too: a list is valid JSON but is not accepted as an
  // answer.
  const answers: readonly unknown[] = [null, undefined, 5, "null", "undefined", "42", '"text"', "[]", "not json", ""];

  // Crosses the five features with the ten answers, which makes 50 cases, each with a freshly
  // opened menu.
  it.each(features.flatMap(([item, success, key]) => answers.map((answer) => [item, answer, success, key] as const)))(
    "%s: %j leaves the menu as it was",
    async (item, answer, success, key) => {
      // The count "3" is needed for the notifications rows: with none, the click would end in an
      // alert and send no request to answer.
      const s = await open({ ...partner, alreadyCalledRewardPoints: "true", pageNum: "4", notificationCount: "3" }, userAgents.iPad);
      s.click(item);
      expect(s.overlayShown()).toBe(true);
      s.call(success, answer);
      expect(s.overlayShown()).toBe(false);
      // Storing, resetting the page and opening are checked together, because a refused answer
      // must cause none of them.
      expect([s.store(key), s.store("pageNum"), s.opened]).toEqual([undefined, "4", []]);
    },
  );
});

describe("directory routes by profile and device", () => {
  // The profile picks the list for partners or the search for staff, and a phone adds "_mobiles"
  // to the screen name. Any other profile, or none, has no target.
  it.each([
    { profile: "partner", ua: "androidPhone", target: "directory_mobiles", details: undefined },
    { profile: "partner", ua: "iPhone", target: "directory_mobiles", details: undefined },
    { profile: "partner", ua: "androidTablet", target: "directory", details: undefined },
    { profile: "partner", ua: "iPad", target: "directory", details: undefined },
    { profile: "dovra user", ua: "androidPhone", target: "directory_search_mobiles", details: "contact" },
    { profile: "dovra user", ua: "iPhone", target: "directory_search_mobiles", details: "contact" },
    { profile: "dovra user", ua: "androidTablet", target: "directory_search", details: "contact" },
    { profile: "dovra user", ua: "iPad", target: "directory_search", details: "contact" },
    { profile: "guest", ua: "iPad", target: undefined, details: undefined },
    { profile: undefined, ua: "iPhone", target: undefined, details: undefined },
  ] as const)("$profile on $ua opens $target", async ({ profile, ua, target, details }) => {
    const s = await open({ alreadyCalledRewardPoints: "true", ...(profile ? { userProfile: profile } : {}) }, userAgents[ua]);
    s.click("directory");
    // The previous page is stored at the click, before any answer has come.
    expect(s.store("previousPage")).toBe("main");
    s.call("contactViewSuccess", '{"Data":[]}');
    // For a guest the answer and directoryValue are stored as well; only the navigation is left
    // out.
    expect(s.store("directoryResponse")).toBe('{"Data":[]}');
    expect(s.store("directoryValue")).toBe("directory");
    expect(s.store("details")).toBe(details);
    expect(s.opened).toEqual(target ? [target] : []);
    expect(s.overlayShown()).toBe(false);
  });
});

describe("portal pages and header links", () => {
  // The flags are the selectors the web resource screen reads at entry: "0" shows its tools page
  // and "1" its help page.
  it.each([
    { item: "helpfulResources", flag: "0" },
    { item: "help", flag: "1" },
  ])("$item opens the web resource screen with selector $flag, without a request", async ({ item, flag }) => {
    const s = await open({ ...staff });
    s.click(item);
    expect(s.store("helpfulFlag")).toBe(flag);
    expect(s.opened).toEqual(["external"]);
    expect(s.sent).toHaveLength(0);
  });

  it("forgot offline password opens the offline screen in password mode", async () => {
    const s = await open({ ...staff });
    s.click("offlinePassword");
    expect(s.store("loginValue")).toBe("password");
    expect(s.opened).toEqual(["offline"]);
  });

  it("saved documents remembers the home menu and asks for the online list", async () => {
    const s = await open({ ...staff });
    s.click("savedDocuments");
    // The opener is stored so that the back control of the saved documents screen can lead to the
    // home menu again.
    expect(s.store("previousPageofSavedDocuments")).toBe("main");
    // This request goes out under the "documents" control, unlike the menu's own requests, which
    // use "menu".
    expect(wire(s)).toEqual({
      onSuccess: "documentViewSuccess",
      onFailure: "documentViewFailure",
      options: { mode: "online" },
      control: "documents",
      command: "viewSavedDocument",
    });
  });

  it("logout sends the logout command", async () => {
    const s = await open({ ...staff });
    s.click("logout");
    expect(wire(s)).toMatchObject({ control: "logout", command: "logout" });
  });
});

describe("start-up texts and state", () => {
  it("greets the user and shows the logout link", async () => {
    const s = await open({ ...staff });
    expect(s.visible("welcomeLine")).toBe(true);
    expect(s.byId("welcome").textContent).toBe("Welcome Jan Novak");
    expect(s.byId("logout").textContent).toBe("Logout");
  });

  it.each(["English", "Hungarian"] as const)("labels the menu in %s", async (language) => {
    const s = await open({ ...staff, language });
    // Reads the label element alone, so that other text inside a tile cannot affect the
    // comparison.
    const label = (id: string) => s.byId(id).querySelector(".tile-label")?.textContent;
    expect(label("documents")).toBe(lookup(language, "Documents"));
    expect(label("news")).toBe(lookup(language, "News & Campaigns"));
    // "helpfulResources" is a key into the text table, whereas the other labels are looked up by
    // their English wording.
    expect(label("helpfulResources")).toBe(lookup(language, "helpfulResources"));
    expect(s.byId("offlinePasswordText").textContent).toBe(lookup(language, "Forgot Offline Password ?"));
    expect(s.byId("previewText").textContent).toBe(lookup(language, "Loading ..."));
  });

  it("marks the visit online", async () => {
    // Starts from "offline" because an unchanged value would otherwise pass unnoticed: opening the
    // home menu must overwrite it.
    const s = await open({ ...staff, mode: "offline" });
    expect(s.store("mode")).toBe("online");
  });

  it("ignores a menu call for an entry it does not have", async () => {
    const s = await open({ ...staff });
    // The host may pass any name to this callback; one without a menu entry must neither send a
    // request nor open a screen.
    s.call("menu", "settings");
    expect(s.sent).toHaveLength(0);
    expect(s.opened).toEqual([]);
  });
});
