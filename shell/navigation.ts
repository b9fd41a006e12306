/** Moving between screens: each screen is its own page, loaded afresh. */
import { screenIds } from "./screenIds";

export { screenIds };

export type ScreenId = (typeof screenIds)[number];

export function isScreenId(value: unknown): value is ScreenId {
  return typeof value === "string" && (screenIds as readonly string[]).includes(value);
}

/** The page load behind every navigation; tests replace it to watch where a screen goes. */
export const navigation = {
  go(address: string): void {
    window.location.href = address;
  },
};

export function openScreen(id: ScreenId): void {
  navigation.go(`${id}.html`);
}

/** Opens the screen a stored value names; an unknown or absent value leaves the user where they are. */
export function openStoredScreen(value: string | undefined): void {
  if (isScreenId(value)) openScreen(value);
}
