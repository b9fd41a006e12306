/**
 * Exposes a screen's functions to the native host, which calls them as
 * globals by name. A malformed or unexpected answer must never throw out of
 * a callback: the loading overlay is hidden, the screen stays as it was and
 * the fault goes to the console.
 *
 * The names are typed: `expose` takes only the callback names that the
 * catalogue declares and the host's documented entry points, so a misspelt
 * name fails the type check. A screen states which commands it sends with
 * `CallbacksFor`, which narrows its callbacks to the names of those commands:
 *
 *     export const menuCallbacks = { documentDataSuccess: …, … } satisfies CallbacksFor<"menu.documents" | "menu.news">;
 *     expose(menuCallbacks);
 *
 * The screen's own actions, which its markup and the host's pages call by
 * the function's own name, go through `exposeActions`.
 */
import { entryPoints, type CallbackNameOf, type CommandKey, type EntryPointName, type HostFunctionName } from "../contract/catalogue";
import { t } from "./localization";
import { noteAnswered } from "./noConnection";
import { overlay } from "./overlay";
import { StoreWriteError } from "./store";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the host may call with anything
export type Callback = (...args: any[]) => unknown;

export { entryPoints, type EntryPointName, type HostFunctionName };

/**
 * The callbacks of a screen that sends the commands `K`, optionally with some
 * entry points `E`. Use it with `satisfies` on the screen's callback record,
 * so a name that none of these commands carries is a type error.
 */
export type CallbacksFor<K extends CommandKey, E extends EntryPointName = never> = {
  readonly [N in CallbackNameOf<K> | E]?: Callback;
};

/** A record whose every key is a name the host may call. */
export type OnlyHostNames<T> = T & { readonly [K in Exclude<keyof T, HostFunctionName>]: never };

const exposed = new Set<string>();
const exposedCallbacks = new Set<string>();

// Whether a refused write was told since the user last pressed or typed.
let toldOfStorage = false;

/**
 * The user pressed or typed: what a refused write stops from now on is a
 * new attempt, and is told again.
 */
export function userActed(): void {
  toldOfStorage = false;
}

/**
 * Handles a fault that reached a guard: the overlay goes, the screen stays
 * as it was. A write the device's storage refused is told to the user, who
 * can try the step again: once per attempt, however many of its steps (the
 * press, the host's answers to it) the storage stops. Anything else goes to
 * the console.
 */
export function reportFault(name: string, error: unknown): void {
  overlay.hide();
  if (error instanceof StoreWriteError) {
    console.warn(`Coravia: ${name} stopped: ${error.message}`);
    if (toldOfStorage) return;
    toldOfStorage = true;
    window.alert(t("Storage unavailable"));
  } else console.error(`Coravia: ${name} could not use the host's answer`, error);
}

/** Wraps a function so that a fault inside it leaves the screen usable; what it returns is returned. */
export function guarded<A extends unknown[], R>(name: string, fn: (...args: A) => R): (...args: A) => R | undefined {
  return (...args) => {
    try {
      return fn(...args);
    } catch (error) {
      reportFault(name, error);
      return undefined;
    }
  };
}

/**
 * Runs `fn` once after `ms` milliseconds under the same guard as the host's
 * callbacks. Screens start every timer through this, never `setTimeout`:
 * work deferred from a callback must not escape its guard.
 */
export function later(name: string, ms: number, fn: () => void): number {
  return window.setTimeout(guarded(name, fn), ms);
}

/**
 * Runs `fn` once in a task of its own as soon as the page is free, under the
 * same guard, without the delay that nested timers get.
 */
export function soon(name: string, fn: () => void): void {
  const run = guarded(name, fn);
  if (typeof MessageChannel !== "function") {
    window.setTimeout(run, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => soonQueue.shift()?.();
  }
  soonQueue.push(run);
  channel.port2.postMessage(undefined);
}

/** The channel {@link soon} posts to, made once, and what waits on it, in order. */
let channel: MessageChannel | undefined;
const soonQueue: (() => void)[] = [];

/**
 * Runs `fn` once, under the guard, right after the next frame is on view: work
 * the first frame need not wait for. A page in the background gets no frame:
 * after `fallbackMs` it runs all the same.
 */
export function afterFrame(name: string, fn: () => void, fallbackMs = 250): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  const fallback = later(name, fallbackMs, once);
  if (typeof window.requestAnimationFrame !== "function") return;
  window.requestAnimationFrame(() => {
    window.clearTimeout(fallback);
    soon(name, once);
  });
}

/**
 * Runs `fn` once, under the guard, when the page is idle after the frames
 * now due: bookkeeping that nothing on view waits for, which must not hold
 * up the frame that shows what was just drawn, nor the tasks queued behind
 * it. Within `timeoutMs` it runs all the same; a web view without idle
 * callbacks runs it after the next frame, behind the tasks already queued.
 */
export function whenIdle(name: string, fn: () => void, timeoutMs = 500): void {
  if (typeof window.requestIdleCallback === "function") {
    window.requestIdleCallback(guarded(name, fn), { timeout: timeoutMs });
    return;
  }
  afterFrame(name, () => later(name, 0, fn));
}

const entryPointNames: ReadonlySet<string> = new Set(entryPoints);

const beforeActingHooks: (() => void)[] = [];

/** Work that must be done before any host callback, published function or control of the screen acts, such as drawing still pending. */
export function beforeActing(hook: () => void): void {
  beforeActingHooks.push(hook);
}

/** The user's ways of reaching what is not on view yet. */
const userInputs = ["scroll", "wheel", "touchstart", "pointerdown", "mousedown", "keydown", "focusin"] as const;
const inputOptions: AddEventListenerOptions = { capture: true, passive: true };

/**
 * Work left for after the first frame that the user must never overtake:
 * it is done before anything of the screen acts ({@link beforeActing}) and,
 * while the returned switch is on, at the user's first scroll, wheel, touch,
 * pointer, key or focus.
 */
export function doneBeforeReached(work: () => void): (on: boolean) => void {
  beforeActing(work);
  let watching = false;
  return (on) => {
    if (on === watching) return;
    watching = on;
    for (const type of userInputs) {
      if (on) window.addEventListener(type, work, inputOptions);
      else window.removeEventListener(type, work, inputOptions);
    }
  };
}

/** Runs the work {@link beforeActing} asked for. */
export function readyToAct(): void {
  for (const hook of beforeActingHooks) hook();
}

function publish(functions: Readonly<Record<string, Callback>>, answers = false): void {
  for (const [name, body] of Object.entries(functions)) {
    // A call of a request's own callback answers it; the host's entry points answer no request.
    const fn: Callback =
      answers && !entryPointNames.has(name)
        ? (...args: unknown[]) => {
            noteAnswered(name);
            readyToAct();
            return body(...args);
          }
        : (...args: unknown[]) => {
            readyToAct();
            return body(...args);
          };
    // Defined rather than assigned: an assignment first asks the page for an element of that
    // name or id (a global can share its name with a control), which costs a search per name.
    Object.defineProperty(window, name, { value: guarded(name, fn), writable: true, configurable: true, enumerable: true });
    exposed.add(name);
  }
}

/** Makes each host callback a guarded global of the screen under its own name. */
export function expose<T extends Readonly<Record<string, Callback>>>(callbacks: OnlyHostNames<T>): void {
  exposeCallbacks(callbacks);
}

/** {@link expose} for a record whose names were checked where it was made (a screen's definition). */
export function exposeCallbacks(callbacks: Readonly<Record<string, Callback>>): void {
  publish(callbacks, true);
  for (const name of Object.keys(callbacks)) exposedCallbacks.add(name);
}

/** Makes each of the screen's own actions a guarded global under its own name. */
export function exposeActions(actions: Readonly<Record<string, Callback>>): void {
  publish(actions);
}

/** Names exposed so far; tests use it to tidy up between screens. */
export function exposedNames(): readonly string[] {
  return [...exposed];
}

/** The names exposed as host callbacks (not the screen's own actions). */
export function exposedCallbackNames(): readonly string[] {
  return [...exposedCallbacks];
}
