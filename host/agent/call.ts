/** A call of a screen's global function, as the host sends it on the screen's event stream. */
export interface ScreenCall {
  readonly name: string;
  /** Absent when the function is called without an argument. */
  readonly argument?: unknown;
}

/** The event name of a call on the stream. */
export const callEvent = "call";
