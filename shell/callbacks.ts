/**
 * Exposes a screen's functions to the native host, which calls them as
 * globals by name. A malformed or unexpected answer must never throw out of
 * a callback: the loading overlay is hidden, the screen stays as it was and
 * the fault goes to the console.
 */
import { overlay } from "./overlay";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the host may call with anything
type Callback = (...args: any[]) => unknown;

const exposed = new Set<string>();

/** Wraps a function so that a fault inside it leaves the screen usable. */
export function guarded<F extends Callback>(name: string, fn: F): (...args: Parameters<F>) => void {
  return (...args) => {
    try {
      fn(...args);
    } catch (error) {
      overlay.hide();
      console.error(`Coravia: ${name} could not use the host's answer`, error);
    }
  };
}

/** Makes each function a global of the screen under its own name. */
export function expose(functions: Readonly<Record<string, Callback>>): void {
  const target = window as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(functions)) {
    target[name] = guarded(name, fn);
    exposed.add(name);
  }
}

/** Names exposed so far; tests use it to tidy up between screens. */
export function exposedNames(): readonly string[] {
  return [...exposed];
}
