/** Moving between screens: each screen is its own page, loaded afresh. */
import { dropRefusedWrites, flushStore } from "./store";
import { isScreenId, screenIds, type ScreenId } from "../contract/screenIds";

export { isScreenId, screenIds, type ScreenId };

/** The page load behind every navigation; tests replace it to watch where a screen goes. */
export const navigation = {
  go(address: string): void {
    window.location.href = address;
  },
  /** Opens an address the screens do not serve (a "tel:" address) as a tapped link does, so the web view hands it to the system. */
  follow(address: string): void {
    const link = document.createElement("a");
    link.href = address;
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

/**
 * Opens a screen. What this screen could not store yet is written first;
 * while the device still refuses it, the user stays here (`StoreWriteError`)
 * and can try again. The login screen empties the store, so it needs none of it.
 */
export function openScreen(id: ScreenId): void {
  if (id === "login") dropRefusedWrites();
  else flushStore();
  navigation.go(`${id}.html`);
}

/** Opens the screen a stored value names; an unknown or absent value leaves the user where they are. */
export function openStoredScreen(value: string | undefined): void {
  if (isScreenId(value)) openScreen(value);
}
