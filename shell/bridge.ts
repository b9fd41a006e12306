/**
 * The host bridge: turns each command into one JSON message and hands it to
 * the native host, through `external.notify` on Android, Windows Phone and
 * BlackBerry, and otherwise as a POST to the host's loopback listener. It
 * never waits for answers: the host calls back by the names the message
 * carries.
 */
import { catalogue, type Catalogue, type CommandSpec, type GroupName, type OptionValue } from "../contract/catalogue";
import { isAndroidAgent, isBlackBerryAgent, isWindowsPhoneAgent, usesNotify } from "../contract/platform";
import { settings } from "../contract/settings";
import { noteSent } from "./noConnection";

type Spec<G extends GroupName, O extends keyof Catalogue[G]> = Catalogue[G][O] extends CommandSpec ? Catalogue[G][O] : never;
type SuccessName<S extends CommandSpec> = S["callbacks"][number][0];
type FailureName<S extends CommandSpec> = S["callbacks"][number][1];
type FormValue<F> = F extends "number" ? number : F extends "text" ? string : OptionValue;
type OptionsOf<S extends CommandSpec> = S["options"] extends readonly []
  ? never
  : { readonly [K in S["options"][number]]?: FormValue<K extends keyof S["forms"] ? S["forms"][K] : undefined> };

/** The caller's part of a message: its callback names and options. */
export type CallerRecord<S extends CommandSpec> = { readonly onSuccess: SuccessName<S> } & (S["failureField"] extends "onError"
  ? { readonly onError: FailureName<S> }
  : { readonly onFailure: FailureName<S> }) &
  (S["options"] extends readonly [] ? { readonly options?: never } : { readonly options: OptionsOf<S> });

type Group<G extends GroupName> = { readonly [O in keyof Catalogue[G]]: (record: CallerRecord<Spec<G, O>>) => void };

/** The wire message, members in the order they are written. */
export interface BridgeMessage {
  onSuccess?: string;
  onFailure?: string;
  onError?: string;
  options?: Record<string, OptionValue>;
  control: string;
  command: string;
  requestID: string;
  key: string;
}

export interface DeviceRecord {
  name: string;
  version: string;
  platform: string;
  uuid: string;
  initDevice(deviceName: string, deviceVersion: string, devicePlatform: string, deviceUUID: string): void;
}

export type HostBridge = {
  version: string;
  port: string | number;
  key: string;
  requestID: number;
  readonly platform: {
    readonly WINDOWS_PHONE: "WINDOWS_PHONE";
    readonly IOS: "IOS";
    readonly BLACKBERRY: "BLACKBERRY";
    readonly ANDROID: "ANDROID";
  };
  readonly device: DeviceRecord;
  setPort(port: string | number): void;
  setKey(key: string): void;
  onDeviceReady(): void;
  onPushNotification(message: unknown): void;
  talk(message: Partial<BridgeMessage>): void;
} & { readonly [G in GroupName]: Group<G> };

/** What the bridge needs from its web view; the page's own by default. */
export interface BridgeEnvironment {
  userAgent(): string;
  /** The host-provided `external` object, if the web view has one. */
  external(): unknown;
  post(url: string, body: string): void;
}

export { usesNotify };

export const isWindowsPhone = (ua = navigator.userAgent): boolean => isWindowsPhoneAgent(ua);
export const isBlackBerry = (ua = navigator.userAgent): boolean => isBlackBerryAgent(ua);
export const isAndroid = (ua = navigator.userAgent): boolean => isAndroidAgent(ua);

export const pageEnvironment: BridgeEnvironment = {
  userAgent: () => navigator.userAgent,
  external: () => (window as unknown as { external?: unknown }).external,
  post: (url, body) => {
    // The reply is of no interest and a failed request is not reported.
    fetch(url, { method: "POST", body, mode: "no-cors", headers: { "Content-Type": "text/plain" } }).catch(() => undefined);
  },
};

/** A TCP port, 1 to 65535, given as a whole number or its decimal digits; undefined for anything else. */
export function portNumber(value: unknown): number | undefined {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value : "";
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

export function createHostBridge(env: BridgeEnvironment = pageEnvironment): HostBridge {
  const bridge = {
    version: "0.0.1",
    port: "0" as string | number,
    key: settings.bridgeKey,
    requestID: 1000,
    platform: { WINDOWS_PHONE: "WINDOWS_PHONE", IOS: "IOS", BLACKBERRY: "BLACKBERRY", ANDROID: "ANDROID" } as const,
    device: {
      name: "",
      version: "",
      platform: "",
      uuid: "",
      initDevice(deviceName: string, deviceVersion: string, devicePlatform: string, deviceUUID: string) {
        this.name = deviceName;
        this.version = deviceVersion;
        this.platform = devicePlatform;
        this.uuid = deviceUUID;
      },
    },
    setPort(port: string | number) {
      const accepted = portNumber(port);
      // The port becomes part of the address every message is posted to, so nothing but a port may change it.
      if (accepted === undefined)
        console.warn(`HostBridge.setPort: ${JSON.stringify(String(port))} is not a port number; kept ${String(bridge.port)}`);
      else bridge.port = accepted;
    },
    setKey(key: string) {
      bridge.key = key;
    },
    onDeviceReady() {},
    onPushNotification(_message: unknown) {},
    talk(message: Partial<BridgeMessage>) {
      message.requestID = String(bridge.requestID);
      bridge.requestID += 1;
      message.key = bridge.key;
      const text = JSON.stringify(message);
      noteSent([message.onSuccess, message.onFailure, message.onError]);
      const ua = env.userAgent();
      if (usesNotify(ua)) {
        const external = env.external() as { notify?: unknown } | undefined;
        if (external && typeof external.notify === "function") (external.notify as (t: string) => void)(text);
        return;
      }
      env.post(`http://127.0.0.1:${String(bridge.port)}/`, text);
    },
  };

  const groups: Record<string, Record<string, (record: Record<string, unknown>) => void>> = {};
  for (const [group, operations] of Object.entries(catalogue)) {
    const ops: Record<string, (record: Record<string, unknown>) => void> = {};
    for (const [operation, spec] of Object.entries(operations as Record<string, CommandSpec>)) {
      ops[operation] = (record) => {
        // Copy the caller's members in the caller's order, leaving absent ones out,
        // then let the catalogue's wire names win over anything the caller set.
        const message: Record<string, unknown> = {};
        for (const [name, value] of Object.entries(record)) {
          if (value !== undefined && name !== "control" && name !== "command") message[name] = value;
        }
        message["control"] = spec.control;
        message["command"] = spec.command;
        bridge.talk(message);
      };
    }
    groups[group] = ops;
  }
  return Object.assign(bridge, groups) as unknown as HostBridge;
}
