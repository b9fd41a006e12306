/*
 * Drives the login screen from outside: a test opens it through the fixture, types, clicks or
 * calls a host callback by name, then reads the page, localStorage, the messages sent, the alerts
 * and the screens opened. Most cases follow one path: two filled fields enable the button, a press
 * or Enter sends one authenticate message and shows the overlay, and loginSuccess or loginFailure
 * ends the wait. Two ways of filling a field matter throughout: s.type includes the key release
 * that makes the screen recheck its button, while setQuietly changes the value unnoticed. A test
 * that needs a stale button state relies on that difference.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openScreen, setQuietly, userAgents, type OpenedScreen } from "../../tests/fixture";
import { settings } from "../../contract/settings";

/**
 * The start of the sign-in failure text, in English. The check for missing fields and a refused
 * sign-in both show it on Android, so both groups of tests compare against it.
 */
const signInFailureStart = "The server could not sign you in. Make sure your user name and password are correct, and then try again.";

/**
 * Builds the userDetails text as the screen stores it: memory(["anna", "Czech"]) gives
 * {"users":[{"name":"anna","language":"Czech"}]}. Called without users it gives an empty list,
 * which is not the same as an absent key.
 */
const memory = (...users: [name: string, language: string][]) =>
  JSON.stringify({ users: users.map(([name, language]) => ({ name, language })) });

/**
 * Sorted, so that comparisons do not depend on the order in which storage lists its keys.
 */
const storedKeys = () => Object.keys(localStorage).sort();

function input(s: OpenedScreen, id: string): HTMLInputElement {
  return s.byId<HTMLInputElement>(id);
}

/**
 * Reads the state from aria-disabled. A missing attribute counts as disabled here, because only
 * the exact text "false" means enabled.
 */
function buttonEnabled(s: OpenedScreen): boolean {
  return s.byId("loginValidate").getAttribute("aria-disabled") === "false";
}

/**
 * The store is handed over before the screen starts, so start-up works on it. Both fields are then
 * typed with key releases, which leaves the button enabled unless one of the values is blank.
 */
async function signInReady(name = "anna", password = "secret", store: Record<string, string> = {}, userAgent: string = userAgents.iPhone) {
  const s = await openScreen("login", { store, userAgent });
  s.type("userName", name);
  s.type("password", password);
  return s;
}

// The orientation is set on the window that the tests of this file share. Left in place, an angle
// of 90 would still apply to the tests that follow.
afterEach(() => {
  delete (window as { orientation?: unknown }).orientation;
});

describe("login start-up", () => {
  it("ends the previous visit: only userDetails survives, and the language is stored", async () => {
    const details = memory(["anna", "Czech"]);
    const s = await openScreen("login", {
      store: { userDetails: details, language: "Czech", userName: "Anna", mode: "offline", RewardPoints: "10", pageNum: "3" },
    });
    // Of the six keys, four are gone. The language key is there because start-up writes it again:
    // its value changes from Czech to English, although the remembered user has Czech.
    expect(storedKeys()).toEqual(["language", "userDetails"]);
    expect(s.store("userDetails")).toBe(details);
    expect(s.store("language")).toBe("English");
  });

  it("keeps nothing but the language when no user was remembered", async () => {
    await openScreen("login", { store: { userName: "Anna", loginValue: "true" } });
    // No empty userDetails is written when there was none.
    expect(storedKeys()).toEqual(["language"]);
  });

  it("draws the controls as the contract gives them", async () => {
    const s = await openScreen("login");
    const user = input(s, "userName");
    expect([
      user.maxLength,
      user.placeholder,
      user.getAttribute("autocorrect"),
      user.getAttribute("autocapitalize"),
      user.getAttribute("spellcheck"),
    ]).toEqual([256, "User Name", "off", "off", "false"]);
    expect([input(s, "password").type, input(s, "password").maxLength, input(s, "password").placeholder]).toEqual([
      "password",
      35,
      "Password",
    ]);
    const list = s.byId<HTMLSelectElement>("langddl");
    // Value and text are the same English name. That name is what the store and the user memory
    // keep, while the message to the host carries a short code such as "cs" for Czech.
    expect([...list.options].map((o) => [o.value, o.text])).toEqual(
      ["Czech", "English", "Hebrew", "Hungarian", "Polish", "Portuguese", "Romanian", "Spanish", "Turkish"].map((n) => [n, n]),
    );
    expect(list.value).toBe("English");
    expect(s.byId("loginValidate").textContent).toBe("Login");
    expect(s.byId("offlineDocument").textContent).toBe("View Saved Documents");
    expect(buttonEnabled(s)).toBe(false);
    // The id is passed as the message too, so a failure names the element that was wrongly
    // visible.
    for (const id of ["userNameError", "pwdError", "userimg", "pwdimg", "preview"]) expect(s.visible(id), id).toBe(false);
    expect(s.$("header").querySelector("#back, #welcomeLine")).toBeNull();
    expect(s.$("header .brand").textContent).toBe("Coravia");
  });
});

describe("login button", () => {
  // A field of blanks counts as empty, but blanks around other characters do no harm: " s" is a
  // valid password here, "  " is not.
  it.each([
    ["", "", false],
    ["anna", "", false],
    ["", "secret", false],
    ["   ", "secret", false],
    ["anna", "  ", false],
    [" anna ", " s", true],
    ["anna", "secret", true],
  ])("user name %j and password %j: enabled %s", async (name, password, enabled) => {
    const s = await signInReady(name, password);
    expect(buttonEnabled(s)).toBe(enabled);
    // The click is tried in the disabled cases as well, since aria-disabled by itself does not
    // stop a click from reaching its handler.
    s.click("loginValidate");
    expect(s.sent.length).toBe(enabled ? 1 : 0);
  });

  it("a key release that leaves a field blank disables it again", async () => {
    const s = await signInReady();
    s.type("password", " ");
    expect(buttonEnabled(s)).toBe(false);
    s.click("loginValidate");
    expect(s.sent).toEqual([]);
  });

  it.each([
    ["userimg", "userName"],
    ["pwdimg", "password"],
  ])("clear button %s empties its field, hides itself and disables the button", async (clear, field) => {
    const s = await signInReady();
    s.focus(field);
    expect(s.visible(clear)).toBe(true);
    s.click(clear);
    expect(input(s, field).value).toBe("");
    expect(s.visible(clear)).toBe(false);
    expect(buttonEnabled(s)).toBe(false);
    // Both fields hold text again, so a check of the values alone would let this login through.
    // Nothing is sent because the button is still disabled, and no key release has told the screen
    // to look again.
    setQuietly(s, field, "typed back without a key release");
    s.click("loginValidate");
    expect(s.sent).toEqual([]);
  });

  it("a sent login disables the button until its answer and the next key release", async () => {
    const s = await signInReady();
    s.click("loginValidate");
    // The second press arrives while the first request is unanswered and must not send another.
    s.click("loginValidate");
    expect(s.sent.length).toBe(1);
    expect(buttonEnabled(s)).toBe(false);
    // This key release finds two filled fields, yet the button stays disabled because the answer
    // is still outstanding.
    s.type("password", "secret2");
    expect(buttonEnabled(s)).toBe(false);
    s.click("loginValidate");
    expect(s.sent.length).toBe(1);
    s.call("loginFailure", "{}");
    // The failure emptied both fields, so both have to be typed again before the button is
    // enabled.
    s.type("userName", "anna");
    s.type("password", "secret2");
    s.click("loginValidate");
    expect(s.sent.length).toBe(2);
  });
});

it.each([
  ["Hebrew", "he", "rtl"],
  ["Czech", "cs", "ltr"],
])("the overlay of a login in %s is marked %s, %s, while the page stays English", async (language, lang, dir) => {
  // Selecting a language changes what the overlay shows during the sign-in. Language and direction
  // are therefore set on the overlay element, and the document element keeps "en" and "ltr".
  const s = await signInReady();
  s.byId<HTMLSelectElement>("langddl").value = language;
  s.click("loginValidate");
  expect([s.byId("preview").lang, s.byId("preview").dir]).toEqual([lang, dir]);
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["en", "ltr"]);
});

describe("Enter in the password field", () => {
  // The event bubbles, so a handler on an enclosing element would see it too, and it is
  // cancelable, so a handler can prevent the default. The default type is keydown, the one that
  // sends the login.
  const enter = (s: OpenedScreen, id: string, type: "keydown" | "keyup" = "keydown") =>
    input(s, id).dispatchEvent(new KeyboardEvent(type, { key: "Enter", bubbles: true, cancelable: true }));

  it.each([
    ["anna", "secret", 1],
    ["anna", "   ", 0],
    ["", "secret", 0],
  ])("user name %j and password %j: sends %i login", async (name, password, count) => {
    const s = await signInReady(name, password);
    enter(s, "password");
    // A real key press ends with a release. It must not add a second login, so the count stays at
    // 1.
    enter(s, "password", "keyup");
    expect(s.sent.length).toBe(count);
    if (count === 1) expect(s.sent[0]?.message.options).toMatchObject({ Name: name, PassCode: password });
  });

  // Each way of signing in is tried twice: while the first request is pending, where it must be
  // ignored, and after an answer, where it must work. A lock on the button alone would not cover a
  // direct call of doLogin.
  it.each([
    ["Enter", (s: OpenedScreen) => enter(s, "password")],
    ["a press", (s: OpenedScreen) => s.click("loginValidate")],
    ["doLogin", (s: OpenedScreen) => s.call("doLogin")],
  ])("a character typed behind the overlay does not let %s send a second sign-in", async (_how, again) => {
    const s = await signInReady();
    enter(s, "password");
    s.type("password", "secret!");
    again(s);
    expect(s.sent.length).toBe(1);
    // An unreadable answer leaves the user on the screen, free to sign in again.
    s.call("loginSuccess", "not json");
    // Only the password is typed again. The second login can go out because the unreadable answer
    // left the user name in its field, unlike loginFailure, which empties both.
    s.type("password", "secret!");
    again(s);
    expect(s.sent.length).toBe(2);
  });

  it("signs in once: its own release does not enable the button again", async () => {
    const s = await signInReady();
    enter(s, "password");
    // The release of Enter comes after the login was sent, with both fields still full. Treated as
    // an ordinary key release it would enable the button, and the next Enter would sign in twice.
    enter(s, "password", "keyup");
    enter(s, "password");
    expect(s.sent.length).toBe(1);
    expect(buttonEnabled(s)).toBe(false);
  });

  it.each([
    ["androidNoInternet", userAgents.androidPhone],
    ["iosNoInternet", userAgents.iPhone],
  ])("a sign-in the host refuses for lack of network (%s) can be sent again with the same fields", async (refusal, userAgent) => {
    const s = await signInReady("anna", "secret", {}, userAgent);
    enter(s, "password");
    expect(buttonEnabled(s)).toBe(false);
    // This refusal comes under its own callback name, one for each platform, instead of
    // loginFailure. It keeps the fields and enables the button at once, without waiting for a key
    // release.
    s.call(refusal);
    expect([buttonEnabled(s), s.overlayShown(), input(s, "userName").value, input(s, "password").value]).toEqual([
      true,
      false,
      "anna",
      "secret",
    ]);
    enter(s, "password");
    s.click("loginValidate");
    expect(s.sent.length).toBe(2);
    expect(s.sent[1]?.message.options).toMatchObject({ Name: "anna", PassCode: "secret" });
  });

  it("does nothing after a clear button disabled the login", async () => {
    const s = await signInReady();
    // Clearing disables the button, and putting the name back quietly leaves it disabled. Enter
    // has to respect that state just as a press does.
    s.click("userimg");
    setQuietly(s, "userName", "anna");
    enter(s, "password");
    expect(s.sent).toEqual([]);
  });

  it("in the user-name field sends nothing", async () => {
    const s = await signInReady();
    // Both fields are filled and the button is enabled, so it is the field that makes the
    // difference here.
    enter(s, "userName");
    expect(s.sent).toEqual([]);
  });
});

describe("login fields", () => {
  it("focus shows the field's clear button and hides the other's when that field is empty", async () => {
    const s = await openScreen("login");
    s.type("userName", "anna");
    s.focus("password");
    // The focused field shows its clear button even while it is empty; the other field's button
    // depends on its content. After the blur the empty password field loses its button, and the
    // user name keeps the one it has.
    expect([s.visible("userimg"), s.visible("pwdimg")]).toEqual([true, true]);
    s.blur("password");
    expect([s.visible("userimg"), s.visible("pwdimg")]).toEqual([true, false]);
    // Emptied without an event, so the user name's clear button stays until the next focus makes
    // the screen look at the field again.
    setQuietly(s, "userName", "");
    s.focus("password");
    expect([s.visible("userimg"), s.visible("pwdimg")]).toEqual([false, true]);
  });

  it("focus on the language list shows the clear buttons of the non-empty fields", async () => {
    const s = await openScreen("login");
    s.type("password", "secret");
    s.blur("password");
    s.click("pwdimg");
    s.type("userName", "anna");
    s.blur("userName");
    // The list has no clear button of its own, so both are decided by content: the user name holds
    // "anna", and the password was emptied by its clear button.
    s.focus("langddl");
    expect([s.visible("userimg"), s.visible("pwdimg")]).toEqual([true, false]);
  });

  // The footer gives way only in the Android phone cases turned to 90 or -90. The same phone
  // upright, the tablet and the iPhone keep it.
  it.each([
    ["an Android phone in landscape", userAgents.androidPhone, 90, false],
    ["an Android phone turned the other way", userAgents.androidPhone, -90, false],
    ["an Android phone upright", userAgents.androidPhone, 0, true],
    ["the GT-P5100 tablet in landscape", "Mozilla/5.0 (Linux; U; Android 4.0.3; GT-P5100 Build/IML74K) AppleWebKit/534.30", 90, true],
    ["an iPhone in landscape", userAgents.iPhone, 90, true],
  ])("on %s the focused field leaves the footer shown: %s", async (_device, userAgent, angle, footerShown) => {
    // Set before the screen opens, so that start-up and focus see the same angle. Without
    // configurable, the delete after each test would fail.
    Object.defineProperty(window, "orientation", { value: angle, configurable: true });
    const s = await openScreen("login", { userAgent });
    s.focus("userName");
    expect(s.visible("footer")).toBe(footerShown);
    s.blur("userName");
    expect(s.visible("footer")).toBe(true);
  });

  // The name must match a remembered one exactly, including case and trailing blanks. "anna" and
  // "Anna " do not match "Anna", so the list stays on English. The lookup happens when the field
  // is left.
  it.each([
    ["Anna", "Hebrew"],
    ["anna", "English"],
    ["Anna ", "English"],
  ])("leaving the user name %j selects %s", async (name, language) => {
    const s = await openScreen("login", { store: { userDetails: memory(["Anna", "Hebrew"], ["bob@x.example", "Czech"]) } });
    s.type("userName", name);
    s.blur("userName");
    expect(s.byId<HTMLSelectElement>("langddl").value).toBe(language);
  });
});

describe("doLogin", () => {
  it("sends the command exactly as on the wire, for a partner", async () => {
    const s = await signInReady("anna@partner.example", "pa ss");
    s.click("loginValidate");
    // Compared as text, not as an object, so the order of the keys counts, and so does requestID
    // being a string. The blank inside the password goes out unchanged.
    expect(s.sent.map((m) => m.text)).toEqual([
      JSON.stringify({
        onSuccess: "loginSuccess",
        onFailure: "loginFailure",
        options: { Name: "anna@partner.example", PassCode: "pa ss", userType: "partner", lang: "en" },
        control: "login",
        command: "authenticate",
        requestID: "1000",
        key: settings.bridgeKey,
      }),
    ]);
  });

  it.each([
    ["anna@partner.example@x", "anna", "partner"],
    ["jan.novak", "jan.novak", "dovra user"],
  ])("%s is stored as %s with profile %s; the memory keeps the whole name", async (name, stored, profile) => {
    const s = await signInReady(name, "secret");
    s.byId<HTMLSelectElement>("langddl").value = "Czech";
    s.click("loginValidate");
    expect(s.last().options).toMatchObject({ userType: profile, lang: "cs" });
    // All four values are written when the login is sent; no answer has arrived at this point.
    expect([s.store("userName"), s.store("userProfile"), s.store("mode"), s.store("language")]).toEqual([
      stored,
      profile,
      "online",
      "Czech",
    ]);
    // The memory needs the name as typed, because the lookup on leaving the field compares against
    // exactly that.
    expect(JSON.parse(s.store("userDetails") ?? "")).toEqual({ users: [{ name, language: "Czech" }] });
  });

  it("shows the overlay with the authenticating text in the selected language", async () => {
    const s = await signInReady();
    s.byId<HTMLSelectElement>("langddl").value = "Spanish";
    s.click("loginValidate");
    expect(s.overlayShown()).toBe(true);
    // The line feed at the end belongs to the expected text.
    expect(s.byId("previewText").textContent).toBe("Autenticando, Espere, por favor.\n");
    expect([s.visible("userimg"), s.visible("pwdimg")]).toEqual([false, false]);
  });

  it("never keeps the password in the store", async () => {
    const s = await signInReady("anna", "TopSecret9");
    s.click("loginValidate");
    // Searches inside every stored value, so a password embedded in a longer JSON text would be
    // found as well.
    expect(Object.values(localStorage).some((value: string) => value.includes("TopSecret9"))).toBe(false);
  });

  describe.each([
    ["", "", true, true],
    ["anna", "", false, true],
    ["", "secret", true, false],
  ])("with user name %j and password %j", (name, password, userMark, passwordMark) => {
    it.each([
      ["Android", userAgents.androidPhone, 1],
      ["iPhone", userAgents.iPhone, 0],
    ])("on %s marks the missing fields and sends nothing", async (_platform, userAgent, alerts) => {
      // Opened with valid values first, so that the button is enabled, and then changed quietly.
      // Typing the empty values would disable the button, and the click would never reach the
      // check inside doLogin.
      const s = await signInReady("anna", "secret", {}, userAgent);
      setQuietly(s, "userName", name);
      setQuietly(s, "password", password);
      s.click("loginValidate");
      expect([s.visible("userNameError"), s.visible("pwdError")]).toEqual([userMark, passwordMark]);
      expect(s.sent).toEqual([]);
      expect(s.overlayShown()).toBe(false);
      expect(buttonEnabled(s)).toBe(false);
      // The marks appear on both platforms, but only Android adds an alert.
      expect(s.alerts.length).toBe(alerts);
    });
  });

  it("on Android the check's message is the English sign-in failure text joined to the pointer without a blank", async () => {
    const s = await openScreen("login", { userAgent: userAgents.androidPhone });
    // Called directly, because with empty fields the button is disabled and a press would do
    // nothing.
    s.call("doLogin");
    expect(s.alerts).toEqual([
      `${signInFailureStart}If you are not an extsting member of Coravia Portal then go to ${settings.publicSiteUrl}`,
    ]);
  });

  it("a complete login after a failed check hides the marks", async () => {
    const s = await openScreen("login");
    s.call("doLogin");
    s.type("userName", "anna");
    s.type("password", "secret");
    s.click("loginValidate");
    expect([s.visible("userNameError"), s.visible("pwdError")]).toEqual([false, false]);
    expect(s.sent.length).toBe(1);
  });
});

describe("language memory", () => {
  // Ten users, user0 to user9, fill the memory: no further name is added.
  const ten = Array.from({ length: 10 }, (_, i): [string, string] => [`user${i}`, "Polish"]);

  it("an eleventh user signs in but is not remembered", async () => {
    const details = memory(...ten);
    const s = await signInReady("newcomer", "secret", { userDetails: details });
    s.click("loginValidate");
    expect(s.sent.length).toBe(1);
    expect(s.store("userDetails")).toBe(details);
  });

  it("a remembered user's language is updated even when ten are remembered", async () => {
    const s = await signInReady("user7", "secret", { userDetails: memory(...ten) });
    s.byId<HTMLSelectElement>("langddl").value = "Turkish";
    s.click("loginValidate");
    const users = (JSON.parse(s.store("userDetails") ?? "") as { users: { name: string; language: string }[] }).users;
    expect(users.length).toBe(10);
    // The entry is changed in place: user7 keeps index 7, and the other nine keep Polish.
    expect(users[7]).toEqual({ name: "user7", language: "Turkish" });
    expect(users.filter((u) => u.language === "Polish").length).toBe(9);
  });

  it("a new user is appended while there is room", async () => {
    const s = await signInReady("bob", "secret", { userDetails: memory(["anna", "Hebrew"]) });
    s.click("loginValidate");
    expect(JSON.parse(s.store("userDetails") ?? "")).toEqual({
      users: [
        { name: "anna", language: "Hebrew" },
        { name: "bob", language: "English" },
      ],
    });
  });

  it("an unreadable memory does not stop the login and is written afresh", async () => {
    // Parsing this text throws. The error must stop neither start-up nor the lookup on leaving the
    // name nor the sending, which replaces the text with a fresh list.
    const s = await signInReady("bob", "secret", { userDetails: "{not json" });
    s.click("loginValidate");
    expect(s.sent.length).toBe(1);
    expect(JSON.parse(s.store("userDetails") ?? "")).toEqual({ users: [{ name: "bob", language: "English" }] });
  });
});

describe("loginSuccess", () => {
  // In this answer #%# stands for a quotation mark inside a text. The count is JSON within JSON:
  // {#%#value#%#:7} decodes to {"value":7} and yields 7. Decoding has to follow the outer parse,
  // since bare quotation marks would end the Item string early.
  const full = (firstlogin: string) =>
    `{"Profile":"Data","GetProfile":{"Item":{"FirstName":"Jo#%#Jo#%#"}},"Rewards":"Data","GetRewards":{"Item":{"RewardsPoints":"120"}},` +
    `"NotificationCount":"Data","GetNotificationCount":{"Item":"{#%#value#%#:7}"},"firstlogin":"${firstlogin}"}`;

  // Signs in first, because loginSuccess falls back on the typed name and the store should already
  // hold what sending writes.
  async function sentLogin(name = "anna@partner.example") {
    const s = await signInReady(name, "secret");
    s.click("loginValidate");
    return s;
  }

  it("decodes the quotation marks, reads the nested count and opens the home menu", async () => {
    const s = await sentLogin();
    s.call("loginSuccess", full("false"));
    expect([s.store("userName"), s.store("RewardPoints"), s.store("notificationCount"), s.store("loginValue")]).toEqual([
      'Jo"Jo"',
      "120",
      "7",
      "false",
    ]);
    expect(s.opened).toEqual(["main"]);
    expect(s.overlayShown()).toBe(false);
  });

  it("a first login opens the offline access screen to set the password", async () => {
    const s = await sentLogin();
    s.call("loginSuccess", full("true"));
    expect(s.store("loginValue")).toBe("true");
    // The saved documents link opens this same screen. What differs is the stored loginValue:
    // "true" here, "offlineDocument" there.
    expect(s.opened).toEqual(["offline"]);
  });

  it("without profile, rewards or count: the typed name, no points and NA", async () => {
    const s = await sentLogin();
    s.call("loginSuccess", JSON.stringify({ firstlogin: "false" }));
    // Without a profile the whole typed name is stored, not just the part before the @. Missing
    // points leave their key absent, while a missing count is stored as the text "NA".
    expect([s.store("userName"), s.store("RewardPoints"), s.store("notificationCount")]).toEqual(["anna@partner.example", undefined, "NA"]);
    expect(s.opened).toEqual(["main"]);
  });

  // Each flag promises a part of the answer, and a broken promise rejects the whole answer. The
  // case with a missing count has a readable profile: "Jo" must not be stored before the count
  // turns out to be absent.
  it.each([
    ["text that is not JSON", "Server error"],
    [
      "a profile flagged but missing",
      `{"Profile":"Data","NotificationCount":"Data","GetNotificationCount":{"Item":"{}"},"firstlogin":"false"}`,
    ],
    ["reward points flagged but missing", `{"Rewards":"Data","firstlogin":"true"}`],
    [
      "a count flagged but missing",
      `{"Profile":"Data","GetProfile":{"Item":{"FirstName":"Jo"}},"NotificationCount":"Data","firstlogin":"false"}`,
    ],
    ["a count that is not JSON", `{"NotificationCount":"Data","GetNotificationCount":{"Item":"seven"},"firstlogin":"false"}`],
  ])("%s writes nothing and leaves the user on the screen", async (_case, answer) => {
    const s = await sentLogin();
    // Taken after the login was sent, since sending itself writes to the store. Only the effect of
    // the answer is compared.
    const before = Object.entries(localStorage);
    s.call("loginSuccess", answer);
    expect(Object.entries(localStorage)).toEqual(before);
    expect(s.opened).toEqual([]);
    expect(s.overlayShown()).toBe(false);
  });
});

describe("loginFailure", () => {
  it.each([
    ["Android", userAgents.androidPhone, 1],
    ["iPhone", userAgents.iPhone, 0],
  ])("on %s empties the fields and disables the button", async (_platform, userAgent, alerts) => {
    const s = await signInReady("anna", "secret", {}, userAgent);
    s.click("loginValidate");
    s.call("loginFailure", "{}");
    expect([input(s, "userName").value, input(s, "password").value]).toEqual(["", ""]);
    expect(s.overlayShown()).toBe(false);
    expect(buttonEnabled(s)).toBe(false);
    expect(s.byId("offlineDocument").textContent).toBe("View Saved Documents");
    expect(s.alerts.length).toBe(alerts);
    if (alerts) expect(s.alerts[0]?.startsWith(signInFailureStart)).toBe(true);
    // The fields are full again but no key release followed, so the button stays disabled and the
    // count stays at the one login already sent.
    setQuietly(s, "userName", "anna");
    setQuietly(s, "password", "secret");
    s.click("loginValidate");
    expect(s.sent.length).toBe(1);
  });

  it.each([
    ["Android", userAgents.androidPhone],
    ["iPhone", userAgents.iPhone],
  ])("a sign-in the host held back unchecked adds no failure text of the screen's own on %s", async (_platform, userAgent) => {
    const s = await signInReady("anna", "secret", {}, userAgent);
    s.click("loginValidate");
    // An answer with a waiting time suppresses the alert even on Android, where an empty answer
    // object brings one up. The fields are still emptied and the button is still disabled.
    s.call("loginFailure", JSON.stringify({ data: "Wait 30 s and try again.", waitSeconds: "30" }));
    expect(s.alerts).toEqual([]);
    expect([input(s, "userName").value, s.overlayShown(), buttonEnabled(s)]).toEqual(["", false, false]);
  });

  it("the host's Login Status alert empties the fields and hides the marks", async () => {
    const s = await signInReady();
    // Emptied quietly to keep the button enabled, so that the press reaches the check and produces
    // the mark that the alert must later hide.
    setQuietly(s, "password", "");
    s.click("loginValidate");
    expect(s.visible("pwdError")).toBe(true);
    // An alert of another type must leave the fields alone; the alertType decides, not the
    // callback itself.
    s.call("alertSuccess", JSON.stringify({ alertType: "Document Status" }));
    expect(input(s, "userName").value).toBe("anna");
    s.call("alertSuccess", JSON.stringify({ alertType: "Login Status" }));
    expect([input(s, "userName").value, input(s, "password").value, s.visible("userNameError"), s.visible("pwdError")]).toEqual([
      "",
      "",
      false,
      false,
    ]);
  });
});

describe("saved documents link", () => {
  it("opens the offline login form", async () => {
    const s = await openScreen("login");
    s.click("offlineDocument");
    // Stored so that the offline screen can tell this visit from a first login, which leaves
    // "true" under the same key.
    expect(s.store("loginValue")).toBe("offlineDocument");
    expect(s.opened).toEqual(["offline"]);
  });
});
