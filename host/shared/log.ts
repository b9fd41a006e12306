/** The host's log: what it did with each message and answer, as its console shows it. */

export type LogKind = "message" | "answer" | "rejected" | "error" | "host";

/** One line of the console's log. Secrets are masked before a line is made. */
export interface LogEntry {
  readonly time: string;
  readonly kind: LogKind;
  readonly title: string;
  readonly detail?: string;
}
