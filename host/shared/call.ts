import { catalogueEntries } from "../../contract/catalogue";

/** A call of a screen's global function, as the host sends it on the screen's event stream. */
export interface ScreenCall {
  readonly name: string;
  /** Absent when the function is called without an argument. */
  readonly argument?: unknown;
}

/** The event name of a call on the stream. */
export const callEvent = "call";

/** The entry points a host calls on any screen of its own accord, outside the answers to commands. */
export const hostEntryPoints = ["androidNoInternet", "iosNoInternet", "imgSrcChange", "alertSuccess", "PopupIndicator"] as const;

/**
 * Every name the host may call on a screen: the callbacks the catalogue
 * lists for its commands and the host's entry points. Any other global of
 * the page (`alert`, `eval`, a screen's private helper) is never called.
 */
export const callableNames: ReadonlySet<string> = new Set<string>([
  ...hostEntryPoints,
  ...catalogueEntries().flatMap((entry) => entry.callbacks.flat()),
]);

/** True when the host may call this name on a screen. */
export function isCallable(name: unknown): name is string {
  return typeof name === "string" && callableNames.has(name);
}
