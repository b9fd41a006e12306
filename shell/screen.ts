/**
 * The start-up every screen shares: the bridge, the device class, the
 * language, the frame's texts and the shared host functions, then the
 * screen's own start-up, then the reward-points expiry.
 */
import { exposeCommon } from "./common";
import { expireRewardPoints } from "./rewardPoints";
import { applyDeviceClass, applyPageLanguage, nameFrameControls, setFooter } from "./frame";
import { installBridge } from "./host";
import { storedLanguage, t, useLanguage } from "./localization";
import { exposeActions, exposeCallbacks, guarded, reportFault, userActed, type Callback, type OnlyHostNames } from "./callbacks";
import { overlay } from "./overlay";
import { deferRefusedWrites, StoreWriteError } from "./store";

export interface ScreenOptions {
  /** The screen picks its own language (the login screen uses its list). */
  readonly ownLanguage?: boolean;
  /** The overlay keeps its text unless the screen sets one. */
  readonly overlayText?: string;
}

/**
 * What a screen's logic module gives the page: its start-up, and the
 * functions it publishes. The screen manifest names the definition; the
 * build makes the page's script launch it, and nothing else.
 */
export interface ScreenDefinition {
  readonly start: () => void;
  readonly options?: ScreenOptions;
  /** The host callbacks, published by their catalogue names. */
  readonly callbacks?: Readonly<Record<string, Callback>>;
  /** The screen's own actions, which its markup and the host's pages call by name. */
  readonly actions?: Readonly<Record<string, Callback>>;
}

/** A screen's definition; its callbacks may carry only names the host may call. */
export function defineScreen<C extends Readonly<Record<string, Callback>>>(definition: {
  readonly start: () => void;
  readonly options?: ScreenOptions;
  readonly callbacks?: OnlyHostNames<C>;
  readonly actions?: Readonly<Record<string, Callback>>;
}): ScreenDefinition {
  return definition;
}

/** Starts a screen from its definition: the start-up first, then its published functions. */
export function launchScreen(definition: ScreenDefinition): void {
  runScreen(definition.start, definition.options);
  if (definition.callbacks) exposeCallbacks(definition.callbacks);
  if (definition.actions) exposeActions(definition.actions);
}

/**
 * Builds the bridge at once, so the host can hand it a key and port before
 * the page has finished loading, and runs the start-up once the page is built.
 */
export function runScreen(start: () => void, options: ScreenOptions = {}): void {
  installBridge();
  exposeCommon();
  // The page's language and direction are known now: set them before the first paint.
  const language = options.ownLanguage ? "English" : storedLanguage();
  applyPageLanguage(language);
  // Storage that refuses writes (a full quota, a private mode) must not keep the screen from starting:
  // what it refuses waits for the next navigation, and the user hears of it once.
  const begin = guarded("start-up", () => {
    // The page shows from its device class on (the shared styles hide it until then), so
    // it is set just before the screen draws: the first frame shows the drawn screen.
    applyDeviceClass();
    const refused = deferRefusedWrites(() => {
      if (!options.ownLanguage) useLanguage(language);
      overlay.setText(options.overlayText ?? t("Loading ..."));
      nameFrameControls();
      setFooter();
      start();
      expireRewardPoints();
    });
    if (refused) reportFault("start-up", new StoreWriteError("start-up"));
  });
  // Seen before the control acts, so that a write it cannot make is told as a new attempt.
  for (const type of ["click", "keydown"]) document.addEventListener(type, userActed, true);
  if (beforeContentLoaded()) document.addEventListener("DOMContentLoaded", begin, { once: true });
  else begin();
}

/**
 * Whether DOMContentLoaded is still to come. A deferred script runs after the
 * page is parsed but before the event, and the start-up still waits for it:
 * hosts hand over the key and port from a DOMContentLoaded listener of their
 * own, registered at document start, which must run first.
 */
function beforeContentLoaded(): boolean {
  const script = document.currentScript;
  return document.readyState === "loading" || (script instanceof HTMLScriptElement && script.defer);
}
