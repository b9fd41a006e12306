/*
 * Runs the home menu's start-up and exposes its callbacks and actions by name.
 */
import { runScreen } from "../shell/screen";
import { expose, exposeActions } from "../shell/callbacks";
import { menu, menuCallbacks, notificationCall, start } from "./main";

runScreen(start);
expose(menuCallbacks);
exposeActions({ menu, notificationCall });
