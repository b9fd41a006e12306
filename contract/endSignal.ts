/**
 * The one test of the host's end signal, for the screens and the host
 * check alike: a `data` member that says there is nothing (more) to show.
 */
import { emptySignal } from "./wire";

/** Whether a `data` member holds `emptySignal`, in any letter case. */
export const isEndSignal = (data: unknown): boolean => typeof data === "string" && data.toUpperCase() === emptySignal;
