/** The page frame every screen shares: device class, control names, welcome line and footer. */
import { byId, setText } from "./dom";
import { languageCode, t, type LanguageName } from "./localization";
import { deviceClassOf, type DeviceClass } from "../contract/platform";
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
  // The notice is English in every language: on a right-to-left page it must still read left to right.
  const footer = byId("footer");
  footer?.setAttribute("lang", "en");
  footer?.setAttribute("dir", "ltr");
}

/** Marks the page with its device class, which the per-device styles key on. */
export function applyDeviceClass(userAgent = navigator.userAgent): DeviceClass {
  const device = deviceClass(userAgent);
  document.documentElement.classList.add(device);
  return device;
}

/** Languages written right to left. */
export const rightToLeftLanguages: ReadonlySet<LanguageName> = new Set<LanguageName>(["Hebrew"]);

/**
 * Marks the page with the language of its texts, and its reading direction,
 * so assistive technology reads it in that language and the styles mirror.
 */
export function applyPageLanguage(language: LanguageName, root: HTMLElement = document.documentElement): void {
  const lang = languageCode(language);
  const dir = rightToLeftLanguages.has(language) ? "rtl" : "ltr";
  // Either change has the engine walk the whole page, so a value the page already has is left alone.
  if (root.lang !== lang) root.lang = lang;
  if (root.dir !== dir) root.dir = dir;
}

/**
 * The frame's controls that show only a picture, by their action, and the
 * text that names each: the header's back and home controls and a list
 * header's paging and refresh controls.
 */
const frameControlNames = {
  back: "Back",
  home: "Home",
  previous: "Previous page",
  next: "Next page",
  refresh: "Refresh",
} as const;

const frameControls = Object.keys(frameControlNames)
  .map((action) => `.header-button[data-action="${action}"], .icon-button[data-action="${action}"]`)
  .join(", ");

/** Names the frame's picture-only controls in the user's language, on every screen alike. */
export function nameFrameControls(root: ParentNode = document): void {
  for (const control of root.querySelectorAll<HTMLElement>(frameControls)) {
    const action = control.dataset["action"] as keyof typeof frameControlNames;
    control.setAttribute("aria-label", t(frameControlNames[action]));
  }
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
