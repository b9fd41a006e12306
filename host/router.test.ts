// @vitest-environment node
import { localizationString, type LanguageName } from "../contract/texts";
import { describe, expect, it, vi } from "vitest";
import { catalogue } from "../contract/catalogue";
import type { LogEntry } from "./shared/events";
import { defaultDevice, findDevice } from "./devices";
import { failure, noReply, onDevice, online, success, type Command, type HostState, type HostUi } from "./protocol";
import { createRouter, loggedMessage, readMessage, type Screen, type WireMessage } from "./router";

/**
 * A key with no entry in the language's table comes back as itself. The notice keys are English
 * texts, so a gap in a table would show up here as the English words.
 */
const lookup = (language: LanguageName, key: string) => localizationString[language][key] ?? key;

/**
 * A host window system that does nothing. Its alert counts as closed at once, which lets the
 * router's one-notice flag drop again. Tests that need an alert to stay open, or to be recorded,
 * spread this object and replace `alert`.
 */
const ui: HostUi = {
  alert: () => Promise.resolve(),
  showDocument: () => {},
  openPage: () => {},
  composeMail: () => {},
  dial: () => {},
};

interface Call {
  readonly name: string;
  readonly args: unknown[];
}

/**
 * Records calls instead of running page functions. The rest parameter keeps a call without an
 * argument as an empty list, so the tests can tell "no argument" from "an argument of some value".
 * Each screen has its own list, but all share the id "screen-1" unless a test replaces it.
 */
function fakeScreen(userAgent = defaultDevice.userAgent): Screen & { readonly calls: Call[] } {
  const calls: Call[] = [];
  return { id: "screen-1", userAgent, calls, call: (name, ...args) => void calls.push({ name, args }) };
}

/**
 * Builds the message through the real `readMessage`, so its catalogue entry is the one a screen's
 * text would get. The given fields are spread last and may replace the default requestID and key.
 * A refused message throws its reason here, which keeps a mistyped test from passing as "nothing
 * was called".
 */
function message(fields: Record<string, unknown>): WireMessage {
  const read = readMessage(JSON.stringify({ requestID: "1000", key: "k", ...fields }));
  if (!read.ok) throw new Error(read.reason);
  return read.message;
}

/**
 * The state starts signed out, online and on the default device. `state` is spread over that, so a
 * test names just what differs, such as `{ online: false }`. The returned `log` is the live list
 * the router writes to, and can be read after `route` has finished.
 */
function routerWith(commands: Record<string, Command>, state: Partial<HostState> = {}, hostUi: HostUi = ui) {
  const log: LogEntry[] = [];
  const route = createRouter({
    commands,
    state: { signedInUser: undefined, signedInVia: undefined, online: true, device: defaultDevice, ...state },
    ui: hostUi,
    portalUrl: "http://127.0.0.1:1/portal",
    log: (entry) => void log.push(entry),
  });
  return { route, log };
}

/**
 * Handlers are keyed by group and operation, but messages travel under a wire pair that can
 * differ: `wire("documents", "email")` gives documents/mail. Looking the pair up here lets the
 * tests name operations as the handlers do. An unknown operation throws instead of sending
 * undefined members.
 */
const wire = (group: keyof typeof catalogue, operation: string) => {
  const spec = (catalogue[group] as Record<string, { control: string; command: string }>)[operation];
  if (!spec) throw new Error(operation);
  return { control: spec.control, command: spec.command };
};

describe("readMessage", () => {
  // `readMessage` stops at the first failed check, in the order JSON, record, four texts, wire
  // pair, callback names, options. Each row is therefore well formed up to the check it aims at.
  // The options rows, for instance, need a known wire pair, or they would end at "unknown
  // command".
  it.each([
    ["not JSON", "{oops", "not JSON"],
    ["a list", "[1,2]", "not a message record"],
    ["a record without a key", JSON.stringify({ control: "menu", command: "showDocuments", requestID: "1000" }), "must be texts"],
    ["a number as requestID", JSON.stringify({ control: "menu", command: "showDocuments", requestID: 1000, key: "k" }), "must be texts"],
    ["an unknown wire pair", JSON.stringify({ control: "menu", command: "format", requestID: "1", key: "k" }), "unknown command"],
    [
      "a group name instead of the wire name",
      JSON.stringify({ control: "directory", command: "call", requestID: "1", key: "k" }),
      "unknown command",
    ],
    [
      "a callback name that is no text",
      JSON.stringify({ onSuccess: 3, control: "menu", command: "showDocuments", requestID: "1", key: "k" }),
      "onSuccess",
    ],
    [
      "options that are a list",
      JSON.stringify({ options: ["a"], control: "menu", command: "showDocuments", requestID: "1", key: "k" }),
      "options",
    ],
    [
      "an option holding a record",
      JSON.stringify({ options: { a: { b: 1 } }, control: "menu", command: "showDocuments", requestID: "1", key: "k" }),
      "options",
    ],
  ])("rejects %s", (_case, text, reason) => {
    const read = readMessage(text);
    expect(read.ok).toBe(false);
    // The condition narrows the type so that `reason` can be read. It cannot hide an accepted
    // text, because the expectation before it has already failed in that case.
    if (!read.ok) expect(read.reason).toContain(reason);
  });

  // The pair phone/call leads to the entry directory.callPhone, so neither half of the wire pair
  // equals the name the handler is keyed by. The rejected row directory/call above is the other
  // side of this rule.
  it("accepts a message and finds its catalogue entry by the wire pair", () => {
    const read = readMessage(
      JSON.stringify({
        onSuccess: "a",
        onFailure: "b",
        options: { phoneNumber: "+1" },
        control: "phone",
        command: "call",
        requestID: "1000",
        key: "k",
      }),
    );
    // If the message were refused, `read.ok && ...` would give false, and the comparison would
    // fail with that value.
    expect(read.ok && read.message.entry.group).toBe("directory");
    expect(read.ok && read.message.entry.operation).toBe("callPhone");
    expect(read.ok && read.message.options).toEqual({ phoneNumber: "+1" });
  });
});

describe("routing", () => {
  it("answers a success with the JSON text of the answer", async () => {
    const run = vi.fn(() => success({ data: "It's done" }));
    const { route } = routerWith({ "login.authenticate": online(run) });
    const screen = fakeScreen();
    await route(
      message({ onSuccess: "loginSuccess", onFailure: "loginFailure", options: { Name: "ana" }, ...wire("login", "authenticate") }),
      screen,
    );
    // The context also carries the state, the sender, the windows and `callScreen`, so just one
    // known member is matched. The options must match exactly.
    expect(run).toHaveBeenCalledWith({ Name: "ana" }, expect.objectContaining({ portalUrl: "http://127.0.0.1:1/portal" }));
    expect(screen.calls).toEqual([{ name: "loginSuccess", args: ['{"data":"It\'s done"}'] }]);
  });

  // The answer and the text differ on purpose: stringifying `{ a: 1 }` would give `{"a":1}`.
  // Seeing the other text proves that `reply.text` goes before the stringified answer.
  it("answers with the handler's own text when it gives one", async () => {
    const { route } = routerWith({ "menu.documents": online(() => success({ a: 1 }, '{"a":"#%#1#%#"}')) });
    const screen = fakeScreen();
    await route(message({ onSuccess: "documentDataSuccess", onFailure: "documentDataFailure", ...wire("menu", "documents") }), screen);
    expect(screen.calls).toEqual([{ name: "documentDataSuccess", args: ['{"a":"#%#1#%#"}'] }]);
  });

  it.each([
    ["menu", "discussions", "discussionViewSuccess"],
    ["discussion", "refresh", "discussionsRefreshSuccess"],
    ["discussion", "pagingNext", "discussionsPagingNextSuccess"],
    ["discussion", "detailData", "detailDiscussionSuccess"],
  ] as const)("hands %s.%s its success answer as the record itself", async (group, operation, callback) => {
    // These commands have `recordAnswer` set in the catalogue, so the router passes the object on
    // without stringifying it. `toEqual` against the object would fail if a JSON text arrived
    // instead.
    const record = { FindDiscussions: { Items: [{ Title: "Hello" }] } };
    const { route } = routerWith({ [`${group}.${operation}`]: online(() => success(record)) });
    const screen = fakeScreen();
    await route(message({ onSuccess: callback, onFailure: "x", ...wire(group, operation) }), screen);
    expect(screen.calls).toEqual([{ name: callback, args: [record] }]);
  });

  // The router checks a callback against the names listed for its role, so loginFailure is refused
  // in the success field although the command lists it as a failure. The names constructor and
  // `__proto__` would be found on a plain object; the router's sets do not contain them. The
  // no-connection function is exempt from the list just when the host itself calls it.
  it.each([
    ["a global of every page", "alert", "loginFailure", success({})],
    ["a global of every page, as the failure", "loginSuccess", "eval", failure({})],
    ["another command's callback", "documentDataSuccess", "loginFailure", success({})],
    ["the failure name in the success field", "loginFailure", "loginFailure", success({})],
    ["an inherited member", "constructor", "__proto__", failure({})],
    ["the no-connection entry point", "androidNoInternet", "loginFailure", success({})],
  ] as const)("calls nothing when the answer's callback is %s", async (_case, onSuccess, onFailure, reply) => {
    const { route, log } = routerWith({ "login.authenticate": online(() => reply) });
    const screen = fakeScreen();
    await route(message({ onSuccess, onFailure, ...wire("login", "authenticate") }), screen);
    expect(screen.calls).toEqual([]);
    expect(log.some((entry) => entry.kind === "rejected" && entry.title.startsWith("Not called"))).toBe(true);
  });

  // menu.discussions hands over its success as a record, yet its failure still goes out as text,
  // because `recordAnswer` is consulted in the success branch alone.
  it("answers a failure of a record command as JSON text", async () => {
    const { route } = routerWith({ "menu.discussions": online(() => failure({ data: "EMPTY" })) });
    const screen = fakeScreen();
    await route(
      message({ onSuccess: "discussionViewSuccess", onFailure: "discussionViewFailure", ...wire("menu", "discussions") }),
      screen,
    );
    expect(screen.calls).toEqual([{ name: "discussionViewFailure", args: ['{"data":"EMPTY"}'] }]);
  });

  // For these entries `failureField` is onError, and the router reads the failure name from that
  // member. The success name "ok" is not a listed callback, but a failing handler means it is not
  // looked at.
  it.each([
    ["documents", "refresh", "documentRefreshFailure"],
    ["discussion", "addComment", "addCommentFailure"],
    ["discussion", "pageDetails", "pageDetailsFailure"],
    ["news", "newsDetail", "newsDetailError"],
  ] as const)("sends the failure of %s.%s to the function named under onError", async (group, operation, callback) => {
    const { route } = routerWith({ [`${group}.${operation}`]: online(() => failure({ data: "EMPTY" })) });
    const screen = fakeScreen();
    await route(message({ onSuccess: "ok", onError: callback, ...wire(group, operation) }), screen);
    expect(screen.calls).toEqual([{ name: callback, args: ['{"data":"EMPTY"}'] }]);
  });

  // With nothing under onError the failure name is undefined. The router then ends the answer
  // before the check against the listed names, so the name under onFailure is not tried as a
  // substitute.
  it("does not look under onFailure for a command whose failure travels under onError", async () => {
    const { route } = routerWith({ "documents.refresh": online(() => failure({ data: "EMPTY" })) });
    const screen = fakeScreen();
    await route(message({ onSuccess: "ok", onFailure: "documentRefreshFailure", ...wire("documents", "refresh") }), screen);
    expect(screen.calls).toEqual([]);
  });

  it("reports a command without a handler as a failure, never as a success", async () => {
    const { route } = routerWith({});
    const screen = fakeScreen();
    await route(message({ onSuccess: "mailSuccess", onFailure: "mailFailure", ...wire("documents", "email") }), screen);
    expect(screen.calls).toEqual([{ name: "mailFailure", args: ['{"data":"The reference host does not perform documents/mail yet."}'] }]);
  });

  it.each([
    ["android-phone", "androidNoInternet"],
    ["windows-phone", "androidNoInternet"],
    ["iphone", "iosNoInternet"],
    ["ipad", "iosNoInternet"],
  ])("offline, a network command on %s gets %s and nothing else", async (id, noConnection) => {
    const run = vi.fn(() => success({}));
    const { route } = routerWith({ "menu.documents": online(run) }, { online: false });
    // The user agent decides which no-connection function is called. An id that `findDevice` does
    // not know would give undefined here, and `fakeScreen` would then fall back to the default
    // device.
    const screen = fakeScreen(findDevice(id)?.userAgent);
    await route(message({ onSuccess: "documentDataSuccess", onFailure: "documentDataFailure", ...wire("menu", "documents") }), screen);
    expect(run).not.toHaveBeenCalled();
    // The list holds one call in all, so this also shows that the message's own failure callback
    // stays uncalled. The no-connection call counts as the answer and takes no argument.
    expect(screen.calls).toEqual([{ name: noConnection, args: [] }]);
  });

  it("offline, says so in the host's alert window, once while that alert is open", async () => {
    const shown: string[] = [];
    let close = () => {};
    const alerting: HostUi = {
      ...ui,
      alert: (title, text) => {
        shown.push(`${title}: ${text}`);
        // The promise stays pending until the test calls `close`, which holds the router's notice
        // flag up. The executor runs at once, so `close` is the resolver of the latest alert as
        // soon as `alert` returns.
        return new Promise<void>((resolve) => (close = resolve));
      },
    };
    const { route } = routerWith({ "menu.documents": online(() => success({})) }, { online: false }, alerting);
    // Each send uses a new screen but the same router, since the limit of one open notice belongs
    // to the router and not to a screen.
    const send = () =>
      route(message({ onSuccess: "documentDataSuccess", onFailure: "documentDataFailure", ...wire("menu", "documents") }), fakeScreen());
    await send();
    await send();
    expect(shown).toEqual(["Network Error: Check Network Connection"]);
    close();
    // The router lowers its flag in a `then` callback, which runs one microtask after `close`.
    // Without this turn the third send could still find the flag up and show nothing.
    await Promise.resolve();
    await send();
    expect(shown).toHaveLength(2);
  });

  // The router notes the language in the message's options before it looks at the connection, so
  // even a refused sign-in sets the language of the notice about it. The code "xx" is unknown and
  // leaves the notice in English.
  it.each([
    ["es", "Spanish"],
    ["he", "Hebrew"],
    ["xx", "English"],
  ] as const)("offline, a sign-in in language %s is told in %s", async (lang, language) => {
    const shown: string[] = [];
    const alerting: HostUi = { ...ui, alert: (title, text) => (shown.push(`${title}: ${text}`), Promise.resolve()) };
    const { route } = routerWith({ "login.authenticate": online(() => success({})) }, { online: false }, alerting);
    await route(
      message({ onSuccess: "loginSuccess", onFailure: "loginFailure", ...wire("login", "authenticate"), options: { lang } }),
      fakeScreen(),
    );
    expect(shown).toEqual([`${lookup(language, "Network Error")}: ${lookup(language, "Check Network Connection")}`]);
    // `lookup` returns the key when a translation is absent, so the comparison above could pass
    // with untranslated text on both sides. This line rules that out for the languages other than
    // English.
    if (language !== "English") expect(shown[0]).not.toContain("Network Error");
  });

  it("online, raises no alert of its own", async () => {
    const alert = vi.fn(() => Promise.resolve());
    const { route } = routerWith({ "menu.documents": online(() => success({})) }, {}, { ...ui, alert });
    await route(
      message({ onSuccess: "documentDataSuccess", onFailure: "documentDataFailure", ...wire("menu", "documents") }),
      fakeScreen(),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  // `onDevice` and `online` differ in whether the command needs the network. The router refuses
  // offline just those that do, so this handler runs and its answer is sent as usual.
  it("offline, still performs what the device does by itself", async () => {
    const { route } = routerWith({ "offline.validate": onDevice(() => success({ ProfileName: "Ana" })) }, { online: false });
    const screen = fakeScreen();
    await route(
      message({ onSuccess: "offlineValidateSuccess", onFailure: "offlineValidateError", ...wire("offline", "validate") }),
      screen,
    );
    expect(screen.calls).toEqual([{ name: "offlineValidateSuccess", args: ['{"ProfileName":"Ana"}'] }]);
  });

  // The screen gets a general text naming the wire pair, while the error's own message goes to the
  // log and the console. `console.error` is replaced to keep the expected error out of the test
  // output.
  it("turns a handler that throws into a failure and an error line", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { route, log } = routerWith({
      "documents.like": online(() => {
        throw new Error("disk full");
      }),
    });
    const screen = fakeScreen();
    await route(message({ onSuccess: "documentLikeSuccess", onFailure: "documentLikeFailure", ...wire("documents", "like") }), screen);
    expect(screen.calls).toEqual([
      { name: "documentLikeFailure", args: ['{"data":"The reference host could not perform documents/likeDocument."}'] },
    ]);
    expect(log.some((entry) => entry.kind === "error" && entry.detail === "disk full")).toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("answers nothing for a reply of none, and lets the handler call the screen itself", async () => {
    const senders: string[] = [];
    const { route } = routerWith({
      "menu.alertWindow": onDevice((_options, context) => {
        // The handler knows which screen sent the message (the sign-in waits count per screen).
        senders.push(context.sender);
        context.callScreen("imgSrcChange", '{"id":"a","url":"b"}');
        context.callScreen("PopupIndicator");
        return noReply;
      }),
    });
    const screen = fakeScreen();
    await route(message({ onSuccess: "alertSuccess", onFailure: "alertFailure", ...wire("menu", "alertWindow") }), screen);
    expect(screen.calls).toEqual([
      { name: "imgSrcChange", args: ['{"id":"a","url":"b"}'] },
      { name: "PopupIndicator", args: [] },
    ]);
    // The second screen replaces the id after the spread, and the handler must see that id as its
    // sender. Two different ids show that the sender follows the screen of each message and is not
    // kept from the first one.
    await route(message({ onSuccess: "alertSuccess", onFailure: "alertFailure", ...wire("menu", "alertWindow") }), {
      ...fakeScreen(),
      id: "screen-2",
    });
    expect(senders).toEqual(["screen-1", "screen-2"]);
  });

  it("waits for an asynchronous handler", async () => {
    let close = () => {};
    const closed = new Promise<void>((resolve) => (close = resolve));
    const { route } = routerWith({ "menu.alertWindow": onDevice(async () => (await closed, success({ alertType: "Status" }))) });
    const screen = fakeScreen();
    const done = route(message({ onSuccess: "alertSuccess", onFailure: "alertFailure", ...wire("menu", "alertWindow") }), screen);
    // Gives the handler a turn to run while `closed` is still pending. The route promise is
    // deliberately not awaited before `close`, because it could not finish until then.
    await Promise.resolve();
    expect(screen.calls).toEqual([]);
    close();
    await done;
    expect(screen.calls).toEqual([{ name: "alertSuccess", args: ['{"alertType":"Status"}'] }]);
  });

  // There is no handler, yet the message is logged, because the router writes that line before it
  // looks one up. The password is masked by its member name, as is the key. The key is set after
  // the wire pair and replaces the default "k".
  it("logs the message with its secrets masked", async () => {
    const { route, log } = routerWith({});
    await route(
      message({
        onSuccess: "a",
        onFailure: "b",
        options: { userId: "ana", password: "hunter2" },
        ...wire("offline", "validate"),
        key: "the-key",
      }),
      fakeScreen(),
    );
    const text = log.map((entry) => `${entry.title} ${entry.detail ?? ""}`).join("\n");
    expect(text).toContain("offline/validate");
    expect(text).not.toContain("hunter2");
    expect(text).not.toContain("the-key");
  });
});

describe("loggedMessage", () => {
  // Members that are undefined vanish in `JSON.stringify`: onFailure was not sent, and empty
  // options are turned into undefined first. Comparing the key list, not the record, makes the
  // order count.
  it("shows the wire members in wire order without the catalogue entry", () => {
    const shown = JSON.parse(loggedMessage(message({ onSuccess: "a", onError: "b", ...wire("news", "newsDetail") }))) as Record<
      string,
      unknown
    >;
    expect(Object.keys(shown)).toEqual(["onSuccess", "onError", "control", "command", "requestID", "key"]);
  });
});

describe("the router's observer", () => {
  it("hears each call made for a message, with its part: the answer, the host's no-connection call, a handler's own call", async () => {
    const heard: { role: string; name: string; argument: unknown[] }[] = [];
    // Built directly because `routerWith` takes no observer. Both routers in this test push to the
    // same `heard` list, so the final comparison also fixes the order across all three messages.
    const route = createRouter({
      commands: {
        "menu.rewardPoints": online(() => success({ GetRewards: { Item: { RewardsPoints: "5" } } })),
        "discussion.pageDetails": onDevice((_options, context) => {
          // A handler's own call goes out while it is still running, so the observer hears it
          // before the failure that the handler returns.
          context.callScreen("newsDetailSuccess", "{}");
          return failure({ data: "no" });
        }),
      },
      state: { signedInUser: undefined, signedInVia: undefined, online: true, device: defaultDevice },
      ui,
      portalUrl: "http://127.0.0.1:1/portal",
      log: () => {},
      observe: ({ role, name, argument }) => void heard.push({ role, name, argument }),
    });
    const rewardPoints = message({ onSuccess: "rewardPointsSuccess", onFailure: "rewardPointsFailure", ...wire("menu", "rewardPoints") });
    await route(rewardPoints, fakeScreen());
    await route(
      message({ onSuccess: "pageDetailsSuccess", onError: "pageDetailsFailure", ...wire("discussion", "pageDetails") }),
      fakeScreen(),
    );
    const offline = createRouter({
      commands: { "menu.rewardPoints": online(() => noReply) },
      state: { signedInUser: undefined, signedInVia: undefined, online: false, device: defaultDevice },
      ui,
      portalUrl: "http://127.0.0.1:1/portal",
      log: () => {},
      observe: ({ role, name, argument }) => void heard.push({ role, name, argument }),
    });
    // The same message object is used again, as routing leaves nothing behind in it. Offline, the
    // handler is skipped and the observer hears the role "host" with an empty argument list.
    await offline(rewardPoints, fakeScreen(findDevice("android-phone")?.userAgent));
    expect(heard).toEqual([
      { role: "success", name: "rewardPointsSuccess", argument: [JSON.stringify({ GetRewards: { Item: { RewardsPoints: "5" } } })] },
      { role: "direct", name: "newsDetailSuccess", argument: ["{}"] },
      { role: "failure", name: "pageDetailsFailure", argument: [JSON.stringify({ data: "no" })] },
      { role: "host", name: "androidNoInternet", argument: [] },
    ]);
  });
});
