/*
 * Starts the offline screen, then exposes its callbacks to the host.
 */
import { expose } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { offlineCallbacks, start } from "./offline";

runScreen(start);
expose(offlineCallbacks);
