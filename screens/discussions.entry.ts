/*
 * Runs the discussion screen's start function, then exposes its callbacks.
 */
import { expose } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { discussionCallbacks, start } from "./discussion";

runScreen(start);
expose(discussionCallbacks);
