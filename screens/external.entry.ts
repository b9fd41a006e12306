/*
 * Hands the resource screen's start to runScreen and exposes nothing further.
 */
import { runScreen } from "../shell/screen";
import { start } from "./external";

runScreen(start);
