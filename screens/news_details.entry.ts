/*
 * Starts the details screen and exposes its callbacks to the host.
 */
import { expose } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { newsDetailsCallbacks, start } from "./news_details";

runScreen(start);
expose(newsDetailsCallbacks);
