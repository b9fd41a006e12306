/*
 * Starts the notifications screen, then exposes its callbacks to the host.
 */
import { expose } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { notificationCallbacks, start } from "./notifications";

runScreen(start);
expose(notificationCallbacks);
