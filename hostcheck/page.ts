/**
 * The host check page: a native team loads it into its own web view, in its
 * own app, and the page checks the host the way the screens use it. It
 * sends through the screens' own bridge (the transport the user agent
 * picks, the key the host handed it, the message counter), lists what it
 * will change before it starts, and shows one row per check with a text
 * summary to copy.
 *
 * A run spans two page loads, as the screens do: the commands run on
 * host-check.html, which then opens host-check-next.html the way a screen
 * opens the next; that page checks the host's duties on a load (the key
 * again, before the page starts; storage that survived; message boxes; the
 * lost connection) and gives the verdict. `data-host-check` on the root
 * element tells automation how it went: "ready", "running", then "pass" or
 * "fail"; a page no host reaches fails on its own once the stated time is up.
 */
import { catalogueEntries } from "../contract/catalogue";
import { hostCheckNextPage } from "../contract/hostCheckPages";
import { usesNotify } from "../contract/platform";
import { byId, h } from "../shell/dom";
import { installBridge } from "../shell/host";
import { navigation } from "../shell/navigation";
import {
  checkGroups,
  commandChecks,
  defaultGroups,
  groupChanges,
  userTypeFor,
  type CheckGroup,
  type CommandCheck,
  type Findings,
  type Options,
} from "./checks";
import { callableNames, runChecks, summaryText, verdict, type CheckHost, type CheckResult, type HostCall, type Outcome } from "./runner";
import { judgePictures, judgeStorage, keyOutcome, storageMark, type KeyTiming } from "./duties";
import { flag, unattended } from "./unattended";
import type { Validator } from "./verdict";

/** How long the host may take to hand the page its key, and each answer, unless the team sets another limit. */
export const defaultAnswerSeconds = 10;
const graceMs = 500;
/** How long the team has to switch the network off for the no-connection check. */
const networkOffSeconds = 60;
/** Where a run hands its rows to the second page: the window's name survives a navigation without any storage. */
const carriedPrefix = "coravia-host-check:";

const need = <T extends HTMLElement>(id: string): T => {
  const element = byId<T>(id);
  if (!element) throw new Error(`The host check page lacks #${id}`);
  return element;
};

const setState = (state: "ready" | "running" | "pass" | "fail") => {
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

/** What a run hands from the first page to the second. */
interface Carried {
  readonly results: CheckResult[];
  readonly answerMs: number;
  readonly network: boolean;
  readonly dialogs: boolean;
  readonly mark: string;
  readonly key: string;
}

function readCarried(): Carried | undefined {
  if (window.name.indexOf(carriedPrefix) !== 0) return undefined;
  try {
    return JSON.parse(window.name.slice(carriedPrefix.length)) as Carried;
  } catch {
    return undefined;
  } finally {
    window.name = "";
  }
}

/** Starts the page: its bridge, its listeners and its controls. */
export function startHostCheck(validators: Readonly<Record<string, Validator>>): void {
  const bridge = installBridge();
  const loadedAt = Date.now();
  const timing: KeyTiming = { key: undefined, port: undefined, ready: undefined };
  let handedKey = "";
  const setKey = bridge.setKey.bind(bridge);
  const setPort = bridge.setPort.bind(bridge);
  bridge.setKey = (key: string) => {
    timing.key ??= Date.now();
    handedKey = key;
    setKey(key);
  };
  bridge.setPort = (port: string | number) => {
    timing.port ??= Date.now();
    setPort(port);
  };
  const calls = listen();
  const notify = usesNotify(navigator.userAgent);
  const carried = readCarried();
  // The screens start on DOMContentLoaded: what the host has not handed by then, their first command lacks.
  document.addEventListener("DOMContentLoaded", () => {
    timing.ready = Date.now();
    if (carried) void secondLoad(carried);
    else firstLoad();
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

  const status = need("status");
  const rows = need("resultRows");
  const summary = need<HTMLTextAreaElement>("summary");
  const start = need<HTMLButtonElement>("start");
  const limit = need<HTMLInputElement>("answerSeconds");
  limit.value = String(defaultAnswerSeconds);
  const seconds = () => Math.max(1, Number(limit.value) || defaultAnswerSeconds);
  const results: CheckResult[] = [];

  const row = (result: CheckResult) => {
    const { state, detail } = result.outcome;
    return h(
      "tr",
      { class: `result ${state}` },
      h("th", { scope: "row" }, result.title),
      h("td", { "data-label": "Result" }, state),
      h("td", { "data-label": "Details" }, detail),
    );
  };
  const show = (result: CheckResult) => {
    results.push(result);
    rows.appendChild(row(result));
  };

  function finish(): void {
    const outcome = verdict(results);
    summary.value = summaryText(results, `Coravia host check: ${outcome.toUpperCase()} (${navigator.userAgent})`);
    status.textContent =
      outcome === "pass" ? "The host passed every check it was given." : "The host failed: the rows marked failed say why.";
    start.disabled = false;
    need("resultsHeading").scrollIntoView();
    setState(outcome);
  }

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

  function firstLoad(): void {
    const form = need<HTMLFormElement>("settings");
    const userName = need<HTMLInputElement>("userName");
    const userType = need<HTMLSelectElement>("userType");
    const groupBox = (group: CheckGroup) => need<HTMLInputElement>(`check-${group}`);

    need("transport").textContent = notify
      ? "This device's user agent makes the page send through external.notify, as the screens do on Android, Windows Phone and BlackBerry."
      : "This device's user agent makes the page post each message to http://127.0.0.1 at the port the host sets, as the screens do on iOS.";

    const describeTime = () => {
      const chosen = commandChecks.filter((check) => groupBox(check.group).checked).length;
      const total = Math.ceil(seconds() + chosen * (seconds() + graceMs / 1000) + seconds() * 3);
      const typical = Math.ceil(chosen * (0.05 + graceMs / 1000) + 2);
      need("timing").textContent =
        `The host must hand the page its key (HostBridge.setKey${notify ? "" : " and setPort"}) on every load, before DOMContentLoaded, ` +
        `within ${seconds()} s of loading, and answer each command within ${seconds()} s; the page then listens ${graceMs / 1000} s more for a second answer. ` +
        `These ${chosen} commands take about ${typical} s on a host that answers at once, at most about ${total} s, and ${networkOffSeconds} s more with the no-connection check.`;
    };
    limit.addEventListener("input", describeTime);

    // The options each group's checkbox describes, so the list of changes is the one the page acts on.
    for (const group of checkGroups) {
      const box = groupBox(group);
      box.addEventListener("change", describeTime);
      const label = box.parentElement;
      if (label) label.appendChild(document.createTextNode(` ${groupChanges[group]}`));
    }

    // The screens send "partner" for a name with "@" and "dovra user" for any other; the team may still choose.
    let typeChosen = false;
    userType.addEventListener("change", () => (typeChosen = true));
    userName.addEventListener("input", () => {
      if (!typeChosen) userType.value = userTypeFor(userName.value);
    });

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

    const given = unattended(location.search, (window as unknown as Record<string, unknown>)["coraviaHostCheck"]);
    if (given.user !== undefined) userName.value = given.user;
    if (given.password !== undefined) need<HTMLInputElement>("password").value = given.password;
    userType.value = given.userType ?? userTypeFor(userName.value);
    if (given.lang !== undefined) need<HTMLInputElement>("language").value = given.lang;
    if (given.seconds !== undefined) limit.value = String(given.seconds);
    const groups = given.groups === undefined ? undefined : given.groups.split(",").map((name) => name.trim());
    for (const group of checkGroups) groupBox(group).checked = (groups ?? defaultGroups).indexOf(group) >= 0;
    need<HTMLInputElement>("checkDialogs").checked = flag(given.dialogs);
    need<HTMLInputElement>("checkNetwork").checked = flag(given.network);
    describeTime();

    const begin = () => {
      const chosen = (group: CheckGroup) => groupBox(group).checked;
      const name = userName.value;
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
      options["signIn"] = { Name: name, PassCode: password, userType: userType.value, lang: need<HTMLInputElement>("language").value };
      const checks = commandChecks.filter((check) => chosen(check.group));
      void run(
        checks,
        options,
        seconds() * 1000,
        need<HTMLInputElement>("checkNetwork").checked,
        need<HTMLInputElement>("checkDialogs").checked,
      );
    };
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      begin();
    });

    // A page no host reaches must not wait for a person to find out.
    const handed = () => timing.key !== undefined && (notify || timing.port !== undefined);
    setState(handed() ? "ready" : "running");
    if (flag(given.start)) begin();
    else if (!handed()) {
      void (async () => {
        while (!handed() && Date.now() - loadedAt < seconds() * 1000) await wait(100);
        if (handed()) setState("ready");
        else if (!start.disabled) void run([], {}, seconds() * 1000, false, false);
      })();
    }
  }

  async function run(
    checks: readonly CommandCheck[],
    options: Record<string, Options | undefined>,
    answerMs: number,
    network: boolean,
    dialogs: boolean,
  ) {
    start.disabled = true;
    setState("running");
    status.textContent = "Running the checks…";
    while (rows.firstChild) rows.removeChild(rows.firstChild);
    results.length = 0;
    summary.value = "";

    // The host hands over the key on load; a page it never reached waits no longer than the stated time.
    const handedInTime = () => timing.key !== undefined && (notify || timing.port !== undefined);
    while (!handedInTime() && Date.now() - loadedAt < answerMs) await wait(100);
    const first = keyOutcome(timing, notify, answerMs, "first");
    show({ id: "setUp", title: "The host hands the page its key on load", outcome: first });
    if (!handedInTime()) {
      for (const check of checks)
        show({ id: check.id, title: check.title, outcome: { state: "skipped", detail: "the host has not handed the page its key" } });
      finish();
      return;
    }

    let found: Findings = {};
    let heard: readonly HostCall[] = [];
    await runChecks(
      host,
      {
        checks,
        options,
        answerMs,
        graceMs,
        validators,
        heard: (all, left) => {
          heard = all;
          found = left;
        },
      },
      show,
    );
    show({
      id: "pictures",
      title: "Directory pictures: shown from ProfileImage or handed over through imgSrcChange",
      outcome: await picturesOutcome(found, heard, answerMs),
    });

    // On to the second page, as a screen opens the next one; what the host must keep, this page stores.
    const mark = storageMark();
    let stored = true;
    try {
      window.localStorage.setItem("coraviaHostCheck", mark);
    } catch {
      stored = false;
    }
    const carry: Carried = { results, answerMs, network, dialogs, mark: stored ? mark : "", key: handedKey };
    window.name = carriedPrefix + JSON.stringify(carry);
    status.textContent = "Opening the check's second page, as a screen opens the next…";
    navigation.go(hostCheckNextPage);
  }

  async function picturesOutcome(found: Findings, heard: readonly HostCall[], answerMs: number): Promise<Outcome> {
    const people = found.pictures;
    if (people === undefined) return { state: "skipped", detail: "only a partner's directory browser shows pictures; it was not read" };
    // The browser lists the people whose pictures it shows, as the host may read them.
    try {
      window.localStorage.setItem("ImageValues", people.map((person) => person.id).join(","));
    } catch {
      // The storage row tells.
    }
    const loads = new Map<string, boolean>();
    const load = (url: string) =>
      new Promise<boolean>((resolve) => {
        const picture = new Image();
        const timer = window.setTimeout(() => resolve(false), answerMs);
        picture.onload = () => {
          window.clearTimeout(timer);
          resolve(true);
        };
        picture.onerror = () => {
          window.clearTimeout(timer);
          resolve(false);
        };
        picture.src = url;
      });
    const changes = heard.filter((call) => call.name === "imgSrcChange");
    const urls = new Set<string>();
    for (const person of people) if (person.url !== null) urls.add(person.url);
    for (const change of changes) {
      try {
        const url = (JSON.parse(String(change.args[0])) as { url?: unknown }).url;
        if (typeof url === "string") urls.add(url);
      } catch {
        // The calls of the host's own accord are judged in their own row.
      }
    }
    for (const url of urls) loads.set(url, await load(url));
    return judgePictures(people, changes, loads);
  }

  async function secondLoad(carry: Carried): Promise<void> {
    setState("running");
    start.disabled = true;
    for (const result of carry.results) show(result);
    const answerMs = carry.answerMs;
    status.textContent = "Checking the host's duties on this second page load…";
    // A screen's start-up may send at once: so does this page, before waiting for anything.
    const startUp = commandChecks.find((check) => check.id === "rewardPoints");
    if (startUp) host.send(startUp, undefined);
    const startCalls: HostCall[] = [];
    const deadline = Date.now() + answerMs;
    const answered = () => startCalls.some((call) => call.name === "rewardPointsSuccess" || call.name === "rewardPointsFailure");
    while (!answered() && Date.now() < deadline) {
      await calls.nextCall(deadline - Date.now());
      startCalls.push(...calls.take());
    }
    show({
      id: "setUpAgain",
      title: "The host hands the second page its key again, before it starts",
      outcome: keyOutcome(timing, notify, answerMs, "second"),
    });
    show({
      id: "startUp",
      title: "A command sent as the second page starts is answered",
      outcome: answered()
        ? { state: "passed", detail: "answered (either callback: the test account is signed out by now)" }
        : {
            state: "failed",
            detail:
              timing.key === undefined || timing.ready === undefined || timing.key > timing.ready
                ? `no answer within ${answerMs / 1000} s: it went before the host handed this page its key, with the default key${notify ? "" : " to port 0"}, and was lost, as a screen's first command would be`
                : `no answer within ${answerMs / 1000} s`,
          },
    });
    show({
      id: "storage",
      title: "DOM storage: what the first page stored, the second reads",
      outcome: judgeStorage(carry.mark, () => window.localStorage.getItem("coraviaHostCheck")),
    });
    if (carry.dialogs) for (const result of messageBoxes()) show(result);
    if (carry.network) show(await noConnectionCheck(answerMs));
    finish();
    if (carry.network) status.textContent += " Switch the device's network on again.";
  }

  /** The web view's own message boxes, which the screens use for their checks and notices. */
  function messageBoxes(): CheckResult[] {
    const shownAt = Date.now();
    window.alert("Coravia host check: this is the page's own message box (alert). Press OK.");
    const alertMs = Date.now() - shownAt;
    const confirmed = window.confirm("Coravia host check: did a message box show just before this one? Press OK if it did.");
    const typed = window.prompt("Coravia host check: a text box (prompt). Press OK, keeping the text as it is.", "coravia");
    const none = (what: string, callback: string) =>
      `the web view showed no ${what}: give it a WebChromeClient with ${callback} on Android, a WKUIDelegate on iOS`;
    return [
      {
        id: "alert",
        title: "The page's alert is shown",
        outcome: confirmed
          ? { state: "passed", detail: `shown and closed after ${alertMs} ms` }
          : { state: "failed", detail: `${none("alert", "onJsAlert")}, or it was not seen (the confirm after it said so)` },
      },
      {
        id: "confirm",
        title: "The page's confirm is shown and returns OK",
        outcome: confirmed
          ? { state: "passed", detail: "OK came back as true" }
          : { state: "failed", detail: `confirm returned false: ${none("confirm", "onJsConfirm")}, or Cancel was pressed` },
      },
      {
        id: "prompt",
        title: "The page's prompt is shown and returns its text",
        outcome:
          typed === "coravia"
            ? { state: "passed", detail: "the text came back" }
            : typed === null
              ? { state: "failed", detail: `prompt returned null: ${none("prompt", "onJsPrompt")}, or Cancel was pressed` }
              : { state: "failed", detail: `prompt returned ${JSON.stringify(typed)}, not the text it offered ("coravia")` },
      },
    ];
  }

  /** Waits for the team to switch the network off while a command waits, and for the host to say so. */
  async function noConnectionCheck(answerMs: number): Promise<CheckResult> {
    const expected = notify ? "androidNoInternet" : "iosNoInternet";
    const other = notify ? "iosNoInternet" : "androidNoInternet";
    status.textContent = `Switch the device's network off now: the host should call ${expected} within ${networkOffSeconds} s.`;
    calls.take();
    const deadline = Date.now() + networkOffSeconds * 1000;
    let asked = false;
    const heard: HostCall[] = [];
    while (Date.now() < deadline) {
      await calls.nextCall(Math.min(1000, deadline - Date.now()));
      heard.push(...calls.take());
      if (heard.some((call) => call.name === expected || call.name === other)) break;
      // A host that tells only when a command needs the network is asked once, after a while.
      if (!asked && deadline - Date.now() < (networkOffSeconds - Math.min(10, answerMs / 1000)) * 1000) {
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
