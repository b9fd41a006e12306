/**
 * Runs after the screen's own script, before the screen starts: hands the
 * bridge its key and port, as a native host does on every screen, and opens
 * the channel on which the host calls the screen's functions by name.
 */
import { callEvent, isCallable, type ScreenCall } from "../shared/call";

interface SetUpBridge {
  setKey(key: string): void;
  setPort(port: number): void;
}

const script = document.currentScript;
const data = script instanceof HTMLScriptElement ? script.dataset : undefined;
const session = data?.["session"] ?? "";
const key = data?.["key"];
const port = Number(data?.["port"]);
// The key is the screen's credential: leave no copy in the markup.
script?.removeAttribute("data-key");

const globals = window as unknown as Record<string, unknown>;

function isBridge(value: unknown): value is SetUpBridge {
  const bridge = value as Partial<SetUpBridge> | null | undefined;
  return typeof bridge?.setKey === "function" && typeof bridge.setPort === "function";
}

const bridge = globals["HostBridge"];
if (isBridge(bridge) && key !== undefined) {
  bridge.setKey(key);
  bridge.setPort(port);
}

function readCall(text: string): ScreenCall | undefined {
  try {
    const call = JSON.parse(text) as Partial<ScreenCall> | null;
    return call && isCallable(call.name) ? (call as ScreenCall) : undefined;
  } catch {
    return undefined;
  }
}

/** Calls the named global; a name the screen does not define, or that is no screen callback, does nothing. */
function perform(call: ScreenCall): void {
  const target = globals[call.name];
  if (typeof target !== "function") return;
  try {
    if ("argument" in call) target.call(window, call.argument);
    else target.call(window);
  } catch (error) {
    console.error(`Coravia host: ${call.name} threw`, error);
  }
}

// Calls that arrive while the page is still being built wait for it.
const waiting: ScreenCall[] = [];
document.addEventListener("DOMContentLoaded", () => waiting.splice(0).forEach(perform), { once: true });

const events = new EventSource(`/__host/events?session=${encodeURIComponent(session)}`);
events.addEventListener(callEvent, (event) => {
  const call = readCall((event as MessageEvent<string>).data);
  if (!call) return;
  if (document.readyState === "loading") waiting.push(call);
  else perform(call);
});
