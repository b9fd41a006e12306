/**
 * The devices the reference host can play. Each profile's user-agent text is
 * what the screen sees; its transport and device class follow from that text
 * by the same rules the screens apply, so the host can never disagree with
 * the bridge about how a message will arrive.
 */
import { deviceClassOf, isAndroidAgent, usesNotify, type DeviceClass } from "../contract/platform";
import type { DeviceProfile } from "./protocol";

/** A profile with the size of its screen in CSS pixels, portrait. */
export interface Device extends DeviceProfile {
  readonly deviceClass: DeviceClass;
  readonly width: number;
  readonly height: number;
}

type DeviceId = DeviceProfile["id"];

const userAgents: Readonly<Record<DeviceId, readonly [label: string, userAgent: string]>> = {
  "android-phone": [
    "Android phone",
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36",
  ],
  "android-tablet": [
    "Android tablet",
    "Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Safari/537.36",
  ],
  iphone: [
    "iPhone",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  ],
  ipad: [
    "iPad",
    "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  ],
  "windows-phone": [
    "Windows Phone",
    "Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063",
  ],
};

const screenSizes: Readonly<Record<DeviceClass, { readonly width: number; readonly height: number }>> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
};

function profile(id: DeviceId): Device {
  const [label, userAgent] = userAgents[id];
  const kind = deviceClassOf(userAgent);
  return { id, label, userAgent, transport: usesNotify(userAgent) ? "notify" : "http", deviceClass: kind, ...screenSizes[kind] };
}

/** Every device the console offers, in the order it lists them. */
export const devices: readonly Device[] = (Object.keys(userAgents) as DeviceId[]).map(profile);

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
