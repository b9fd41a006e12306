/*
 * Runs the composer's start function, then exposes the composer's callbacks.
 */
import { expose } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { composerCallbacks, start } from "./discussion_description";

runScreen(start);
expose(composerCallbacks);
