/**
 * One fixture for screen tests: opens a screen's page in the DOM with a given
 * store and user agent, records every message exactly as it would cross the
 * wire, and calls the screen's functions by name as the native host would.
 */
import { vi } from "vitest";
import { pageBody } from "../builder";
import type { BridgeMessage } from "../shell/bridge";
import { deviceAgents } from "../contract/devices";
import type { ScreenId } from "../contract/screenIds";
import type { ScreenDefinition } from "../shell/screen";
import { screens } from "../screens/manifest";

/** The user-agent texts of the devices the host plays, by the names the suites use. */
export const userAgents = {
  androidPhone: deviceAgents["android-phone"].userAgent,
  androidTablet: deviceAgents["android-tablet"].userAgent,
  iPhone: deviceAgents.iphone.userAgent,
  iPad: deviceAgents.ipad.userAgent,
  windowsPhone: deviceAgents["windows-phone"].userAgent,
} as const;

export interface SentMessage {
  readonly transport: "notify" | "http";
  /** Where an HTTP message was posted. */
  readonly url?: string;
  /** The JSON text exactly as sent. */
  readonly text: string;
  readonly message: BridgeMessage;
}

export interface ScreenOptions {
  /** Store contents before the screen loads. */
  readonly store?: Readonly<Record<string, string>>;
  readonly userAgent?: string;
  /** Whether the web view offers `external.notify` (default true). */
  readonly notify?: boolean;
  /** Fixes the clock, for the reward-points rules and the footer. */
  readonly now?: Date;
  /**
   * The device's storage refuses: every write ("full"), writes of texts
   * longer than `refuseOver` characters ("quota"), or any use at all
   * ("unavailable", as private modes do). The store's contents are in place first.
   */
  readonly storageFault?: "full" | "unavailable" | { readonly refuseOver: number };
  /**
   * Leaves what the screen draws after its first frame undrawn until the
   * test awaits `drawn()`; by default the screen is opened whole.
   */
  readonly inSteps?: boolean;
}

export interface OpenedScreen {
  /** Messages sent so far, oldest first. */
  readonly sent: SentMessage[];
  /** The last message sent; throws when there is none. */
  last(): BridgeMessage;
  /** Screens opened, by identifier, in order. */
  readonly opened: string[];
  /** Texts shown in the web view's message box. */
  readonly alerts: string[];
  /** Calls a global function of the screen by name, as the host does. */
  call(name: string, ...args: unknown[]): unknown;
  has(name: string): boolean;
  store(key: string): string | undefined;
  $(selector: string): HTMLElement;
  $$(selector: string): HTMLElement[];
  byId<T extends HTMLElement = HTMLElement>(id: string): T;
  visible(id: string): boolean;
  overlayShown(): boolean;
  /** Types into a field: sets its value and fires the key release the screens listen to. */
  type(id: string, value: string): void;
  focus(id: string): void;
  blur(id: string): void;
  click(idOrElement: string | HTMLElement): void;
  /** Settles once the screen has drawn everything it draws after its first frame. */
  drawn(): Promise<void>;
}

const cleanup: (() => void)[] = [];

function refuseStorage(fault: NonNullable<ScreenOptions["storageFault"]>): void {
  const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
  const denied = () => new DOMException("The operation is insecure.", "SecurityError");
  const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, "setItem")?.value as (key: string, value: string) => void;
  const spies: { mockRestore(): void }[] = [
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key: string, value: string) {
      if (fault === "unavailable") throw denied();
      if (fault === "full" || value.length > fault.refuseOver) throw quota();
      setItem.call(this, key, value);
    }),
  ];
  if (fault === "unavailable") {
    for (const method of ["getItem", "removeItem", "clear", "key"] as const) {
      spies.push(
        vi.spyOn(Storage.prototype, method).mockImplementation(() => {
          throw denied();
        }),
      );
    }
  }
  cleanup.push(() => spies.forEach((spy) => spy.mockRestore()));
}

/** Opens a screen's page as a device would load it. */
export async function openScreen(id: ScreenId, options: ScreenOptions = {}): Promise<OpenedScreen> {
  for (const undo of cleanup.splice(0)) undo();
  vi.resetModules();
  if (options.now) {
    vi.useFakeTimers({ now: options.now, toFake: ["Date"] });
    cleanup.push(() => vi.useRealTimers());
  }

  const sent: SentMessage[] = [];
  const opened: string[] = [];
  const alerts: string[] = [];

  localStorage.clear();
  for (const [key, value] of Object.entries(options.store ?? {})) localStorage.setItem(key, value);
  if (options.storageFault !== undefined) refuseStorage(options.storageFault);

  const userAgent = options.userAgent ?? userAgents.iPhone;
  Object.defineProperty(window.navigator, "userAgent", { value: userAgent, configurable: true });
  const record = (transport: SentMessage["transport"], text: string, url?: string) =>
    sent.push({ transport, text, message: JSON.parse(text) as BridgeMessage, ...(url === undefined ? {} : { url }) });
  Object.defineProperty(window, "external", {
    value: options.notify === false ? undefined : { notify: (text: string) => record("notify", text) },
    configurable: true,
    writable: true,
  });
  const fetchStub = vi.fn((url: string, init?: RequestInit) => {
    record("http", typeof init?.body === "string" ? init.body : "", url);
    return Promise.resolve(new Response(""));
  });
  vi.stubGlobal("fetch", fetchStub);
  vi.stubGlobal("alert", (text: unknown) => alerts.push(String(text)));
  cleanup.push(() => vi.unstubAllGlobals());

  // Listeners a screen adds to the document or window must not outlive it.
  for (const target of [document, window] as EventTarget[]) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- put back as it was, and called with its target
    const original = target.addEventListener;
    target.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) => {
      original.call(target, type, listener, options);
      if (listener) cleanup.push(() => target.removeEventListener(type, listener, options));
    };
    cleanup.push(() => {
      target.addEventListener = original;
    });
  }

  document.documentElement.className = "";
  document.body.className = `screen-${id}`;
  document.body.innerHTML = pageBody(id);

  const navigation = await import("../shell/navigation");
  navigation.navigation.go = (address: string) => opened.push(address.replace(/\.html$/, ""));
  navigation.navigation.follow = (address: string) => opened.push(address);
  const callbacks = await import("../shell/callbacks");
  // As the built page's script does: launch the definition the manifest names.
  const { logic } = screens[id];
  const { launchScreen } = await import("../shell/screen");
  // The bundler resolves an import of a variable path one folder level at a time.
  const [feature = "", file = ""] = logic.module.replace(/\.ts$/, "").split("/");
  const module = (await import(`../screens/${feature}/${file}.ts`)) as Record<string, ScreenDefinition | undefined>;
  const definition = module[logic.definition];
  if (definition === undefined) throw new Error(`screens/${logic.module} exports no ${logic.definition}`);
  launchScreen(definition);
  const progressive = await import("../shell/progressive");
  if (!options.inSteps) progressive.finishDrawing();
  cleanup.push(() => {
    for (const name of callbacks.exposedNames()) Reflect.deleteProperty(window, name);
  });

  const element = <T extends HTMLElement>(id: string): T => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`no element #${id}`);
    return found as T;
  };
  const fire = (target: HTMLElement, type: string) => target.dispatchEvent(new Event(type, { bubbles: true }));

  return {
    sent,
    opened,
    alerts,
    drawn: () => progressive.whenDrawn(),
    last() {
      const message = sent.at(-1);
      if (!message) throw new Error("no message was sent");
      return message.message;
    },
    call(name, ...args) {
      const fn = (window as unknown as Record<string, unknown>)[name];
      if (typeof fn !== "function") throw new Error(`the screen has no function ${name}`);
      return (fn as (...a: unknown[]) => unknown)(...args);
    },
    has: (name) => typeof (window as unknown as Record<string, unknown>)[name] === "function",
    store: (key) => localStorage.getItem(key) ?? undefined,
    $(selector) {
      const found = document.querySelector<HTMLElement>(selector);
      if (!found) throw new Error(`nothing matches ${selector}`);
      return found;
    },
    $$: (selector) => [...document.querySelectorAll<HTMLElement>(selector)],
    byId: element,
    visible(id) {
      for (let node: HTMLElement | null = element(id); node; node = node.parentElement) {
        if (node.hidden) return false;
      }
      return true;
    },
    overlayShown: () => !element("preview").hidden,
    type(id, value) {
      const input = element<HTMLInputElement>(id);
      fire(input, "focus");
      input.value = value;
      fire(input, "input");
      fire(input, "keyup");
    },
    focus: (id) => fire(element(id), "focus"),
    blur: (id) => fire(element(id), "blur"),
    click(target) {
      (typeof target === "string" ? element(target) : target).click();
    },
  };
}

/** Whether row n's like control can be pressed: enabled, wired to the like action and not dimmed. */
export function likeActive(s: OpenedScreen, row: number): boolean {
  const like = s.byId<HTMLButtonElement>(`like${row}`);
  return !like.disabled && like.dataset["action"] === "like" && !like.classList.contains("is-dimmed");
}

/** Sets a field without the key release the screens listen to. */
export function setQuietly(s: OpenedScreen, id: string, value: string): void {
  s.byId<HTMLInputElement>(id).value = value;
}
