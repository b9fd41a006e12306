/*
 * Hands the document screen's start to runScreen, then exposes its callbacks and actions.
 */
import { expose, exposeActions } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { documentCallbacks, downloadData, openDocument, sendMail, start } from "./document";

runScreen(start);
expose(documentCallbacks);
exposeActions({ openDocument, downloadData, sendMail });
