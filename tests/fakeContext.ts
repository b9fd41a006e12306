/** A recording stand-in for the device side, for the command tests, and the host suites' other helpers. */
import type { ServerResponse } from "node:http";
import { afterEach, beforeEach } from "vitest";
import type { CommandKey } from "../contract/catalogue";
import { deviceAgents } from "../contract/devices";
import type { CommandContext, CommandTable, DeviceProfile, Options, Reply } from "../host/protocol";
import { openPortal, type Portal } from "../host/portal/db";
import { demoCredentials } from "../host/portal/seed";
import { createCommandTable } from "../host/commands";

export const devices = {
  iphone: { id: "iphone", ...deviceAgents.iphone, transport: "http" },
  android: { id: "android-phone", ...deviceAgents["android-phone"], transport: "notify" },
} as const satisfies Record<string, DeviceProfile>;

export interface FakeHost {
  readonly context: CommandContext;
  readonly alerts: { title: string; message: string }[];
  readonly shown: { title: string; address: string }[];
  /** Pages opened in the host's browser window. */
  readonly browsed: { title: string; address: string }[];
  readonly mails: Parameters<CommandContext["ui"]["composeMail"]>[0][];
  readonly screenCalls: { name: string; argument: unknown }[];
  readonly dialled: string[];
  /** Runs the command of the table under `key`. */
  run(key: CommandKey, options?: Options): Promise<Reply>;
}

export const portalUrl = "http://127.0.0.1:8080/portal";

/** A device side whose alerts close as soon as they are shown, unless `alert` says otherwise. */
export function fakeHost(
  table: CommandTable,
  device: DeviceProfile = devices.iphone,
  alert: () => Promise<void> = () => Promise.resolve(),
  sender = "screen-1",
): FakeHost {
  const host: Omit<FakeHost, "context" | "run"> = { alerts: [], shown: [], browsed: [], mails: [], screenCalls: [], dialled: [] };
  const context: CommandContext = {
    state: { signedInUser: undefined, signedInVia: undefined, online: true, device },
    sender,
    portalUrl,
    ui: {
      alert: (title, message) => {
        host.alerts.push({ title, message });
        return alert();
      },
      showDocument: (title, address) => host.shown.push({ title, address }),
      openPage: (title, address) => host.browsed.push({ title, address }),
      composeMail: (mail) => host.mails.push(mail),
      dial: (number) => host.dialled.push(number),
    },
    callScreen: (name, argument) => host.screenCalls.push({ name, argument }),
  };
  return {
    ...host,
    context,
    run: async (key, options = {}) => {
      const command = table[key];
      if (command === undefined) throw new Error(`No command ${key}`);
      return command.run(options, context);
    },
  };
}

/** The answer of a reply, whatever its kind. */
export function answerOf(reply: Reply): unknown {
  return reply.kind === "none" ? undefined : reply.answer;
}

/** Lets pending promise callbacks run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A fake host over the portal's command table, with the demo user `who` signed in. */
export async function signedIn(portal: Portal, who: keyof typeof demoCredentials = "partner"): Promise<FakeHost> {
  const host = fakeHost(createCommandTable(portal));
  const { name, password, userType } = demoCredentials[who];
  await host.run("login.authenticate", { Name: name, PassCode: password, userType, lang: "en" });
  return host;
}

/**
 * Gives every test of the file a fresh in-memory demo portal and a fake host with the partner signed in,
 * handed to `use` before the test; the portal is closed after it.
 */
export function partnerSignedInEachTest(use: (portal: Portal, host: FakeHost) => void): void {
  let portal: Portal | undefined;
  beforeEach(async () => {
    portal = openPortal(":memory:");
    use(portal, await signedIn(portal));
  });
  afterEach(() => portal?.close());
}

/** The portal's id of the user with this name. */
export function userId(portal: Portal, name: string): number {
  return (portal.db.prepare("SELECT id FROM users WHERE name = ?").get(name) as { id: number }).id;
}

/** An event stream's response that keeps what is written to it; `events` reads it as server-sent events. */
export function fakeStream(): {
  stream: ServerResponse;
  written: string[];
  events(): { event: string; data: unknown; bytes: number }[];
  /** The other end went away. */
  close(): void;
} {
  const written: string[] = [];
  const closers: (() => void)[] = [];
  const stream = {
    writeHead: () => stream,
    write: (text: string) => written.push(text) > 0,
    end: () => stream,
    on: (name: string, listener: () => void) => {
      if (name === "close") closers.push(listener);
      return stream;
    },
  };
  return {
    stream: stream as unknown as ServerResponse,
    written,
    close: () => closers.forEach((closer) => closer()),
    events: () =>
      written.map((text) => ({
        event: /^event: (.*)$/m.exec(text)?.[1] ?? "",
        data: JSON.parse(/^data: (.*)$/m.exec(text)?.[1] ?? "null") as unknown,
        bytes: text.length,
      })),
  };
}
