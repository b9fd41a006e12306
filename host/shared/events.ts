/**
 * What the host streams to its console: log lines, the host's own windows
 * and the device's state. Shared by the host and the console's script.
 */

import type { LogEntry, LogKind } from "./log";

export type { LogEntry, LogKind };

export interface DeviceSummary {
  readonly id: string;
  readonly label: string;
  readonly deviceClass: "phone" | "tablet";
  readonly width: number;
  readonly height: number;
}

export interface ConsoleState {
  readonly devices: readonly DeviceSummary[];
  readonly device: string;
  readonly online: boolean;
}

export interface AlertWindow {
  readonly id: string;
  readonly title: string;
  readonly message: string;
}

export interface DocumentWindow {
  readonly title: string;
  readonly address: string;
  /** Whether the viewer shows it in place (a PDF); any other kind is offered through its link alone. */
  readonly viewable: boolean;
}

/** A web page in the host's browser window. */
export interface BrowserWindow {
  readonly title: string;
  readonly address: string;
}

export interface MailWindow {
  /** The address a mail link names; absent for a document sent by mail. */
  readonly to?: string;
  readonly subject: string;
  readonly body: string;
  readonly attachmentName?: string;
  readonly attachmentAddress?: string;
}

export interface DiallerWindow {
  readonly number: string;
}

/** Tells a console tab its id and whether it holds the device: only one tab shows it at a time. */
export interface ConsoleTab {
  readonly id: string;
  readonly holdsDevice: boolean;
}

/** Event name → data, as sent on the console's event stream. */
export interface ConsoleEvents {
  console: ConsoleTab;
  /** The device started again at the login screen: the viewer, browser, mail and dialler windows close. */
  "windows-closed": Readonly<Record<string, never>>;
  state: ConsoleState;
  log: LogEntry;
  alert: AlertWindow;
  "alert-closed": { readonly id: string };
  document: DocumentWindow;
  mail: MailWindow;
  browser: BrowserWindow;
  dial: DiallerWindow;
}
