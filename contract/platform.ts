/**
 * The user-agent rules: which transport a message takes and which device
 * class a screen has. Pure functions of the text, so the reference host
 * applies exactly the rules the screens do.
 */

export type DeviceClass = "phone" | "tablet";

const contains = (userAgent: string, needle: string) => userAgent.toLowerCase().includes(needle);

export const isWindowsPhoneAgent = (userAgent: string): boolean => contains(userAgent, "windows phone");
export const isBlackBerryAgent = (userAgent: string): boolean => contains(userAgent, "blackberry");
export const isAndroidAgent = (userAgent: string): boolean => contains(userAgent, "android");

/** Android, Windows Phone and BlackBerry hosts listen on `external.notify`; the rest on the loopback port. */
export const usesNotify = (userAgent: string): boolean =>
  isWindowsPhoneAgent(userAgent) || isBlackBerryAgent(userAgent) || isAndroidAgent(userAgent);

/** Phone or tablet: the one rule for every screen. */
export function deviceClassOf(userAgent: string): DeviceClass {
  const ua = userAgent.toLowerCase();
  if (ua.includes("android")) return ua.includes("mobile") ? "phone" : "tablet";
  return ua.includes("iphone") ? "phone" : "tablet";
}
