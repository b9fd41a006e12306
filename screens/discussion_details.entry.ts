/*
 * Runs the discussion details start function, then exposes that screen's callbacks.
 */
import { expose } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { discussionDetailCallbacks, start } from "./discussionDetails";

runScreen(start);
expose(discussionDetailCallbacks);
