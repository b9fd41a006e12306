/** The page frame every screen shares: device class, welcome line and footer. */
import { byId, setText } from "./dom";
import { t } from "./localization";
import { deviceClassOf, type DeviceClass } from "./platform";
import { store } from "./store";

export type { DeviceClass };

/** Phone or tablet, from the user-agent text: the one rule for every screen. */
export function deviceClass(userAgent = navigator.userAgent): DeviceClass {
  return deviceClassOf(userAgent);
}

/** The first year of the maker's copyright notice. */
export const copyrightFirstYear = 2014;

export function copyrightNotice(now = new Date()): string {
  return `© ${copyrightFirstYear}–${now.getFullYear()} Dovra Corporation. All rights reserved.`;
}

export function setFooter(now = new Date()): void {
  setText("footer", copyrightNotice(now));
}

/** Marks the page with its device class, which the per-device styles key on. */
export function applyDeviceClass(userAgent = navigator.userAgent): DeviceClass {
  const device = deviceClass(userAgent);
  document.documentElement.classList.add(device);
  return device;
}

/** Fills the header's welcome line and logout link, where the screen shows them. */
export function setWelcomeLine(): void {
  setText("welcome", `${t("Welcome")} ${store.get("userName") ?? ""}`);
  setText("logout", t("logout"));
}

/** Shows or hides the header's welcome line and logout link together. */
export function showWelcomeLine(visible: boolean): void {
  const line = byId("welcomeLine");
  if (line) line.hidden = !visible;
}
