import { expose, exposeActions, type CallbacksFor } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { authenticatingText, doLogin, loginFailure, loginSuccess, offlineDocuments, start } from "./login";

// The login screen takes its language from its own list, not from the store it empties.
runScreen(start, { ownLanguage: true, overlayText: authenticatingText("English") });
expose({ loginSuccess, loginFailure } satisfies CallbacksFor<"login.authenticate">);
exposeActions({ doLogin, offlineDocuments });
