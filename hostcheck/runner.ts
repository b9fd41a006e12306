/**
 * Runs the host checks one after another against whatever host the page is
 * in: sends each command, listens to every function the host calls, and
 * judges the calls against the contract once the answer has come (or the
 * time is up). Knows nothing of the page's markup.
 */
import { catalogueEntries, entryPoints, type CatalogueEntry } from "../contract/catalogue";
import { isEndSignal } from "../contract/endSignal";
import { discussionEndSignal } from "../contract/wire";
import { needsSignIn, unsentCommands, type CommandCheck, type Findings, type Options } from "./checks";
import { answerProblem, type Validator } from "./verdict";

/** A call of one of the page's functions by the host. */
export interface HostCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export type Outcome =
  { readonly state: "passed"; readonly detail: string } | { readonly state: "failed" | "skipped"; readonly detail: string };

export interface CheckResult extends Readonly<{ id: string; title: string }> {
  readonly outcome: Outcome;
}

/** The page's side: how to send, how long to wait, and what the host called. */
export interface CheckHost {
  /** Sends one command through the page's bridge, as a screen sends it. */
  send(check: CommandCheck, options: Options | undefined): void;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
  /** Calls the host made since the last take, oldest first. */
  take(): HostCall[];
  /** Resolves at the next call of the page's functions, or after `ms`; whichever comes first. */
  nextCall(ms: number): Promise<void>;
  now(): number;
}

export interface RunSettings {
  readonly checks: readonly CommandCheck[];
  /** Options as the team edited them, by check id; others take the check's own. */
  readonly options: Readonly<Record<string, Options | undefined>>;
  /** How long an answer may take. */
  readonly answerMs: number;
  /** How long the page listens after an answer for a second one. */
  readonly graceMs: number;
  readonly validators: Readonly<Record<string, Validator>>;
  /** Hears every call of the run and what the answers left, once the commands are done. */
  readonly heard?: (calls: readonly HostCall[], found: Findings) => void;
}

const entries = new Map<string, CatalogueEntry>(catalogueEntries().map((entry) => [entry.key, entry]));

const ownAccord = new Set<string>(entryPoints);

/** Every name the host may call the page by. */
export function callableNames(): string[] {
  const names = new Set<string>(entryPoints);
  for (const entry of catalogueEntries()) for (const pair of entry.callbacks) for (const name of pair) names.add(name);
  return [...names];
}

const describe = (argument: unknown): string => {
  if (argument === undefined) return "nothing";
  const shown = typeof argument === "string" ? argument : JSON.stringify(argument);
  return shown.length > 120 ? `${shown.slice(0, 117)}…` : shown;
};

const parsed = (argument: unknown): unknown => {
  if (typeof argument !== "string") return argument;
  try {
    return JSON.parse(argument) as unknown;
  } catch {
    return undefined;
  }
};

function endProblem(check: CommandCheck, role: "success" | "failure", answer: unknown): string | undefined {
  const record = (answer ?? {}) as Record<string, unknown>;
  if (role === "failure") return isEndSignal(record["data"]) ? undefined : `the failure's data is not "EMPTY": ${describe(answer)}`;
  if (check.command === "discussion.pagingNext" && record["data"] === discussionEndSignal) return undefined;
  const notifications = record["FindNotifications"] as Record<string, unknown> | undefined;
  if (check.command === "menu.notificationsPagingNext" && isEndSignal(notifications?.["data"])) return undefined;
  return "answered a page past the last with a success that does not end the list";
}

/**
 * Whether a call answers the check: any call but those a host makes of its
 * own accord, unless the message names it (the alert window's answer is
 * alertSuccess), and those the check lets the host make beside its answer.
 */
const answersCheck = (check: CommandCheck, call: HostCall): boolean =>
  check.callbacks.indexOf(call.name) >= 0 || (!ownAccord.has(call.name) && (check.alsoCalled ?? []).indexOf(call.name) < 0);

const roleWord = (role: "success" | "failure") => (role === "success" ? "the success callback" : "the failure callback");

/** Judges the calls one check heard; the answer, when good, goes to `learn`. */
export function judge(check: CommandCheck, calls: readonly HostCall[], settings: RunSettings, found: Findings): Outcome {
  const [success, failure] = check.callbacks;
  const entry = entries.get(check.command);
  const answers = calls.filter((call) => answersCheck(check, call));
  const seconds = settings.answerMs / 1000;
  const noConnection = calls.find((call) => call.name === "androidNoInternet" || call.name === "iosNoInternet");
  if (answers.length === 0 && noConnection)
    return { state: "failed", detail: `the host called ${noConnection.name} instead of answering: is the device offline?` };
  if (answers.length === 0) {
    const underOnError =
      entry?.failureField === "onError" && check.expect !== "success"
        ? `: this message names its failure callback ${failure} under onError, not onFailure, and a host that answers failures through onFailure alone calls no one`
        : ` (through ${success} or ${failure})`;
    return { state: "failed", detail: `no answer within ${seconds} s${underOnError}` };
  }
  const stray = answers.find((call) => call.name !== success && call.name !== failure);
  if (stray) return { state: "failed", detail: `answered through ${stray.name}; this message named ${success} and ${failure}` };
  if (answers.length > 1) {
    return {
      state: "failed",
      detail: `answered ${answers.length} times (${answers.map((call) => call.name).join(", ")}); the contract wants one answer`,
    };
  }
  const [answer] = answers;
  if (!answer) return { state: "failed", detail: "no answer" };
  const role = answer.name === success ? "success" : "failure";
  const through = `answered through ${answer.name}, ${roleWord(role)}`;
  if (answer.args.length !== 1)
    return { state: "failed", detail: `${through}, with ${answer.args.length} arguments; the contract hands over one` };
  const fits = (as: "success" | "failure") => {
    const validate = settings.validators[`${check.command}.${as}`];
    return validate ? answerProblem(answer.args[0], as === "success" && entry?.recordAnswer === true, validate) : "has no validator";
  };
  if (!settings.validators[`${check.command}.${role}`])
    return { state: "failed", detail: `the page has no validator for ${check.command}.${role}` };
  const problem = fits(role);
  if (problem !== undefined) {
    const other = role === "success" ? "failure" : "success";
    // An answer that fits the other callback was sent to the wrong one: say so, not which member it lacks.
    if (fits(other) === undefined)
      return {
        state: "failed",
        detail: `${through}, with a ${other} answer: the host swapped the callbacks (${describe(answer.args[0])})`,
      };
    const said = problem.indexOf("the record") === 0 || problem.indexOf("/") === 0 ? problem : `the answer ${problem}`;
    return { state: "failed", detail: `${through}, with an answer that does not fit: ${said}` };
  }
  const value = parsed(answer.args[0]);
  if (check.expect === "end") {
    const end = endProblem(check, role, value);
    return end === undefined ? { state: "passed", detail: `${answer.name} ended the list` } : { state: "failed", detail: end };
  }
  if (check.expect === "success" && role === "failure")
    return { state: "failed", detail: `${through}, where a success was due: ${describe(value)}` };
  if (check.expect === "failure" && role === "success")
    return { state: "failed", detail: `${through}, for something that does not exist; a failure was due: ${describe(value)}` };
  const convention = role === "success" ? check.conventions?.(value) : undefined;
  if (convention !== undefined) return { state: "failed", detail: convention };
  const meaning = role === "success" ? check.meaning?.(value, found) : undefined;
  if (meaning !== undefined) return { state: "failed", detail: meaning };
  if (role === "success") check.learn?.(value, found);
  return { state: "passed", detail: `${answer.name}, once, with an answer that fits the contract` };
}

/** Judges the calls the host made of its own accord (pictures, alerts, the overlay) while the checks ran. */
export function judgeOwnAccord(calls: readonly HostCall[], validators: Readonly<Record<string, Validator>>): Outcome {
  const own = calls.filter((call) => ownAccord.has(call.name));
  for (const call of own) {
    const validate = validators[`hostCall.${call.name}`];
    if (!validate) continue;
    if (!validate(call.args))
      return { state: "failed", detail: `${call.name} was called with ${call.args.length} arguments that do not fit the contract` };
    const first = call.args[0];
    const content = validators[`hostCall.${call.name}.0`];
    const problem = typeof first === "string" && content ? answerProblem(first, false, content) : undefined;
    if (problem !== undefined) return { state: "failed", detail: `${call.name}'s argument ${problem}` };
  }
  return own.length === 0
    ? { state: "passed", detail: "none made" }
    : {
        state: "passed",
        detail: `${own.length} made (${[...new Set(own.map((call) => call.name))].join(", ")}), each as the contract has it`,
      };
}

/**
 * Runs the checks in order and reports each result as it comes. A check
 * that needs a sign-in is skipped when the sign-in did not pass.
 */
export async function runChecks(host: CheckHost, settings: RunSettings, report: (result: CheckResult) => void): Promise<CheckResult[]> {
  const results: CheckResult[] = [];
  const found: Findings = {};
  const heard: HostCall[] = [];
  const signedIn = () => results.some((result) => result.id === "signIn" && result.outcome.state === "passed");
  const signInChosen = settings.checks.some((check) => check.group === "signIn");
  const done = (result: CheckResult) => {
    results.push(result);
    report(result);
  };
  for (const check of settings.checks) {
    const base = { id: check.id, title: check.title };
    if (needsSignIn(check) && signInChosen && !signedIn()) {
      done({ ...base, outcome: { state: "skipped", detail: "the sign-in did not pass" } });
      continue;
    }
    const missing = check.needs?.(found);
    if (missing !== undefined) {
      done({ ...base, outcome: { state: "skipped", detail: missing } });
      continue;
    }
    heard.push(...host.take());
    const options = Object.prototype.hasOwnProperty.call(settings.options, check.id) ? settings.options[check.id] : check.options?.(found);
    if (options !== undefined) check.remember?.(options, found);
    host.send(check, options);
    const calls: HostCall[] = [];
    const deadline = host.now() + settings.answerMs;
    const isAnswer = (call: HostCall) => answersCheck(check, call);
    while (!calls.some(isAnswer) && host.now() < deadline) {
      await host.nextCall(deadline - host.now());
      calls.push(...host.take());
    }
    // A second answer, if the host gives one, comes right after the first.
    if (calls.some(isAnswer)) {
      await host.wait(settings.graceMs);
      calls.push(...host.take());
    }
    heard.push(...calls);
    done({ ...base, outcome: judge(check, calls, settings, found) });
  }
  for (const unsent of unsentCommands)
    done({ id: unsent.command, title: `${unsent.command} (never sent)`, outcome: { state: "skipped", detail: unsent.reason } });
  heard.push(...host.take());
  settings.heard?.(heard, found);
  done({ id: "ownAccord", title: "Calls of the host's own accord", outcome: judgeOwnAccord(heard, settings.validators) });
  return results;
}

/** The text summary a team copies: one line per check. */
export function summaryText(results: readonly CheckResult[], heading: string): string {
  const lines = results.map((result) => `${result.outcome.state.toUpperCase()}  ${result.title}: ${result.outcome.detail}`);
  return [heading, ...lines].join("\n");
}

/** The page's verdict: pass when nothing failed and something passed. */
export function verdict(results: readonly CheckResult[]): "pass" | "fail" {
  const failed = results.some((result) => result.outcome.state === "failed");
  const passed = results.some((result) => result.outcome.state === "passed");
  return !failed && passed ? "pass" : "fail";
}
