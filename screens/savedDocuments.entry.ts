/*
 * Runs the screen's start, then exposes its callbacks to the host.
 */
import { expose } from "../shell/callbacks";
import { runScreen } from "../shell/screen";
import { savedDocumentsCallbacks, start } from "./savedDocuments";

runScreen(start);
expose(savedDocumentsCallbacks);
