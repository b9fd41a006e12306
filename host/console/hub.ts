/**
 * The host's side of the console: it keeps the log, shows the host's own
 * windows (alert, document viewer, browser, mail composer) in every open console and
 * streams the device's state. It is the `ui` that command handlers use.
 */
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { HostUi } from "../protocol";
import type { AlertWindow, ConsoleEvents, ConsoleState, LogEntry } from "./events";

const historyLength = 500;

interface OpenAlert {
  readonly window: AlertWindow;
  readonly close: () => void;
}

export class ConsoleHub implements HostUi {
  private readonly clients = new Set<ServerResponse>();
  private readonly history: LogEntry[] = [];
  private readonly alerts = new Map<string, OpenAlert>();

  constructor(private readonly currentState: () => ConsoleState) {}

  /** Opens a console's event stream: the state, the log so far and any alert still open. */
  attach(stream: ServerResponse): void {
    stream.writeHead(200, { "Content-Type": "text/event-stream; charset=utf-8", "Cache-Control": "no-store", Connection: "keep-alive" });
    this.clients.add(stream);
    stream.on("close", () => this.clients.delete(stream));
    this.send(stream, "state", this.currentState());
    for (const entry of this.history) this.send(stream, "log", entry);
    for (const open of this.alerts.values()) this.send(stream, "alert", open.window);
  }

  log(entry: LogEntry): void {
    this.history.push(entry);
    if (this.history.length > historyLength) this.history.shift();
    this.broadcast("log", entry);
  }

  /** Tells every console that the device or the connection changed. */
  stateChanged(): void {
    this.broadcast("state", this.currentState());
  }

  alert(title: string, message: string): Promise<void> {
    return new Promise((resolve) => {
      const window: AlertWindow = { id: randomBytes(8).toString("hex"), title, message };
      this.alerts.set(window.id, { window, close: resolve });
      this.log({ time: new Date().toISOString(), kind: "host", title: "Alert window", detail: `${title}\n${message}` });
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

  showDocument(title: string, address: string): void {
    this.log({ time: new Date().toISOString(), kind: "host", title: "Document viewer", detail: `${title}\n${address}` });
    this.broadcast("document", { title, address });
  }

  openPage(title: string, address: string): void {
    this.log({ time: new Date().toISOString(), kind: "host", title: "Browser window", detail: `${title}\n${address}` });
    this.broadcast("browser", { title, address });
  }

  composeMail(mail: Parameters<HostUi["composeMail"]>[0]): void {
    this.log({ time: new Date().toISOString(), kind: "host", title: "Mail composer", detail: `${mail.subject}\n${mail.attachmentName}` });
    this.broadcast("mail", { ...mail });
  }

  dial(number: string): void {
    this.log({ time: new Date().toISOString(), kind: "host", title: "Dialler", detail: number });
    this.broadcast("dial", { number });
  }

  close(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
  }

  private broadcast<E extends keyof ConsoleEvents>(event: E, data: ConsoleEvents[E]): void {
    for (const client of this.clients) this.send(client, event, data);
  }

  private send<E extends keyof ConsoleEvents>(stream: ServerResponse, event: E, data: ConsoleEvents[E]): void {
    stream.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  }
}
