/*
 * Starts the news list and exposes its callbacks to the host.
 */
import { expose } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { newsCallbacks, start } from "./news";

runScreen(start);
expose(newsCallbacks);
