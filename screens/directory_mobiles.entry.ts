/*
 * Starts the directory screen and registers its host callbacks and call action.
 */
import { expose, exposeActions } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { browserCallbacks, callUserPhone, start } from "./directory";

runScreen(start);
expose(browserCallbacks);
exposeActions({ callUserPhone });
