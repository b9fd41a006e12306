/**
 * The host's side of the console: it keeps the log, shows the host's own
 * windows (alert, document viewer, browser, mail composer, dialler) and
 * streams the device's state. It is the `ui` that command handlers use.
 *
 * There is one device, so one console tab holds it at a time: the newest
 * one, or the one that took it back. Only that tab shows the device and the
 * host's windows; the others say that another tab holds the device. Every
 * tab sees the state and the log.
 */
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { HostUi } from "../protocol";
import type { AlertWindow, ConsoleEvents, ConsoleState, LogEntry } from "../shared/events";

const historyLength = 500;

/** What the console keeps of the host's windows and log, however much a screen asks it to show. */
export const consoleLimits = {
  /** Alerts waiting for their OK; beyond it the oldest is taken down unseen. */
  openAlerts: 20,
  alertTitle: 200,
  alertMessage: 4000,
  /** A log line's details (a message is up to 64 KB). */
  logDetail: 8000,
} as const;

/** Cuts a text to at most `limit` characters, marking the cut. */
/** Whether a browser shows a document of this file name in a frame; a Word file it would only download. */
export function viewableInPlace(fileName: string): boolean {
  return /\.pdf$/i.test(fileName);
}

export function capped(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit - 1)}…`;
}

/** Why an alert was closed without its OK. */
export class AlertDropped extends Error {
  constructor() {
    super("the alert was taken down unseen: too many alerts were waiting");
    this.name = "AlertDropped";
  }
}

interface OpenAlert {
  readonly window: AlertWindow;
  readonly close: () => void;
  readonly drop: (reason: Error) => void;
}

/** The events that only the tab holding the device is sent: the host's windows. */
const windowEvents: ReadonlySet<keyof ConsoleEvents> = new Set([
  "alert",
  "alert-closed",
  "document",
  "mail",
  "browser",
  "dial",
  "windows-closed",
]);

export class ConsoleHub implements HostUi {
  /** Each open console tab by its stream, with the id it was told. */
  private readonly clients = new Map<ServerResponse, string>();
  private holder: ServerResponse | undefined;
  private readonly history: LogEntry[] = [];
  private readonly alerts = new Map<string, OpenAlert>();

  constructor(private readonly currentState: () => ConsoleState) {}

  /** Opens a console's event stream: the state, the log so far, and the device with any alert still open, which it takes over. */
  attach(stream: ServerResponse): void {
    stream.writeHead(200, { "Content-Type": "text/event-stream; charset=utf-8", "Cache-Control": "no-store", Connection: "keep-alive" });
    this.clients.set(stream, randomBytes(8).toString("hex"));
    stream.on("close", () => {
      this.clients.delete(stream);
      if (this.holder === stream) this.holder = undefined;
    });
    this.send(stream, "state", this.currentState());
    for (const entry of this.history) this.send(stream, "log", entry);
    this.hand(stream);
  }

  /** The console tab with this id takes the device back; false for no such tab. */
  take(id: string): boolean {
    for (const [stream, known] of this.clients) {
      if (known !== id) continue;
      if (this.holder !== stream) this.hand(stream);
      return true;
    }
    return false;
  }

  private hand(stream: ServerResponse): void {
    const before = this.holder;
    this.holder = stream;
    if (before !== undefined && before !== stream) this.send(before, "console", { id: this.clients.get(before) ?? "", holdsDevice: false });
    this.send(stream, "console", { id: this.clients.get(stream) ?? "", holdsDevice: true });
    for (const open of this.alerts.values()) this.send(stream, "alert", open.window);
  }

  log(entry: LogEntry): void {
    if (entry.title.length > consoleLimits.alertTitle || (entry.detail?.length ?? 0) > consoleLimits.logDetail) {
      const title = capped(entry.title, consoleLimits.alertTitle);
      entry = entry.detail === undefined ? { ...entry, title } : { ...entry, title, detail: capped(entry.detail, consoleLimits.logDetail) };
    }
    this.history.push(entry);
    if (this.history.length > historyLength) this.history.shift();
    this.broadcast("log", entry);
  }

  /** Tells every console that the device or the connection changed. */
  stateChanged(): void {
    this.broadcast("state", this.currentState());
  }

  /** Shows an alert; it rejects with `AlertDropped` if newer ones push it out before its OK. */
  alert(title: string, message: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const window: AlertWindow = {
        id: randomBytes(8).toString("hex"),
        title: capped(title, consoleLimits.alertTitle),
        message: capped(message, consoleLimits.alertMessage),
      };
      while (this.alerts.size >= consoleLimits.openAlerts) {
        const [oldest] = this.alerts.values();
        if (!oldest) break;
        this.alerts.delete(oldest.window.id);
        this.broadcast("alert-closed", { id: oldest.window.id });
        oldest.drop(new AlertDropped());
      }
      this.alerts.set(window.id, { window, close: resolve, drop: reject });
      this.log({ time: new Date().toISOString(), kind: "host", title: "Alert window", detail: `${window.title}\n${window.message}` });
      this.broadcast("alert", window);
    });
  }

  /** Closes an open alert (its OK button); false when no such alert is open. */
  closeAlert(id: string): boolean {
    const open = this.alerts.get(id);
    if (!open) return false;
    this.alerts.delete(id);
    this.broadcast("alert-closed", { id });
    open.close();
    return true;
  }

  /** The alerts waiting for their OK, oldest first. */
  openAlerts(): AlertWindow[] {
    return [...this.alerts.values()].map((open) => open.window);
  }

  showDocument(title: string, address: string, fileName: string): void {
    this.log({ time: new Date().toISOString(), kind: "host", title: "Document viewer", detail: `${title}\n${address}` });
    this.broadcast("document", { title, address, viewable: viewableInPlace(fileName) });
  }

  openPage(title: string, address: string): void {
    this.log({ time: new Date().toISOString(), kind: "host", title: "Browser window", detail: `${title}\n${address}` });
    this.broadcast("browser", { title, address });
  }

  composeMail(mail: Parameters<HostUi["composeMail"]>[0]): void {
    const detail = [mail.to, mail.subject, mail.attachmentName].filter((part) => part !== undefined && part !== "").join("\n");
    this.log({ time: new Date().toISOString(), kind: "host", title: "Mail composer", detail });
    this.broadcast("mail", { ...mail });
  }

  dial(number: string): void {
    this.log({ time: new Date().toISOString(), kind: "host", title: "Dialler", detail: number });
    this.broadcast("dial", { number });
  }

  /** The device started again at the login screen: the windows of the visit before close. Alerts wait for their OK. */
  closeWindows(): void {
    this.broadcast("windows-closed", {});
  }

  close(): void {
    for (const client of this.clients.keys()) client.end();
    this.clients.clear();
    this.holder = undefined;
  }

  private broadcast<E extends keyof ConsoleEvents>(event: E, data: ConsoleEvents[E]): void {
    if (windowEvents.has(event)) {
      if (this.holder !== undefined) this.send(this.holder, event, data);
      return;
    }
    for (const client of this.clients.keys()) this.send(client, event, data);
  }

  private send<E extends keyof ConsoleEvents>(stream: ServerResponse, event: E, data: ConsoleEvents[E]): void {
    stream.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }
}
