import { expose, exposeActions } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { searchActions, searchCallbacks, startSearch } from "./directorySearch";

// The partners' tablet picker: the tablet search without the welcome-centre link.
runScreen(() => startSearch("table", { hideWelcomeLink: true }));
expose(searchCallbacks);
exposeActions(searchActions);
