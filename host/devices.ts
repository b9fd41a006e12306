/**
 * The devices the reference host can play (contract/devices). Each
 * profile's user-agent text is what the screen sees; its transport and
 * device class follow from that text by the same rules the screens apply,
 * so the host can never disagree with the bridge about how a message will
 * arrive.
 */
import { deviceAgents, type DeviceId } from "../contract/devices";
import { deviceClassOf, isAndroidAgent, usesNotify, type DeviceClass } from "../contract/platform";
import type { DeviceProfile } from "./protocol";

/** A profile with the size of its screen in CSS pixels, portrait. */
export interface Device extends DeviceProfile {
  readonly deviceClass: DeviceClass;
  readonly width: number;
  readonly height: number;
}

const screenSizes: Readonly<Record<DeviceClass, { readonly width: number; readonly height: number }>> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
};

function profile(id: DeviceId): Device {
  const { label, userAgent } = deviceAgents[id];
  const kind = deviceClassOf(userAgent);
  return { id, label, userAgent, transport: usesNotify(userAgent) ? "notify" : "http", deviceClass: kind, ...screenSizes[kind] };
}

/** Every device the console offers, in the order it lists them. */
export const devices: readonly Device[] = (Object.keys(deviceAgents) as DeviceId[]).map(profile);

/** The device a fresh host starts with. */
export const defaultDevice: Device = devices[0] ?? profile("android-phone");

/** The profile with this id, or undefined for anything else (a stale cookie, a forged request). */
export function findDevice(id: unknown): Device | undefined {
  return devices.find((device) => device.id === id);
}

/** The name of the screen's no-connection function for a user-agent text. */
export function noConnectionFunction(userAgent: string): "androidNoInternet" | "iosNoInternet" {
  return isAndroidAgent(userAgent) ? "androidNoInternet" : "iosNoInternet";
}
