/**
 * The offline access screen: sets the offline password on a first login,
 * resets it from the home menu, and signs in offline to the saved documents.
 * The host checks and keeps the password; this screen only collects input.
 * It shows no loading overlay: a disabled button is all the waiting it shows.
 */
import { bindActions } from "../../shell/actions";
import type { CallbacksFor } from "../../shell/callbacks";
import { textAt, tryParseAnswer } from "../../shell/answers";
import { rememberedLanguage } from "../../shell/languageMemory";
import { viewDocuments } from "../../shell/savedDocumentsEntry";
import { byId, hideId, inputValue, setInputValue, setText, show, showId } from "../../shell/dom";
import { bridge } from "../../shell/host";
import { currentLanguage, languageCode, t, useLanguage } from "../../shell/localization";
import { openScreen } from "../../shell/navigation";
import { store } from "../../shell/store";
import type { OfflineRefusal, OfflineSignInAnswer } from "../../contract/wire";
import { defineScreen } from "../../shell/screen";

/** The forms, by the `loginValue` that chooses them. */
const forms = {
  true: "offlineSetForm",
  password: "offlineResetForm",
  offlineDocument: "offlineLoginForm",
} as const;

type FormValue = keyof typeof forms;

// Old web views lack Object.hasOwn.
const owns = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const isFormValue = (value: string | undefined): value is FormValue => value !== undefined && owns(forms, value);

/** The shortest offline password the buttons accept. */
export const minimumPasswordLength = 5;

type FieldId = "offlinePassword" | "reset_offline" | "userName" | "offline_password";

interface Field {
  readonly clear: string;
  readonly button: string;
  /** The login form's other field, whose clear button a focus may hide. */
  readonly partner?: FieldId;
  /** Whether the field's button is enabled after a key release in it. */
  readonly enables: () => boolean;
}

const long = (value: string) => value.length >= minimumPasswordLength;

const fields: Readonly<Record<FieldId, Field>> = {
  offlinePassword: {
    clear: "offlineSave",
    button: "offlineLogin",
    enables: () => long(inputValue("offlinePassword")) && inputValue("offlinePassword").trim() !== "",
  },
  // Unlike the set form, blanks count towards the reset form's length.
  reset_offline: { clear: "offlineReset", button: "save", enables: () => long(inputValue("reset_offline")) },
  userName: {
    clear: "offline_Login",
    button: "login",
    partner: "offline_password",
    enables: () => inputValue("userName") !== "" && inputValue("offline_password") !== "",
  },
  offline_password: {
    clear: "offlineLogout",
    button: "login",
    partner: "userName",
    enables: () => long(inputValue("offline_password")) && inputValue("userName") !== "",
  },
};

const fieldIds = Object.keys(fields) as FieldId[];

let loginValue: string | undefined;
/** The user name sent with the last offline login, kept for its answer. */
let typedUserName = "";

function setButtonEnabled(id: string, enabled: boolean): void {
  const button = byId(id);
  if (!button) return;
  button.setAttribute("aria-disabled", String(!enabled));
  button.classList.toggle("is-disabled", !enabled);
}

function emptyLoginFields(): void {
  setInputValue("userName", "");
  setInputValue("offline_password", "");
}

function bindFields(): void {
  for (const id of fieldIds) {
    const input = byId<HTMLInputElement>(id);
    const field = fields[id];
    if (!input) continue;
    input.addEventListener("focus", () => {
      showId(field.clear);
      if (field.partner && inputValue(field.partner) === "") hideId(fields[field.partner].clear);
    });
    input.addEventListener("keyup", () => setButtonEnabled(field.button, field.enables()));
    input.addEventListener("blur", () => {
      for (const other of fieldIds) {
        if (inputValue(other) !== "") continue;
        hideId(fields[other].clear);
        setButtonEnabled(fields[other].button, false);
      }
    });
  }
  byId("userName")?.addEventListener("blur", () => {
    // Only lookups from now on use the remembered language; texts already shown stay.
    const language = rememberedLanguage(inputValue("userName"));
    if (language) useLanguage(language);
  });
}

function clearField(control: HTMLElement): void {
  const id = control.dataset["field"];
  if (id === undefined || !owns(fields, id)) return;
  const field = fields[id as FieldId];
  setInputValue(id, "");
  hideId(field.clear);
  setButtonEnabled(field.button, false);
}

/** Start-up: shows the form that `loginValue` asks for. */
export function start(): void {
  loginValue = store.get("loginValue");
  for (const id of Object.values(forms)) hideId(id);
  for (const id of fieldIds) hideId(fields[id].clear);
  for (const id of ["setPwdError", "resetOffpwdError", "offUserError", "offPwdError"]) hideId(id);
  for (const id of ["offlineLogin", "save", "login"]) setButtonEnabled(id, false);
  for (const id of ["offlinePassword", "reset_offline", "offline_password"])
    byId<HTMLInputElement>(id)?.setAttribute("placeholder", t("Password"));
  setText("offlineLogin", t("Save"));
  setText("save", t("Reset"));
  setText("login", "Login");

  if (isFormValue(loginValue)) {
    showId(forms[loginValue]);
    // The offline login's heading is fixed English; the password forms' headings are localized.
    setText("offlineHeader", loginValue === "offlineDocument" ? "Offline Login" : t("Offline Login"));
    show(byId("offline_back"), loginValue !== "true");
  }

  bindFields();
  bindActions({
    back: back,
    clear: clearField,
    setPassword: () => savePassword("offlinePassword", "offlineSave", "setPwdError", "offlineLogin"),
    resetPassword: () => savePassword("reset_offline", "offlineReset", "resetOffpwdError", "save"),
    offlineLogin: offlineLogin,
  });
}

function back(): void {
  if (loginValue === "offlineDocument") openScreen("login");
  else if (loginValue === "password") openScreen("main");
}

function savePassword(field: "offlinePassword" | "reset_offline", clear: string, mark: string, button: string): void {
  hideId(clear);
  const newPassword = inputValue(field);
  if (newPassword === "") {
    showId(mark);
    return;
  }
  setButtonEnabled(button, false);
  hideId(mark);
  if (field === "offlinePassword") {
    bridge().offline.setPassword({ onSuccess: "setPasswordSuccess", onFailure: "setPasswordFailure", options: { newPassword } });
  } else {
    bridge().offline.resetPassword({ onSuccess: "passwordResetSuccess", onFailure: "passwordResetFailure", options: { newPassword } });
  }
}

function offlineLogin(): void {
  hideId("offline_Login");
  hideId("offlineLogout");
  const userId = inputValue("userName");
  const password = inputValue("offline_password");
  // No trimming: the host decides what a name of blanks means.
  show(byId("offUserError"), userId === "");
  show(byId("offPwdError"), password === "");
  if (userId === "" || password === "") return;

  typedUserName = userId;
  emptyLoginFields();
  const language = currentLanguage();
  bridge().offline.validate({
    onSuccess: "offlineValidateSuccess",
    onFailure: "offlineValidateError",
    options: { userId, password, language: languageCode(language) },
  });
  setButtonEnabled("login", false);
  store.set("language", language);
  store.set("mode", "offline");
}

/** The host's answers to the offline commands. */
export const offlineCallbacks = {
  setPasswordSuccess: () => openScreen("main"),
  // A failed set or reset leaves the user on the screen; the button waits for the next key release.
  setPasswordFailure: () => {},
  passwordResetSuccess: () => openScreen("main"),
  passwordResetFailure: () => {},
  offlineValidateSuccess: (answer: unknown) => {
    const profileName = textAt<OfflineSignInAnswer>(tryParseAnswer(answer), "ProfileName");
    emptyLoginFields();
    const named = profileName !== undefined && profileName.toUpperCase() !== "NOPROFILENAME";
    store.set("userName", named ? profileName : typedUserName);
    store.set("mode", "offline");
    viewDocuments("offline");
  },
  // The one offline failure whose name ends in Error, as the host has always called it.
  offlineValidateError: (answer: unknown) => {
    const locked = textAt<OfflineRefusal>(tryParseAnswer(answer), "locked");
    emptyLoginFields();
    // A locked account gets the host's own alert, answered through alertSuccess.
    if (locked !== "false") return;
    bridge().menu.alertWindow({
      onSuccess: "alertSuccess",
      onFailure: "alertFailure",
      options: { type: "information", alerttitle: " Status", message: "Invalid credentials" },
    });
  },
} satisfies CallbacksFor<"offline.setPassword" | "offline.resetPassword" | "offline.validate">;

/** The screen, as the screen manifest names it. */
export const offlineScreen = defineScreen({ start, callbacks: offlineCallbacks });
