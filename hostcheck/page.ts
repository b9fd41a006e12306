/**
 * The host check page: a native team loads it into its own web view, in its
 * own app, and the page checks the host the way the screens use it. It
 * sends through the screens' own bridge (the transport the user agent
 * picks, the key the host handed it, the message counter), lists what it
 * will change before it starts, and shows one row per check with a text
 * summary to copy. `data-host-check` on the root element tells automation
 * how it went: "running", then "pass" or "fail".
 */
import { catalogueEntries } from "../contract/catalogue";
import { usesNotify } from "../contract/platform";
import { byId, h } from "../shell/dom";
import { installBridge } from "../shell/host";
import { commandChecks, type CheckGroup, type CommandCheck, type Options } from "./checks";
import { callableNames, runChecks, summaryText, verdict, type CheckHost, type CheckResult, type HostCall } from "./runner";
import type { Validator } from "./verdict";

/** How long the host may take to hand the page its key, and each answer, unless the team sets another limit. */
export const defaultAnswerSeconds = 10;
const graceMs = 500;
/** How long the team has to switch the network off for the no-connection check. */
const networkOffSeconds = 60;

const need = <T extends HTMLElement>(id: string): T => {
  const element = byId<T>(id);
  if (!element) throw new Error(`The host check page lacks #${id}`);
  return element;
};

const setState = (state: "running" | "pass" | "fail") => {
  document.documentElement.setAttribute("data-host-check", state);
};

/** Makes every name the host may call a function of the page that notes the call. */
function listen(): { take(): HostCall[]; nextCall(ms: number): Promise<void> } {
  let calls: HostCall[] = [];
  let wake: (() => void) | undefined;
  const globals = window as unknown as Record<string, unknown>;
  for (const name of callableNames()) {
    globals[name] = (...args: unknown[]) => {
      calls.push({ name, args });
      const waiting = wake;
      wake = undefined;
      waiting?.();
    };
  }
  return {
    take() {
      const taken = calls;
      calls = [];
      return taken;
    },
    nextCall(ms) {
      if (calls.length > 0) return Promise.resolve();
      return new Promise((resolve) => {
        const timer = window.setTimeout(() => {
          wake = undefined;
          resolve();
        }, ms);
        wake = () => {
          window.clearTimeout(timer);
          resolve();
        };
      });
    },
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

function optionsText(options: Options | undefined): string {
  return options === undefined ? "" : JSON.stringify(options, null, 1);
}

/** The options a team typed for a check, or undefined when the text is not a record of texts, numbers and flags. */
function readOptions(text: string): Options | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
    const options: Options = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      if (typeof inner !== "string" && typeof inner !== "number" && typeof inner !== "boolean") return undefined;
      options[key] = inner;
    }
    return options;
  } catch {
    return undefined;
  }
}

const groupOf: Readonly<Record<CheckGroup, string>> = {
  signIn: "checkSignIn",
  read: "checkRead",
  likes: "checkLikes",
  signOut: "checkSignOut",
};

/** Starts the page: its bridge, its listeners and its controls. */
export function startHostCheck(validators: Readonly<Record<string, Validator>>): void {
  const bridge = installBridge();
  const handed = { key: false, port: false };
  const loadedAt = Date.now();
  const setKey = bridge.setKey.bind(bridge);
  const setPort = bridge.setPort.bind(bridge);
  bridge.setKey = (key: string) => {
    handed.key = true;
    setKey(key);
  };
  bridge.setPort = (port: string | number) => {
    handed.port = true;
    setPort(port);
  };
  const calls = listen();
  const notify = usesNotify(navigator.userAgent);

  need("transport").textContent = notify
    ? "This device's user agent makes the page send through external.notify, as the screens do on Android, Windows Phone and BlackBerry."
    : "This device's user agent makes the page post each message to http://127.0.0.1 at the port the host sets, as the screens do on iOS.";

  const limit = need<HTMLInputElement>("answerSeconds");
  limit.value = String(defaultAnswerSeconds);
  const describeTime = () => {
    const seconds = Math.max(1, Number(limit.value) || defaultAnswerSeconds);
    const total = Math.ceil(seconds + commandChecks.length * (seconds + graceMs / 1000));
    need("timing").textContent =
      `The host must hand the page its key (HostBridge.setKey${notify ? "" : " and setPort"}) within ${seconds} s of loading, ` +
      `and answer each command within ${seconds} s; the page then listens ${graceMs / 1000} s more for a second answer. ` +
      `A run takes at most about ${total} s, or ${total + networkOffSeconds} s with the no-connection check.`;
  };
  limit.addEventListener("input", describeTime);
  describeTime();

  // Each command's options, as the page will send them; a team edits them here (test credentials go in the fields above).
  const editors = new Map<string, { area: HTMLTextAreaElement; initial: string }>();
  const list = need("optionEditors");
  for (const check of commandChecks) {
    const initial = optionsText(check.options?.({}));
    if (check.group === "signIn" || initial === "") continue;
    const id = `options-${check.id}`;
    const area = h("textarea", { id, rows: 3, spellcheck: "false" });
    area.value = initial;
    list.appendChild(h("div", { class: "option-editor" }, h("label", { for: id }, `${check.title} (${check.command})`), area));
    editors.set(check.id, { area, initial });
  }

  const status = need("status");
  const rows = need("resultRows");
  const summary = need<HTMLTextAreaElement>("summary");
  const form = need<HTMLFormElement>("settings");
  const start = need<HTMLButtonElement>("start");

  const row = (title: string, state: string, detail: string) =>
    h("tr", { class: `result ${state}` }, h("th", { scope: "row" }, title), h("td", {}, state), h("td", {}, detail));

  const copied = need("copied");
  need<HTMLButtonElement>("copy").addEventListener("click", () => {
    summary.focus();
    summary.select();
    // Older web views have no clipboard interface: the summary stays selected for the system's own copy.
    const selected = "The summary is selected: copy it with the system's copy command.";
    if (!("clipboard" in navigator)) {
      copied.textContent = selected;
      return;
    }
    // eslint-disable-next-line compat/compat -- present, as tested just above
    navigator.clipboard.writeText(summary.value).then(
      () => (copied.textContent = "The summary is copied."),
      () => (copied.textContent = selected),
    );
  });

  form.addEventListener("submit", (event) => {
    event.preventDefault();
    const chosen = (group: CheckGroup) => need<HTMLInputElement>(groupOf[group]).checked;
    const name = need<HTMLInputElement>("userName").value;
    const password = need<HTMLInputElement>("password").value;
    if (chosen("signIn") && (name === "" || password === "")) {
      status.textContent = "Give the test account's user name and password, or leave the sign-in out.";
      need<HTMLInputElement>(name === "" ? "userName" : "password").focus();
      return;
    }
    const options: Record<string, Options | undefined> = {};
    for (const [id, editor] of editors) {
      if (editor.area.value === editor.initial) continue;
      const read = readOptions(editor.area.value);
      if (read === undefined) {
        status.textContent = `The options of "${commandChecks.find((check) => check.id === id)?.title ?? id}" are not a JSON record of texts, numbers and flags.`;
        editor.area.focus();
        return;
      }
      options[id] = read;
    }
    options["signIn"] = {
      Name: name,
      PassCode: password,
      userType: need<HTMLSelectElement>("userType").value,
      lang: need<HTMLInputElement>("language").value,
    };
    const checks = commandChecks.filter((check) => chosen(check.group));
    const seconds = Math.max(1, Number(limit.value) || defaultAnswerSeconds);
    void run(checks, options, seconds * 1000, need<HTMLInputElement>("checkNetwork").checked);
  });

  async function run(checks: readonly CommandCheck[], options: Record<string, Options | undefined>, answerMs: number, network: boolean) {
    start.disabled = true;
    setState("running");
    status.textContent = "Running the checks…";
    while (rows.firstChild) rows.removeChild(rows.firstChild);
    summary.value = "";
    const results: CheckResult[] = [];
    const show = (result: CheckResult) => {
      results.push(result);
      rows.appendChild(row(result.title, result.outcome.state, result.outcome.detail));
    };

    // The host hands over the key on load; a page it never reached waits no longer than the stated time.
    const handedInTime = () => handed.key && (notify || handed.port);
    while (!handedInTime() && Date.now() - loadedAt < answerMs) await wait(100);
    const setUp = handedInTime();
    show({
      id: "setUp",
      title: "The host hands the page its key",
      outcome: setUp
        ? { state: "passed", detail: notify ? "setKey was called" : "setKey and setPort were called" }
        : {
            state: "failed",
            detail: `${handed.key ? "setPort" : "setKey"} was not called within ${answerMs / 1000} s of loading: no message could reach the host`,
          },
    });

    const host: CheckHost = {
      send(check, sent) {
        const [onSuccess, onFailure] = check.callbacks;
        const entry = catalogueEntries().find((candidate) => candidate.key === check.command);
        if (!entry) return;
        const operations = (bridge as unknown as Record<string, Record<string, (record: Record<string, unknown>) => void>>)[entry.group];
        operations?.[entry.operation]?.({ onSuccess, [entry.failureField]: onFailure, ...(sent === undefined ? {} : { options: sent }) });
      },
      wait,
      take: () => calls.take(),
      nextCall: (ms) => calls.nextCall(ms),
      now: () => Date.now(),
    };
    if (setUp) {
      await runChecks(host, { checks, options, answerMs, graceMs, validators }, show);
      if (network) show(await noConnectionCheck(host, notify));
    } else {
      for (const check of checks)
        show({ id: check.id, title: check.title, outcome: { state: "skipped", detail: "the host has not handed the page its key" } });
    }

    const outcome = verdict(results);
    summary.value = summaryText(results, `Coravia host check: ${outcome.toUpperCase()} (${navigator.userAgent})`);
    status.textContent =
      (outcome === "pass" ? "The host passed every check it was given." : "The host failed: the rows marked failed say why.") +
      (network && setUp ? " Switch the device's network on again." : "");
    start.disabled = false;
    need("resultsHeading").scrollIntoView();
    setState(outcome);
  }

  /** Waits for the team to switch the network off, and for the host to say so. */
  async function noConnectionCheck(host: CheckHost, android: boolean): Promise<CheckResult> {
    const expected = android ? "androidNoInternet" : "iosNoInternet";
    const other = android ? "iosNoInternet" : "androidNoInternet";
    status.textContent = `Switch the device's network off now: the host should call ${expected} within ${networkOffSeconds} s.`;
    host.take();
    const deadline = Date.now() + networkOffSeconds * 1000;
    let asked = false;
    const heard: HostCall[] = [];
    while (Date.now() < deadline) {
      await host.nextCall(Math.min(1000, deadline - Date.now()));
      heard.push(...host.take());
      if (heard.some((call) => call.name === expected || call.name === other)) break;
      // A host that tells only when a command needs the network is asked once, after a while.
      if (!asked && deadline - Date.now() < (networkOffSeconds - 10) * 1000) {
        asked = true;
        const rewardPoints = commandChecks.find((check) => check.id === "rewardPoints");
        if (rewardPoints) host.send(rewardPoints, undefined);
      }
    }
    const told = heard.find((call) => call.name === expected || call.name === other);
    const title = "No connection: the host tells the page";
    if (!told)
      return { id: "network", title, outcome: { state: "failed", detail: `${expected} was not called within ${networkOffSeconds} s` } };
    if (told.name !== expected)
      return {
        id: "network",
        title,
        outcome: { state: "failed", detail: `the host called ${told.name}; on this device it is ${expected}` },
      };
    if (told.args.length > 0)
      return { id: "network", title, outcome: { state: "failed", detail: `${expected} was called with an argument; it takes none` } };
    return { id: "network", title, outcome: { state: "passed", detail: `${expected} was called` } };
  }
}
