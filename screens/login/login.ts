/**
 * The login screen: signs the user in through the native host, remembers
 * each user's language, and sends a first-time user on to set an offline
 * password. Reaching it ends the previous visit: only `userDetails` survives.
 */
import { bindActions, listen } from "../../shell/actions";
import { at, isRecord, parseAnswer, textAt, tryParseAnswer } from "../../shell/answers";
import { rememberLanguage, rememberedLanguage } from "../../shell/languageMemory";
import { isAndroid } from "../../shell/bridge";
import { byId, hideId, inputValue, setInputValue, setText, show, showId } from "../../shell/dom";
import { applyPageLanguage } from "../../shell/frame";
import { bridge } from "../../shell/host";
import { isLanguageName, languageCode, lookup, t, useLanguage, type LanguageName } from "../../shell/localization";
import { openScreen } from "../../shell/navigation";
import { takeBackIfRefused } from "../../shell/noConnection";
import { overlay } from "../../shell/overlay";
import { store } from "../../shell/store";
import { quoteMarker, signInFailureKey, type NotificationCountItem, type SignInAnswer, type SignInRefusal } from "../../contract/wire";
import type { CallbacksFor } from "../../shell/callbacks";
import { defineScreen } from "../../shell/screen";

const loginText = "Login";
const offlineLinkText = "View Saved Documents";

/** The overlay's line while a login is outstanding, in the given language. */
export function authenticatingText(language: LanguageName): string {
  return `${lookup(language, "Authenticating")}, ${lookup(language, "Please wait")}.\n`;
}

/**
 * A login press runs only after a key release has enabled the button and
 * nothing has disabled it since; a failed check only changes the look.
 */
let pressEnabled = false;

/** A sign-in has been sent and not yet answered: the keyboard still reaches the fields behind the overlay. */
let signingIn = false;

function showButtonEnabled(enabled: boolean): void {
  const button = byId("loginValidate");
  if (!button) return;
  button.setAttribute("aria-disabled", String(!enabled));
  button.classList.toggle("is-disabled", !enabled);
}

function setButtonEnabled(enabled: boolean): void {
  pressEnabled = enabled;
  showButtonEnabled(enabled);
}

function setFixedTexts(): void {
  setText("loginValidate", loginText);
  setText("offlineDocument", offlineLinkText);
}

function selectedLanguage(): LanguageName {
  const value = byId<HTMLSelectElement>("langddl")?.value;
  return isLanguageName(value) ? value : "English";
}

function selectLanguage(language: LanguageName): void {
  const list = byId<HTMLSelectElement>("langddl");
  if (list) list.value = language;
  useLanguage(language);
}

function isLandscape(): boolean {
  // Older web views report only the legacy angle, -90 or 90 in landscape.
  const legacy = (window as { orientation?: unknown }).orientation;
  if (typeof legacy === "number") return legacy === 90 || legacy === -90;
  if (typeof window.matchMedia === "function") return window.matchMedia("(orientation: landscape)").matches;
  // Older web views (Safari 12, Edge 15) have no screen.orientation.
  // eslint-disable-next-line compat/compat
  const angle = (screen.orientation as ScreenOrientation | undefined)?.angle;
  return angle === 90 || angle === 270;
}

/** The soft keyboard leaves no room for the footer in landscape on Android, except on the GT-P5100 tablet. */
function footerMakesWayForKeyboard(): boolean {
  return isAndroid() && !navigator.userAgent.toLowerCase().includes("gt-p5100") && isLandscape();
}

const fields = [
  { input: "userName", clear: "userimg" },
  { input: "password", clear: "pwdimg" },
] as const;

function hideClearButtonsOfEmptyFields(): void {
  for (const field of fields) if (inputValue(field.input) === "") hideId(field.clear);
}

function bothNotBlank(): boolean {
  return inputValue("userName").trim() !== "" && inputValue("password").trim() !== "";
}

function bindFields(): void {
  for (const field of fields) {
    const input = byId<HTMLInputElement>(field.input);
    const other = fields.find((f) => f !== field);
    if (!input || !other) continue;
    input.addEventListener("focus", () => {
      showId(field.clear);
      if (inputValue(other.input) === "") hideId(other.clear);
      if (footerMakesWayForKeyboard()) hideId("footer");
    });
    input.addEventListener("keyup", (event) => {
      // Enter changes no text: its release must not re-enable a login it has just sent.
      if (event.key !== "Enter") setButtonEnabled(!signingIn && bothNotBlank());
    });
    input.addEventListener("blur", () => {
      hideClearButtonsOfEmptyFields();
      showId("footer");
    });
  }
  byId("userName")?.addEventListener("blur", () => {
    const language = rememberedLanguage(inputValue("userName"));
    if (language) selectLanguage(language);
  });
  const list = byId<HTMLSelectElement>("langddl");
  list?.addEventListener("focus", () => {
    for (const field of fields) if (inputValue(field.input) !== "") showId(field.clear);
  });
  list?.addEventListener("change", () => useLanguage(selectedLanguage()));
  // Enter in the password field presses the login button, which acts only when enabled.
  listen<KeyboardEvent>(byId("password"), "keydown", "doLogin", (event) => {
    if (event.key !== "Enter" || event.isComposing) return;
    event.preventDefault();
    if (pressEnabled) doLogin();
  });
  listen(byId("loginValidate"), "click", "doLogin", () => {
    if (pressEnabled) doLogin();
  });
}

function clearField(input: string, clear: string): void {
  setInputValue(input, "");
  hideId(clear);
  setButtonEnabled(false);
}

/** Start-up: ends the previous visit, keeping only the language memory, and binds the controls. */
export function start(): void {
  setFixedTexts();
  const details = store.get("userDetails");
  store.clear();
  if (details !== undefined) store.set("userDetails", details);
  selectLanguage("English");
  store.set("language", selectedLanguage());
  for (const id of ["userNameError", "pwdError", "userimg", "pwdimg"]) hideId(id);
  setButtonEnabled(false);
  signingIn = false;
  bindFields();
  bindActions({
    clearUserName: () => clearField("userName", "userimg"),
    clearPassword: () => clearField("password", "pwdimg"),
    offlineDocuments: () => offlineDocuments("offlineDocument"),
  });
}

/** Shows the missing-field marks; true when both fields are given. */
function checkFields(name: string, password: string): boolean {
  show(byId("userNameError"), name === "");
  show(byId("pwdError"), password === "");
  return name !== "" && password !== "";
}

/** Signs in with the typed name and password in the selected language. */
export function doLogin(): void {
  if (signingIn) return;
  const language = selectedLanguage();
  useLanguage(language);
  overlay.setText(authenticatingText(language));
  // The page's own texts stay English; the overlay's line is in the chosen language.
  const shown = byId("preview");
  if (shown) applyPageLanguage(language, shown);
  overlay.show();

  const name = inputValue("userName");
  const password = inputValue("password");
  store.set("language", language);
  store.set("userName", name);
  store.set("mode", "online");
  hideId("userimg");
  hideId("pwdimg");

  const partner = name.includes("@");
  const userType = partner ? "partner" : "dovra user";
  if (partner) store.set("userName", name.slice(0, name.indexOf("@")));
  store.set("userProfile", userType);

  // No trimming: a name of blanks is the user's to send.
  if (!checkFields(name, password)) {
    if (isAndroid()) alert(t(signInFailureKey));
    showButtonEnabled(false);
    overlay.hide();
    return;
  }

  rememberLanguage(name, language);
  // Refused for lack of network, the sign-in is as it was: the filled form signs in again at a press or Enter.
  takeBackIfRefused(() => {
    const enabled = pressEnabled;
    const busy = signingIn;
    return () => {
      signingIn = busy;
      setButtonEnabled(enabled);
    };
  });
  signingIn = true;
  setButtonEnabled(false);
  bridge().login.authenticate({
    onSuccess: "loginSuccess",
    onFailure: "loginFailure",
    options: { Name: name, PassCode: password, userType, lang: languageCode(language) },
  });
}

/** What a login answer hands to the next screens, read in full before anything is stored. */
interface SignedIn {
  readonly userName: string;
  readonly rewardPoints: string | undefined;
  readonly notificationCount: string;
  readonly loginValue: string | undefined;
}

function required(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`the login answer lacks ${what}`);
  return value;
}

/** Reads a login answer; throws when it is not JSON or a part flagged "Data" is missing. */
export function readLoginAnswer(answer: unknown, typedName: string): SignedIn {
  // The host writes a double quotation mark inside a value as "#%#".
  const parsed = parseAnswer(typeof answer === "string" ? answer.split(quoteMarker).join('\\"') : answer);
  if (!isRecord(parsed)) throw new Error("the login answer is not a record");
  const userName =
    at<SignInAnswer>(parsed, "Profile") === "Data"
      ? required(textAt<SignInAnswer>(parsed, "GetProfile", "Item", "FirstName"), "a first name")
      : typedName;
  const rewardPoints =
    at<SignInAnswer>(parsed, "Rewards") === "Data"
      ? required(textAt<SignInAnswer>(parsed, "GetRewards", "Item", "RewardsPoints"), "reward points")
      : undefined;
  let notificationCount = "NA";
  if (at<SignInAnswer>(parsed, "NotificationCount") === "Data") {
    // The count arrives as a JSON text of its own inside the answer.
    const item = parseAnswer(required(textAt<SignInAnswer>(parsed, "GetNotificationCount", "Item"), "a notification count"));
    notificationCount = required(textAt<NotificationCountItem>(item, "value"), "a notification count");
  }
  return { userName, rewardPoints, notificationCount, loginValue: textAt<SignInAnswer>(parsed, "firstlogin") };
}

/** Success function of the login: stores the user's state and opens the next screen. */
export function loginSuccess(answer: unknown): void {
  overlay.hide();
  signingIn = false;
  const signedIn = readLoginAnswer(answer, inputValue("userName"));
  // The answer is read: until the next screen opens, the filled form may sign in again, so a write
  // the device refuses below (told by the guard) leaves Login as usable as a refused press does.
  setButtonEnabled(bothNotBlank());
  store.set("userName", signedIn.userName);
  if (signedIn.rewardPoints !== undefined) store.set("RewardPoints", signedIn.rewardPoints);
  store.set("notificationCount", signedIn.notificationCount);
  if (signedIn.loginValue !== undefined) store.set("loginValue", signedIn.loginValue);
  openScreen(signedIn.loginValue === "true" ? "offline" : "main");
}

/** Failure function of the login: only a wait the host has told the user about is read from the answer. */
export function loginFailure(answer?: unknown): void {
  overlay.hide();
  signingIn = false;
  setButtonEnabled(false);
  setInputValue("userName", "");
  setInputValue("password", "");
  setText("offlineDocument", offlineLinkText);
  // Other hosts raise their own alert, answered through alertSuccess. A sign-in the host held back
  // unchecked is no wrong password: the host's own message says how long to wait, and nothing more is said.
  const held = textAt<SignInRefusal>(tryParseAnswer(answer), "waitSeconds") !== undefined;
  if (isAndroid() && !held) alert(t(signInFailureKey));
}

/** The saved-documents link: the offline access screen shows its offline login form. */
export function offlineDocuments(value: string): void {
  store.set("loginValue", value);
  openScreen("offline");
}

/** The screen, as the screen manifest names it. It takes its language from its own list, not from the store it empties. */
export const loginScreen = defineScreen({
  start,
  options: { ownLanguage: true, overlayText: authenticatingText("English") },
  callbacks: { loginSuccess, loginFailure } satisfies CallbacksFor<"login.authenticate">,
  actions: { doLogin, offlineDocuments },
});
