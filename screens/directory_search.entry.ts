/*
 * Starts the directory search in its table form and registers its callbacks and actions.
 */
import { expose, exposeActions } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { searchActions, searchCallbacks, startSearch } from "./directorySearch";

runScreen(() => startSearch("table"));
expose(searchCallbacks);
exposeActions(searchActions);
