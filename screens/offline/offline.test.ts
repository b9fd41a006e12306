/*
 * Exercises the offline password screen, whose stored `loginValue` selects a form to set a
 * password, to reset it, or to log in offline. The cases type, focus and click as a user would,
 * then check which controls are enabled or visible and what was sent to the host. Host answers are
 * played by calling callbacks by name after the request has gone out. Values put in through
 * `setQuietly` let a case reach a state that the typed field's own enabling rule would otherwise
 * have changed, such as an empty field beside an enabled button.
 */
import { describe, expect, it } from "vitest";
import { openScreen, setQuietly, type OpenedScreen } from "../../tests/fixture";

/**
 * Filtering these ids by visibility and comparing the whole list proves that the expected form is
 * shown and the others are not.
 */
const forms = ["offlineSetForm", "offlineResetForm", "offlineLoginForm"] as const;

/**
 * Reads the state from `aria-disabled`; only the exact text "false" counts as enabled, so a
 * missing attribute counts as disabled.
 */
const enabled = (s: OpenedScreen, id: string) => s.byId(id).getAttribute("aria-disabled") === "false";

const field = (s: OpenedScreen, id: string) => s.byId<HTMLInputElement>(id);

/**
 * `loginValue` has to be in the store before the screen opens, because the form is chosen at
 * start-up.
 */
const open = (loginValue: string, store: Record<string, string> = {}) => openScreen("offline", { store: { loginValue, ...store } });

describe("offline start-up", () => {
  it.each([
    ["true", "offlineSetForm", false, "Offline přihlášení"],
    ["password", "offlineResetForm", true, "Offline přihlášení"],
    // The offline login's heading stays English whatever the language.
    ["offlineDocument", "offlineLoginForm", true, "Offline Login"],
  ])("loginValue %s shows %s, back control %s, heading %s", async (loginValue, form, back, heading) => {
    // Czech makes a translated heading differ from the fixed English one; with English stored the
    // two could not be told apart.
    const s = await open(loginValue, { language: "Czech" });
    expect(forms.filter((id) => s.visible(id))).toEqual([form]);
    expect(s.visible("offline_back")).toBe(back);
    expect(s.byId("offlineHeader").textContent).toBe(heading);
  });

  it("shows no form for any other value", async () => {
    const s = await open("false");
    expect(forms.filter((id) => s.visible(id))).toEqual([]);
  });

  it("localizes the password placeholders and the save and reset buttons; Login and User Name stay fixed", async () => {
    const s = await open("offlineDocument", { language: "Spanish" });
    // A set of size one shows that the three fields share one translation, and the check against
    // "Password" shows that it is not the English text. The Spanish word itself is not pinned.
    const placeholders = ["offlinePassword", "reset_offline", "offline_password"].map((id) => field(s, id).placeholder);
    expect(new Set(placeholders).size).toBe(1);
    expect(placeholders[0]).not.toBe("Password");
    expect([s.byId("offlineLogin").textContent, s.byId("save").textContent]).not.toContain("Save");
    expect([s.byId("login").textContent, field(s, "userName").placeholder]).toEqual(["Login", "User Name"]);
  });

  it("uses English when no language is stored", async () => {
    const s = await open("true");
    expect([s.byId("offlineHeader").textContent, field(s, "offlinePassword").placeholder, s.byId("offlineLogin").textContent]).toEqual([
      "Offline Login",
      "Password",
      "Save",
    ]);
  });

  // A `maxLength` of -1 is what the DOM reports for an input without a limit.
  it("limits the passwords to 12 characters and leaves the user name unlimited", async () => {
    const s = await open("offlineDocument");
    expect(["offlinePassword", "reset_offline", "offline_password", "userName"].map((id) => field(s, id).maxLength)).toEqual([
      12, 12, 12, -1,
    ]);
  });

  // The marks and clear buttons of all three forms are checked, including those in the two forms
  // this `loginValue` does not show.
  it("starts with every button disabled and every mark and clear button hidden", async () => {
    const s = await open("offlineDocument");
    expect(["offlineLogin", "save", "login"].map((id) => enabled(s, id))).toEqual([false, false, false]);
    for (const id of [
      "setPwdError",
      "resetOffpwdError",
      "offUserError",
      "offPwdError",
      "offlineSave",
      "offlineReset",
      "offline_Login",
      "offlineLogout",
    ]) {
      // The id is passed as the message so that a failure names the element.
      expect(s.byId(id).hidden, id).toBe(true);
    }
  });

  // The way back depends on the form: offline login returns to the login screen, password reset to
  // the home menu.
  it.each([
    ["offlineDocument", ["login"]],
    ["password", ["main"]],
  ])("the back control with %s opens %j", async (loginValue, opened) => {
    const s = await open(loginValue);
    s.click("offline_back");
    expect(s.opened).toEqual(opened);
  });
});

describe("button enabling", () => {
  // Both forms need five characters, but the set form also refuses a value of spaces only. Four
  // spaces and an "a" pass there, so the spaces count towards the length; the reset form accepts
  // five plain spaces.
  it.each([
    ["set", "offlinePassword", "offlineLogin", "abcd", false],
    ["set", "offlinePassword", "offlineLogin", "abcde", true],
    ["set", "offlinePassword", "offlineLogin", "     ", false],
    ["set", "offlinePassword", "offlineLogin", "    a", true],
    ["reset", "reset_offline", "save", "abcd", false],
    ["reset", "reset_offline", "save", "abcde", true],
    ["reset", "reset_offline", "save", "     ", true],
  ])("%s form: %j enables the button: %s", async (_form, input, button, value, expected) => {
    const s = await open(_form === "set" ? "true" : "password");
    s.type(input, value);
    expect(enabled(s, button)).toBe(expected);
  });

  it.each([
    // A key release in the user name asks only for two non-empty fields...
    ["userName", "anna", "offline_password", "abc", true],
    ["userName", "anna", "offline_password", "", false],
    ["userName", "", "offline_password", "abcdef", false],
    // ...one in the password asks for five characters and a user name.
    ["offline_password", "abcd", "userName", "anna", false],
    ["offline_password", "abcde", "userName", "anna", true],
    ["offline_password", "abcdef", "userName", "", false],
  ])("login form: typing %s = %j with %s = %j enables it: %s", async (typed, value, other, otherValue, expected) => {
    const s = await open("offlineDocument");
    // The other field is filled first and quietly, so the result comes from the rule of the field
    // typed in last. That is why "abc" suffices as a password when the name is typed, while "abcd"
    // does not when the password itself is typed.
    setQuietly(s, other, otherValue);
    s.type(typed, value);
    expect(enabled(s, "login")).toBe(expected);
  });

  // Four characters are one short of the minimum, so the button is still disabled when pressed.
  it("a disabled button ignores presses", async () => {
    const s = await open("true");
    s.type("offlinePassword", "abcd");
    s.click("offlineLogin");
    expect(s.sent).toEqual([]);
  });
});

describe("fields", () => {
  it("focus shows the clear button and hides the other empty field's", async () => {
    const s = await open("offlineDocument");
    // The password's clear button appears with this focus, although the field is empty; moving to
    // the user name must then take it away again.
    s.focus("offline_password");
    s.focus("userName");
    expect([s.visible("offline_Login"), s.visible("offlineLogout")]).toEqual([true, false]);
  });

  it("leaving a field hides the clear button of, and disables the button of, each empty field", async () => {
    const s = await open("offlineDocument");
    s.type("userName", "anna");
    s.type("offline_password", "secret");
    expect(enabled(s, "login")).toBe(true);
    // Emptying the password quietly leaves the login button enabled until the blur, which then
    // re-checks both fields. The user name still holds "anna", so its clear button stays.
    setQuietly(s, "offline_password", "");
    s.blur("offline_password");
    expect([s.visible("offline_Login"), s.visible("offlineLogout"), enabled(s, "login")]).toEqual([true, false, false]);
  });

  it.each([
    ["true", "offlineSave", "offlinePassword", "offlineLogin"],
    ["password", "offlineReset", "reset_offline", "save"],
    ["offlineDocument", "offlineLogout", "offline_password", "login"],
    ["offlineDocument", "offline_Login", "userName", "login"],
  ])("with %s the clear button %s empties %s and disables %s", async (loginValue, clear, input, button) => {
    const s = await open(loginValue);
    // The login form needs a user name before its button can be enabled, so one is filled in for
    // the password row. The other forms do not use it, and typing replaces it in the last row.
    setQuietly(s, "userName", "anna");
    s.type(input, "secret");
    expect(s.visible(clear)).toBe(true);
    s.click(clear);
    expect([field(s, input).value, s.visible(clear), enabled(s, button)]).toEqual(["", false, false]);
  });
});

describe("set and reset", () => {
  // The set and reset forms behave alike and differ only in their ids, command and callback names,
  // so one body covers both.
  it.each([
    ["true", "offlinePassword", "offlineLogin", "setPassword", "setPasswordSuccess", "setPasswordFailure", "offlineSave"],
    ["password", "reset_offline", "save", "resetPassword", "passwordResetSuccess", "passwordResetFailure", "offlineReset"],
  ])("%s: sends %s's password and opens the home menu on success", async (loginValue, input, button, command, success, failure, clear) => {
    const s = await open(loginValue);
    s.type(input, "secret1");
    s.click(button);
    // The whole message is compared, so an additional field would fail the case. `requestID` is
    // "1000" for the first request on a fresh screen; `key` is copied from the message itself
    // because its value is not what is tested.
    expect(s.last()).toEqual({
      onSuccess: success,
      onFailure: failure,
      options: { newPassword: "secret1" },
      control: "offline",
      command,
      requestID: "1000",
      key: s.last().key,
    });
    // Sending disables the button and hides the clear control at once, before any answer.
    expect([enabled(s, button), s.visible(clear)]).toEqual([false, false]);
    expect(s.overlayShown()).toBe(false);
    s.call(failure, "{}");
    expect(s.opened).toEqual([]);
    // The failure does not enable the button again, so this press sends nothing and the count
    // stays at one.
    s.click(button);
    expect(s.sent.length).toBe(1);
    s.call(success, "{}");
    expect(s.opened).toEqual(["main"]);
  });

  it.each([
    ["true", "offlinePassword", "offlineLogin", "setPwdError"],
    ["password", "reset_offline", "save", "resetOffpwdError"],
  ])("%s: an emptied field shows its mark and sends nothing", async (loginValue, input, button, mark) => {
    const s = await open(loginValue);
    s.type(input, "secret1");
    // Typing first enables the button and the quiet change keeps it so. The press therefore
    // reaches the check for an empty field, which a disabled button would never do.
    setQuietly(s, input, "");
    s.click(button);
    expect(s.visible(mark)).toBe(true);
    expect(s.sent).toEqual([]);
    // The mark stays until a press finds a filled field, so the second press is needed to clear
    // it.
    s.type(input, "secret2");
    s.click(button);
    expect(s.visible(mark)).toBe(false);
  });
});

describe("offline login", () => {
  // Returns with the validation request already sent. The name goes in first because typing the
  // password enables the button only when a user name is present; the password must have at least
  // five characters for the same reason.
  async function loggedIn(store: Record<string, string> = {}, name = "anna", password = "secret1") {
    const s = await open("offlineDocument", store);
    s.type("userName", name);
    s.blur("userName");
    s.type("offline_password", password);
    s.click("login");
    return s;
  }

  it("sends the credentials with the language remembered for the name", async () => {
    // The stored language is English but "anna" is remembered with Hebrew, so the request carries
    // "he" and the store switches to Hebrew.
    const s = await loggedIn({ language: "English", userDetails: JSON.stringify({ users: [{ name: "anna", language: "Hebrew" }] }) });
    expect(s.last()).toMatchObject({
      onSuccess: "offlineValidateSuccess",
      onFailure: "offlineValidateError",
      options: { userId: "anna", password: "secret1", language: "he" },
      control: "offline",
      command: "validate",
    });
    // Comparing the key list as an array pins the order of the options as well as their names.
    expect(Object.keys(s.last().options ?? {})).toEqual(["userId", "password", "language"]);
    expect([s.store("language"), s.store("mode")]).toEqual(["Hebrew", "offline"]);
    // Both fields are emptied as soon as the request is sent, without waiting for the host.
    expect([field(s, "userName").value, field(s, "offline_password").value, enabled(s, "login")]).toEqual(["", "", false]);
    // Texts already shown are not redrawn.
    expect(s.byId("offlineLogin").textContent).toBe("Save");
    // The password may go to the host but must not appear in any stored value.
    expect(Object.values(localStorage).some((value: string) => value.includes("secret1"))).toBe(false);
  });

  // Names are matched with their case: "Anna" finds the remembered English, while "anna" and the
  // unknown "bob" fall back to the stored Czech.
  it.each([
    ["Anna", "en"],
    ["anna", "cs"],
    ["bob", "cs"],
  ])("the name %s sends the language code %s", async (name, code) => {
    const s = await loggedIn({ language: "Czech", userDetails: JSON.stringify({ users: [{ name: "Anna", language: "English" }] }) }, name);
    expect(s.last().options?.["language"]).toBe(code);
  });

  it.each([
    ["anna", "", false, true],
    ["", "secret1", true, false],
    ["", "", true, true],
  ])("user name %j and password %j: marks %s / %s, nothing sent", async (name, password, userMark, passwordMark) => {
    const s = await open("offlineDocument");
    // Valid values enable the button first; the quiet changes then empty fields behind its back,
    // so the press gets as far as the marks. `mode` must stay unset because no login was
    // attempted.
    s.type("userName", "anna");
    s.type("offline_password", "secret1");
    setQuietly(s, "userName", name);
    setQuietly(s, "offline_password", password);
    s.click("login");
    expect([s.visible("offUserError"), s.visible("offPwdError")]).toEqual([userMark, passwordMark]);
    expect([s.visible("offline_Login"), s.visible("offlineLogout")]).toEqual([false, false]);
    expect(s.sent).toEqual([]);
    expect(s.store("mode")).toBeUndefined();
  });

  // The literal "NoProfileName" is treated like a missing name: in both cases the name typed at
  // login is stored. It has to be remembered from the press, since the field is already empty when
  // the answer comes.
  it.each([
    ["a profile name", { ProfileName: "Maria" }, "Maria"],
    ["NoProfileName", { ProfileName: "NoProfileName" }, "anna@x.example"],
    ["no profile name", {}, "anna@x.example"],
  ])("success with %s stores the right name and opens the saved documents offline", async (_case, answer, userName) => {
    const s = await loggedIn({}, "anna@x.example");
    s.call("offlineValidateSuccess", JSON.stringify(answer));
    expect([s.store("userName"), s.store("mode")]).toEqual([userName, "offline"]);
    // This screen has no loading overlay, also while the saved documents are asked for.
    expect(s.overlayShown()).toBe(false);
    // Success sends a second request straight away, for the saved documents in offline mode.
    expect(s.last()).toMatchObject({
      onSuccess: "documentViewSuccess",
      onFailure: "documentViewFailure",
      options: { mode: "offline" },
      control: "documents",
      command: "viewSavedDocument",
    });
  });

  it("a failure that is not locked raises the host's alert window", async () => {
    const s = await loggedIn();
    // Sending has already emptied the field, so new text is needed to show that the failure
    // empties it again.
    setQuietly(s, "userName", "typed meanwhile");
    s.call("offlineValidateError", JSON.stringify({ locked: "false" }));
    expect(field(s, "userName").value).toBe("");
    // The first message is the validation request, so the alert is at index 1 and has the next
    // `requestID`, "1001". The text of the message is parsed and compared in full, including the
    // space that begins the title.
    expect(JSON.parse(s.sent[1]?.text ?? "")).toEqual({
      onSuccess: "alertSuccess",
      onFailure: "alertFailure",
      options: { type: "information", alerttitle: " Status", message: "Invalid credentials" },
      control: "menu",
      command: "alertTitle",
      requestID: "1001",
      key: s.last().key,
    });
  });

  // The row value doubles as the answer: "true" is wrapped as a `locked` record, anything else is
  // passed on as raw text. Both must leave the validation as the only message sent.
  it.each([["true"], ["not JSON"]])("a locked (%s) failure shows nothing itself", async (locked) => {
    const s = await loggedIn();
    s.call("offlineValidateError", locked === "true" ? JSON.stringify({ locked }) : locked);
    expect(s.sent.length).toBe(1);
  });

  it("the host's Offline Login Status alert empties the fields and hides the marks", async () => {
    const s = await open("offlineDocument");
    s.type("userName", "anna");
    s.type("offline_password", "secret1");
    // The first alert empties the fields but does not disable the button, so the following press
    // can raise both marks. The second alert then shows that the marks are hidden too.
    s.call("alertSuccess", JSON.stringify({ alertType: "Offline Login Status" }));
    expect([field(s, "userName").value, field(s, "offline_password").value]).toEqual(["", ""]);
    s.click("login");
    expect([s.visible("offUserError"), s.visible("offPwdError")]).toEqual([true, true]);
    s.call("alertSuccess", JSON.stringify({ alertType: "Offline Login Status" }));
    expect([s.visible("offUserError"), s.visible("offPwdError")]).toEqual([false, false]);
  });
});
