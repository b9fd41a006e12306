/**
 * Reads bridge messages and routes each to the handler its wire pair names,
 * then answers the screen that sent it, once, by the callback names the
 * message carries. A command the host cannot perform is reported as a
 * failure, never as a success it did not achieve.
 */
import { findByWire, type CatalogueEntry } from "../contract/catalogue";
import type { LogEntry } from "./shared/log";
import { hostText, noteLanguage } from "./commands/common/hostTexts";
import { noConnectionFunction } from "./devices";
import type { Command, CommandContext, HostState, HostUi, Options, Reply } from "./protocol";
import { redact } from "./redact";

/** A message that passed the checks of form, with its catalogue entry. */
export interface WireMessage {
  readonly entry: CatalogueEntry;
  readonly control: string;
  readonly command: string;
  readonly requestID: string;
  readonly key: string;
  readonly onSuccess?: string;
  readonly onFailure?: string;
  readonly onError?: string;
  readonly options: Options;
}

export type ReadResult =
  { readonly ok: true; readonly message: WireMessage } | { readonly ok: false; readonly reason: string; readonly summary: string };

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

const isOptionValue = (value: unknown) => typeof value === "string" || typeof value === "number" || typeof value === "boolean";

const callbackFields = ["onSuccess", "onFailure", "onError"] as const;

/** Checks that a text is a bridge message naming a known command; nothing in it is trusted beyond that. */
export function readMessage(text: string): ReadResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: "not JSON", summary: `${text.length} characters` };
  }
  if (!isRecord(parsed)) return { ok: false, reason: "not a message record", summary: `${text.length} characters` };
  const { control, command, requestID, key } = parsed;
  if (typeof control !== "string" || typeof command !== "string" || typeof requestID !== "string" || typeof key !== "string") {
    return { ok: false, reason: "control, command, requestID and key must be texts", summary: `${text.length} characters` };
  }
  const summary = `${control}/${command}`;
  const entry = findByWire(control, command);
  if (!entry) return { ok: false, reason: "unknown command", summary };
  const callbacks: Partial<Record<(typeof callbackFields)[number], string>> = {};
  for (const field of callbackFields) {
    const value = parsed[field];
    if (value === undefined) continue;
    if (typeof value !== "string") return { ok: false, reason: `${field} must be a text`, summary };
    callbacks[field] = value;
  }
  const options = parsed["options"] ?? {};
  if (!isRecord(options) || !Object.values(options).every(isOptionValue)) {
    return { ok: false, reason: "options must be a record of texts, numbers and flags", summary };
  }
  return { ok: true, message: { entry, control, command, requestID, key, ...callbacks, options: options as Options } };
}

/** The screen a message came from: its device and a way to call its globals. */
export interface Screen {
  /** Names the page load, and no other. */
  readonly id: string;
  readonly userAgent: string;
  call(name: string, ...argument: [] | [unknown]): void;
}

/**
 * A call of a screen's function on behalf of a message: its answer (`success`
 * or `failure`), the host's no-connection call instead of one (`host`), or a
 * call its handler made itself (`direct`).
 */
export interface ScreenCallFor {
  readonly message: WireMessage;
  readonly role: "success" | "failure" | "host" | "direct";
  readonly name: string;
  readonly argument: [] | [unknown];
}

export interface RouterOptions {
  /** Hears every call made on behalf of a message, before the screen does; the tests check them against the contract. */
  readonly observe?: (call: ScreenCallFor) => void;
  /** Handlers keyed by "group.operation". */
  readonly commands: Readonly<Record<string, Command>>;
  readonly state: HostState;
  readonly ui: HostUi;
  readonly portalUrl: string;
  readonly log: (entry: LogEntry) => void;
}

export type Route = (message: WireMessage, screen: Screen) => Promise<void>;

const logEntry = (kind: LogEntry["kind"], title: string, detail?: string): LogEntry =>
  detail === undefined ? { time: new Date().toISOString(), kind, title } : { time: new Date().toISOString(), kind, title, detail };

/** The message as the log shows it: every secret masked. */
export function loggedMessage(message: WireMessage): string {
  const { onSuccess, onFailure, onError, options, control, command, requestID, key } = message;
  const shown = {
    onSuccess,
    onFailure,
    onError,
    options: Object.keys(options).length > 0 ? options : undefined,
    control,
    command,
    requestID,
    key,
  };
  return JSON.stringify(redact(shown), null, 2);
}

/** The host's own notice when it refuses a command for lack of network, as a device's system would show it; in the user's language. */
export const noNetworkAlert = { title: "Network Error", message: "Check Network Connection" } as const;

/** Builds the router: performs one accepted message and answers its screen at most once. */
export function createRouter({ commands, state, ui, portalUrl, log, observe }: RouterOptions): Route {
  // One notice at a time: a screen that sends several commands offline should not stack alerts.
  let noNetworkShown = false;
  const tellNoNetwork = () => {
    if (noNetworkShown) return;
    noNetworkShown = true;
    const closed = () => {
      noNetworkShown = false;
    };
    ui.alert(hostText(state, noNetworkAlert.title), hostText(state, noNetworkAlert.message)).then(closed, closed);
  };

  return async (message, screen) => {
    const { entry } = message;
    const name = `${entry.group}.${entry.operation}`;
    log(logEntry("message", `${message.control}/${message.command} (${name})`, loggedMessage(message)));

    // Four commands name their failure callback under onError; the catalogue says which.
    const failureName = message[entry.failureField];
    const successNames = new Set(entry.callbacks.map(([success]) => success));
    const failureNames = new Set(entry.callbacks.map(([, failed]) => failed));
    let answered = false;
    const answer = (role: "success" | "failure" | "host", callback: string | undefined, ...argument: [] | [unknown]) => {
      if (answered) return;
      answered = true;
      if (callback === undefined) return;
      // Only a callback the catalogue lists for this command is called; any other global of the page is left alone.
      const listed = role === "host" || (role === "success" ? successNames : failureNames).has(callback);
      if (!listed) {
        log(logEntry("rejected", `Not called: ${callback} is no callback of ${message.control}/${message.command}`));
        return;
      }
      observe?.({ message, role, name: callback, argument });
      screen.call(callback, ...argument);
    };
    const fail = (data: string) => answer("failure", failureName, JSON.stringify({ data }));

    // A sign-in names the user's language before anything can refuse it: the host's own windows speak it.
    noteLanguage(state, message.options);
    const handler = commands[name];
    if (!handler) {
      fail(`The reference host does not perform ${message.control}/${message.command} yet.`);
      return;
    }
    if (!state.online && handler.needsNetwork) {
      answer("host", noConnectionFunction(screen.userAgent));
      tellNoNetwork();
      return;
    }
    const context: CommandContext = {
      state,
      sender: screen.id,
      ui,
      portalUrl,
      callScreen: (callName: string, ...argument: [] | [unknown]) => {
        observe?.({ message, role: "direct", name: callName, argument });
        screen.call(callName, ...argument);
      },
    };
    let reply: Reply;
    try {
      reply = await handler.run(message.options, context);
    } catch (error) {
      console.error(`Coravia host: ${name} failed`, error);
      log(logEntry("error", `${name} failed`, error instanceof Error ? error.message : String(error)));
      fail(`The reference host could not perform ${message.control}/${message.command}.`);
      return;
    }
    if (reply.kind === "none") return;
    if (reply.kind === "success") {
      answer("success", message.onSuccess, entry.recordAnswer ? reply.answer : (reply.text ?? JSON.stringify(reply.answer)));
    } else {
      answer("failure", failureName, reply.text ?? JSON.stringify(reply.answer));
    }
  };
}
