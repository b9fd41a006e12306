export {};

/**
 * Runs first on every screen page the host serves: makes the page see the
 * chosen device's user-agent text and, on devices whose bridge talks through
 * `external.notify`, provides that object, forwarding each message to the
 * host as it would reach a native web view.
 */

const script = document.currentScript;
const data = script instanceof HTMLScriptElement ? script.dataset : undefined;
const session = data?.["session"] ?? "";
const userAgent = data?.["userAgent"];

if (userAgent !== undefined) {
  Object.defineProperty(navigator, "userAgent", { get: () => userAgent, configurable: true });
}

// A web view hands "tel:" links to the system's dialler; here the console's dialler plays it.
window.addEventListener(
  "click",
  (event) => {
    const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    const address = link?.getAttribute("href") ?? "";
    if (!address.toLowerCase().startsWith("tel:")) return;
    event.preventDefault();
    fetch(`/__host/dial?session=${encodeURIComponent(session)}`, {
      method: "POST",
      body: decodeURIComponent(address.slice(4)),
      headers: { "Content-Type": "text/plain" },
      keepalive: true,
    }).catch(() => undefined);
  },
  true,
);

if (data?.["transport"] === "notify") {
  const address = `/__host/notify?session=${encodeURIComponent(session)}`;
  const external = {
    notify(text: unknown): void {
      // keepalive lets a message sent just before a navigation still arrive.
      fetch(address, { method: "POST", body: String(text), headers: { "Content-Type": "text/plain" }, keepalive: true }).catch(
        () => undefined,
      );
    },
  };
  // The web view's own `external` is replaceable; the host's object takes its place.
  Object.defineProperty(window, "external", { value: external, configurable: true, writable: true });
}
