import { classifyLink } from "../../contract/linkTargets";
import { isPortalRelative } from "../shared/portalPaths";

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

const tellHost = (endpoint: string, body: string) =>
  fetch(`/__host/${endpoint}?session=${encodeURIComponent(session)}`, {
    method: "POST",
    body,
    headers: { "Content-Type": "text/plain" },
    keepalive: true,
  }).catch(() => undefined);

// What the screen does not catch goes to the host's log, where a web view's inspector would show it.
const reportError = (what: string, where: string) => void tellHost("error", (where === "" ? what : `${what} (${where})`).slice(0, 2000));
const placeOf = (file: string, line: number, column: number) => {
  if (file === "") return "";
  try {
    return `${new URL(file).pathname}:${line}:${column}`;
  } catch {
    return `${file}:${line}:${column}`;
  }
};
window.addEventListener("error", (event) => reportError(event.message, placeOf(event.filename, event.lineno, event.colno)));
window.addEventListener("unhandledrejection", (event) => {
  const reason: unknown = event.reason;
  reportError(`Unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`, "");
});

// A web view hands "tel:" links to the system's dialler and "mailto:" links to its mail composer; here the
// console's windows play them. A post's link to a portal path that the screen leads nowhere is the portal's
// page, which a native host opens in its browser window.
window.addEventListener(
  "click",
  (event) => {
    const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    const address = link?.getAttribute("href") ?? "";
    if (address.toLowerCase().startsWith("tel:")) {
      event.preventDefault();
      void tellHost("dial", decodeURIComponent(address.slice(4)));
    } else if (address.toLowerCase().startsWith("mailto:")) {
      event.preventDefault();
      void tellHost("follow", address);
    } else if (
      location.pathname.endsWith("/discussion_details.html") &&
      link?.closest(".post-body") &&
      isPortalRelative(address) &&
      classifyLink(address).kind === "none"
    ) {
      void tellHost("follow", address);
    }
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
