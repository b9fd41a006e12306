/**
 * The console's script: sizes the device frame, drives the device and
 * connection controls, shows the host's own windows and the live log.
 */
import { byId, h } from "../../shell/dom";
import type {
  AlertWindow,
  ConsoleEvents,
  ConsoleTab,
  ConsoleState,
  BrowserWindow,
  DeviceSummary,
  DiallerWindow,
  DocumentWindow,
  LogEntry,
  MailWindow,
} from "../shared/events";

const loginScreen = "/app/login.html";
/** The page native teams check their hosts with, shipped beside the screens. */
const hostCheckPage = "/app/host-check.html";
const logLimit = 500;

const need = <T extends HTMLElement>(id: string): T => {
  const element = byId<T>(id);
  if (!element) throw new Error(`The console page lacks #${id}`);
  return element;
};

const stage = need("stage");
const device = need("device");
const screen = need<HTMLIFrameElement>("screen");
const deviceSelect = need<HTMLSelectElement>("deviceSelect");
const onlineSwitch = need<HTMLInputElement>("onlineSwitch");
const onlineLabel = need("onlineLabel");
const linkState = need("linkState");
const log = need<HTMLOListElement>("log");

let state: ConsoleState | undefined;
/** This tab as the host knows it; the device is shown only while the tab holds it. */
let tab: ConsoleTab | undefined;

/** Posts a console action; the JSON type keeps other sites from posting here unasked. */
async function post(path: string, body: unknown): Promise<boolean> {
  try {
    const reply = await fetch(path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
    return reply.ok;
  } catch {
    return false;
  }
}

function currentDevice(): DeviceSummary | undefined {
  return state?.devices.find((candidate) => candidate.id === state?.device);
}

/** Scales the device so that it fits the stage, never above its real size. */
function fitDevice(): void {
  const shown = currentDevice();
  if (!shown) return;
  const bezel = shown.deviceClass === "tablet" ? 40 : 28;
  const margin = 32;
  const scale = Math.min(1, (stage.clientWidth - margin) / (shown.width + bezel), (stage.clientHeight - margin) / (shown.height + bezel));
  device.style.setProperty("--scale", String(Math.max(scale, 0.2)));
  device.style.setProperty("--width", `${shown.width}px`);
  device.style.setProperty("--height", `${shown.height}px`);
  device.classList.toggle("tablet", shown.deviceClass === "tablet");
}

function restart(): void {
  if (tab?.holdsDevice) screen.src = loginScreen;
}

/** Shows the device when this tab holds it; otherwise the screen is unloaded and the tab says where the device is. */
function showTab(next: ConsoleTab): void {
  const took = next.holdsDevice && !tab?.holdsDevice;
  tab = next;
  need("heldElsewhere").hidden = next.holdsDevice;
  if (took) restart();
  if (next.holdsDevice) return;
  screen.removeAttribute("src");
  alerts.length = 0;
  showAlert();
  closeWindows();
}

function showState(next: ConsoleState): void {
  const deviceChanged = state !== undefined && state.device !== next.device;
  state = next;
  deviceSelect.replaceChildren(
    ...next.devices.map((choice) => h("option", { value: choice.id, selected: choice.id === next.device }, choice.label)),
  );
  onlineSwitch.checked = next.online;
  onlineLabel.textContent = next.online ? "Online" : "Offline";
  fitDevice();
  if (deviceChanged) restart();
}

// Alerts wait in turn: the host resolves each one when its OK is pressed.
const alerts: AlertWindow[] = [];
const alertLayer = need("alertLayer");

function showAlert(): void {
  const first = alerts[0];
  alertLayer.hidden = first === undefined;
  if (!first) return;
  need("alertTitle").textContent = first.title;
  need("alertMessage").textContent = first.message;
  need("alertOk").focus();
}

function closeAlert(id: string): void {
  const at = alerts.findIndex((open) => open.id === id);
  if (at >= 0) alerts.splice(at, 1);
  showAlert();
}

/** Only web addresses are shown or linked; anything else (a script address) is not. */
function webAddress(address: string): URL | undefined {
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

function setLink(link: HTMLAnchorElement, address: string): void {
  const url = webAddress(address);
  if (url) link.href = url.href;
  else link.removeAttribute("href");
}

function showDocument(shown: DocumentWindow): void {
  need("documentTitle").textContent = shown.title;
  const link = need<HTMLAnchorElement>("documentLink");
  setLink(link, shown.address);
  const frame = need<HTMLIFrameElement>("documentFrame");
  const url = webAddress(shown.address);
  // Only the host's own pages are framed; the console's policy refuses others anyway. A kind the browser
  // would download rather than show leaves the frame empty, never showing the document opened before.
  const framed = shown.viewable && url !== undefined && url.origin === window.location.origin;
  frame.hidden = !framed;
  if (framed) frame.src = url.href;
  else frame.removeAttribute("src");
  need("documentNote").hidden = framed;
  need("documentPanel").hidden = false;
}

/** The host's browser window: the page framed without script, its address shown and linked. */
function showPage(shown: BrowserWindow): void {
  need("browserTitle").textContent = shown.title;
  const url = webAddress(shown.address);
  const address = need<HTMLAnchorElement>("browserAddress");
  address.textContent = url?.href ?? "";
  setLink(address, shown.address);
  const frame = need<HTMLIFrameElement>("browserFrame");
  const framed = url !== undefined && url.origin === window.location.origin;
  frame.hidden = !framed;
  if (framed) frame.src = url.href;
  need("browserPanel").hidden = false;
}

function showMail(mail: MailWindow): void {
  need("mailTo").textContent = mail.to ?? "";
  for (const id of ["mailToLabel", "mailTo"]) need(id).hidden = mail.to === undefined;
  need("mailSubject").textContent = mail.subject;
  const attachment = need<HTMLAnchorElement>("mailAttachment");
  attachment.textContent = mail.attachmentName ?? "";
  setLink(attachment, mail.attachmentAddress ?? "");
  for (const id of ["mailAttachmentLabel", "mailAttachmentItem"]) need(id).hidden = mail.attachmentName === undefined;
  need("mailBody").textContent = mail.body;
  need("mailPanel").hidden = false;
}

/** Closes the viewer, browser, mail and dialler windows. */
function closeWindows(): void {
  for (const panel of ["documentPanel", "browserPanel", "mailPanel", "diallerPanel"]) need(panel).hidden = true;
  for (const frame of ["documentFrame", "browserFrame"]) need<HTMLIFrameElement>(frame).removeAttribute("src");
}

function showDialler(call: DiallerWindow): void {
  need("diallerNumber").textContent = call.number;
  need("diallerPanel").hidden = false;
}

/**
 * Whether the log keeps its newest entry in view. Only the reader's own
 * scrolling changes it: a panel opening beside the log makes it shorter,
 * which must not make it stop following.
 */
let followingLog = true;
let logHeight = log.clientHeight;
const logAtEnd = () => log.scrollHeight - log.scrollTop - log.clientHeight < 24;
log.addEventListener("scroll", () => {
  // Scrolling that comes with a change of size is the layout's, not the reader's.
  if (log.clientHeight === logHeight) followingLog = logAtEnd();
});
new ResizeObserver(() => {
  logHeight = log.clientHeight;
  if (followingLog) log.scrollTop = log.scrollHeight;
}).observe(log);

function addLog(entry: LogEntry): void {
  const time = new Date(entry.time);
  const line = h(
    "li",
    { class: `entry entry-${entry.kind}` },
    h(
      "div",
      { class: "line" },
      h("time", { datetime: entry.time }, time.toLocaleTimeString([], { hour12: false })),
      h("span", { class: "kind" }, entry.kind),
      h("span", { class: "title" }, entry.title),
    ),
    entry.detail === undefined ? null : h("details", {}, h("summary", {}, "details"), h("pre", {}, entry.detail)),
  );
  log.append(line);
  while (log.childElementCount > logLimit) log.firstElementChild?.remove();
  if (followingLog) log.scrollTop = log.scrollHeight;
}

function on<E extends keyof ConsoleEvents>(events: EventSource, name: E, handle: (data: ConsoleEvents[E]) => void): void {
  events.addEventListener(name, (event) => {
    try {
      handle(JSON.parse((event as MessageEvent<string>).data) as ConsoleEvents[E]);
    } catch (error) {
      console.error(`Console: bad ${name} event`, error);
    }
  });
}

function connect(): void {
  const events = new EventSource("/__host/console/events");
  events.addEventListener("open", () => {
    linkState.textContent = "Host connected";
    linkState.className = "link-state live";
    // A reconnect sends the log again from the start.
    log.replaceChildren();
    followingLog = true;
  });
  events.addEventListener("error", () => {
    linkState.textContent = "Host unreachable, retrying…";
    linkState.className = "link-state lost";
  });
  on(events, "state", showState);
  on(events, "log", addLog);
  on(events, "alert", (shown) => {
    if (!alerts.some((open) => open.id === shown.id)) alerts.push(shown);
    showAlert();
  });
  on(events, "alert-closed", ({ id }) => closeAlert(id));
  on(events, "document", showDocument);
  on(events, "mail", showMail);
  on(events, "browser", showPage);
  on(events, "dial", showDialler);
  on(events, "windows-closed", closeWindows);
  on(events, "console", showTab);
}

// The host's state event that follows brings the new size and reloads the screen.
deviceSelect.addEventListener("change", () => void post("/__host/device", { id: deviceSelect.value }));
onlineSwitch.addEventListener("change", () => {
  onlineLabel.textContent = onlineSwitch.checked ? "Online" : "Offline";
  void post("/__host/connection", { online: onlineSwitch.checked });
});
need("restart").addEventListener("click", restart);
need("hostCheck").addEventListener("click", () => {
  screen.src = hostCheckPage;
});
need("alertOk").addEventListener("click", () => {
  const first = alerts[0];
  if (!first) return;
  closeAlert(first.id);
  void post("/__host/alert/close", { id: first.id });
});
need("documentClose").addEventListener("click", () => {
  need("documentPanel").hidden = true;
  need<HTMLIFrameElement>("documentFrame").removeAttribute("src");
});
need("browserClose").addEventListener("click", () => {
  need("browserPanel").hidden = true;
  need<HTMLIFrameElement>("browserFrame").removeAttribute("src");
});
need("mailClose").addEventListener("click", () => {
  need("mailPanel").hidden = true;
});
need("diallerClose").addEventListener("click", () => {
  need("diallerPanel").hidden = true;
});
need("takeDevice").addEventListener("click", () => {
  if (tab) void post("/__host/console/take", { id: tab.id });
});
need("logClear").addEventListener("click", () => {
  log.replaceChildren();
  followingLog = true;
});
new ResizeObserver(fitDevice).observe(stage);

connect();
