/**
 * The functions the native host calls on any screen of its own accord: the
 * lost connection, a replaced picture, and the closing of its own alerts.
 */
import { textAt, tryParseAnswer } from "./answers";
import type { CallbacksFor } from "./callbacks";
import { byId, hideId, setInputValue } from "./dom";
import { takeBackRefused } from "./noConnection";
import { overlay } from "./overlay";
import { pictureAddress, portalPictureId } from "./pictures";
import { store } from "./store";
import { offlineSignInAlert, signInAlert, type AlertAnswer, type PictureChange } from "../contract/wire";

function clearSignInFields(userField: string, passwordField: string, userMark: string, passwordMark: string): void {
  setInputValue(userField, "");
  setInputValue(passwordField, "");
  hideId(userMark);
  hideId(passwordMark);
}

export const entryPointCallbacks = {
  // After the host's own alert on a failed sign-in, the sign-in form starts afresh.
  alertSuccess: (answer: unknown) => {
    const type = textAt<AlertAnswer>(tryParseAnswer(answer), "alertType");
    if (type === signInAlert) clearSignInFields("userName", "password", "userNameError", "pwdError");
    else if (type === offlineSignInAlert) clearSignInFields("userName", "offline_password", "offUserError", "offPwdError");
  },
  alertFailure: () => {},
  // The refused request is taken back, so the screen is as it was before it was sent.
  androidNoInternet: () => {
    overlay.hide();
    takeBackRefused();
  },
  iosNoInternet: () => {
    overlay.hide();
    takeBackRefused();
  },
  // Only pictures the screen listed under ImageValues change, and only to an address a picture may load.
  imgSrcChange: (answer: unknown) => {
    const change = tryParseAnswer(answer);
    const id = textAt<PictureChange>(change, "id");
    const url = pictureAddress(textAt<PictureChange>(change, "url"));
    if (id === undefined || url === undefined || !store.list("ImageValues").includes(id)) return;
    const picture = byId(portalPictureId(id));
    if (picture instanceof HTMLImageElement) picture.src = url;
  },
} satisfies CallbacksFor<"menu.alertWindow", "alertSuccess" | "alertFailure" | "androidNoInternet" | "iosNoInternet" | "imgSrcChange">;
