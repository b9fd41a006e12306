// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { defaultSettings } from "../contract/settings";
import { contentSecurityPolicy } from "../builder";
import { defaultDevice } from "./devices";
import { failure, onDevice, online, success, type Command, type Options } from "./protocol";
import { consoleCookie, startHost, type RunningHost } from "./server";

/**
 * An HTTP answer read to its end, not a command handler's reply. The body is kept as text, which
 * suits the pages, scripts and JSON these tests look at.
 */
interface Reply {
  readonly status: number;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

/** The console's cookie, as a browser that opened the printed address sends it. */
const admitted = (): Record<string, string> => ({ Cookie: `${consoleCookie}=${host.token}` });

/**
 * Sends a request with the right Host and the console's cookie unless told otherwise.
 * `init.headers` is spread last, so a test takes the cookie away with `Cookie: ""` or puts another
 * Host in place. Redirects are not followed, which lets a test look at a 303 itself.
 */
function send(port: number, path: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port,
        path,
        method: init.method ?? "GET",
        headers: { Host: `127.0.0.1:${port}`, ...admitted(), ...init.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, because a chunk may end in the middle of a
        // multi-byte character.
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString("utf8") }));
      },
    );
    req.on("error", reject);
    req.end(init.body);
  });
}

interface StreamEvent {
  readonly event: string;
  readonly data: unknown;
}

/** Reads an event stream; `next()` gives its events one by one. */
function openStream(port: number, path: string) {
  // `events` holds what arrived before anyone asked, and `waiting` holds callers who asked before
  // anything arrived. An event goes to a waiting caller first, and a caller takes a stored event
  // first, so at most one of the two lists has members at a time.
  const events: StreamEvent[] = [];
  const waiting: ((event: StreamEvent) => void)[] = [];
  let buffer = "";
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  const req = httpRequest({ host: "127.0.0.1", port, path, headers: { Host: `127.0.0.1:${port}`, ...admitted() } }, (res) => {
    // With an encoding set, Node keeps back an incomplete character until the next chunk, so text
    // can be appended to `buffer` directly.
    res.setEncoding("utf8");
    // Runs when the response headers arrive, whatever their status. It says that the host has
    // answered the request, not that an event has come.
    open();
    res.on("data", (chunk: string) => {
      buffer += chunk;
      let end: number;
      // A blank line ends an event, but chunks may hold several events or part of one. With
      // "event: a\ndata: 1\n\nevent:" in the buffer, one block is taken and "event:" stays until
      // the rest arrives. The search starts again after each block until no blank line is left.
      while ((end = buffer.indexOf("\n\n")) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Blocks without both fields, such as comment lines, are skipped and do not reach a caller
        // of `next`.
        if (event === undefined || data === undefined) continue;
        const parsed = { event, data: JSON.parse(data) as unknown };
        const taker = waiting.shift();
        if (taker) taker(parsed);
        else events.push(parsed);
      }
    });
  });
  // Destroying the request in `close` can raise an error event, which Node throws when no one
  // listens.
  req.on("error", () => {});
  req.end();
  return {
    // Resolves with the oldest event not yet taken, or waits up to two seconds for one. Each event
    // is given out once, so two callers do not see the same one. A missing event rejects with the
    // stream's path, which says more than a test timeout.
    next(): Promise<StreamEvent> {
      const ready = events.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve, reject) => {
        const take = (event: StreamEvent) => {
          clearTimeout(timer);
          resolve(event);
        };
        const timer = setTimeout(() => {
          // The caller is removed from the queue before its promise is rejected. Left there, it
          // would be given the next event, which would then be lost to later callers.
          waiting.splice(waiting.indexOf(take), 1);
          reject(new Error(`no event on ${path}`));
        }, 2000);
        waiting.push(take);
      });
    },
    /** Resolves once the host has opened the stream. */
    opened,
    /** Events that arrived and were not taken yet. */
    pending: () => events.length,
    close: () => req.destroy(),
  };
}

/**
 * A small screen page with the policy that the builder makes from the default settings. It stands
 * in for a built screen, and the main screen differs from it just in the script's name.
 */
const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(defaultSettings)}">
<title>Coravia</title>
</head>
<body>
<script src="login.js"></script>
</body>
</html>
`;

let buildDir: string;
let host: RunningHost;
let appPort: number;
/**
 * The streams a test opens through `loadScreen` and `openConsole`. They are closed after the test,
 * so that a later test does not share the host with old screens or console tabs.
 */
const streams: { close(): void }[] = [];

/**
 * The commands that actually ran, with the options they were given. An empty list is how the tests
 * show that a refused message did not reach a handler. The handlers built by `command` write to
 * it; the alert handler below does not.
 */
const performed: { name: string; options: Options }[] = [];
/**
 * Builds a handler that notes its call and then gives a fixed reply. `make` is `online` or
 * `onDevice` and decides whether the command needs the network; `failed` turns the same reply into
 * a failure.
 */
const command = (name: string, make: typeof online, reply: Parameters<typeof success>[0], failed = false): Command =>
  make((options) => {
    performed.push({ name, options });
    return failed ? failure(reply) : success(reply);
  });

/**
 * Called with the alert's title when the alert handler starts, just before the alert is raised. It
 * closes nothing: a test sets it to learn that the handler has been reached.
 */
let closeAlertsWith: ((title: string) => void) | undefined;
const commands: Record<string, Command> = {
  "login.authenticate": command("login.authenticate", onDevice, { Profile: "Data" }),
  "menu.documents": command("menu.documents", online, { FindDocuments: { Items: [] } }),
  "menu.discussions": command("menu.discussions", online, { FindDiscussions: { Items: [] } }),
  "documents.refresh": command("documents.refresh", online, { data: "EMPTY" }, true),
  "menu.alertWindow": onDevice(async (options, context) => {
    closeAlertsWith?.(String(options["alerttitle"]));
    // The handler waits here until the alert is closed, so its success, and with it the screen's
    // callback, is held back for that long.
    await context.ui.alert(String(options["alerttitle"]), String(options["message"]));
    return success({ alertType: options["alerttitle"] });
  }),
};

/** Loads a screen page as a browser would, and opens its answer channel. */
async function loadScreen(name = "login") {
  // The session and key are read from the page's attributes, as they are made anew for each load.
  // The event stream is then opened under that session. It is returned without waiting for the
  // host's response, so a test that depends on an open stream awaits `stream.opened` itself.
  const reply = await send(appPort, `/app/${name}.html`);
  const session = /data-session="([0-9a-f]+)"/.exec(reply.body)?.[1] ?? "";
  const key = /data-key="([^"]+)"/.exec(reply.body)?.[1] ?? "";
  const stream = openStream(appPort, `/__host/events?session=${session}`);
  streams.push(stream);
  return { reply, session, key, stream };
}

/** A bridge message as a screen sends it, with the key the screen was given. */
const message = (key: string, fields: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...fields, requestID: "1000", key, ...extra });

/**
 * `extra` is spread last in `message` and can replace any member, which is how the rejection rows
 * make one bad field in an otherwise good sign-in. `{ command: "format" }`, for example, leaves
 * the key and callbacks valid.
 */
const loginMessage = (key: string, extra: Record<string, unknown> = {}) =>
  message(
    key,
    {
      onSuccess: "loginSuccess",
      onFailure: "loginFailure",
      options: { Name: "ana@example.com", PassCode: "hunter2", userType: "partner", lang: "en" },
      control: "login",
      command: "authenticate",
    },
    extra,
  );

/**
 * The wire pair menu/showDocuments belongs to the handler menu.documents, which needs the network.
 * That makes it the message for the offline tests, and a second command to tell apart from the
 * sign-in.
 */
const documentsMessage = (key: string, extra: Record<string, unknown> = {}) =>
  message(key, { onSuccess: "documentDataSuccess", onFailure: "documentDataFailure", control: "menu", command: "showDocuments" }, extra);

/** Opens the console's event stream, closed with the others after each test. */
function openConsole() {
  // The local name hides the global `console` within this function; tests that use the same name
  // for their stream do likewise.
  const console = openStream(appPort, "/__host/console/events");
  streams.push(console);
  return console;
}

/** Reads a stream on to its next event of this kind. */
async function nextEvent(stream: ReturnType<typeof openStream>, kind: string): Promise<StreamEvent> {
  let event: StreamEvent;
  // Events of other kinds are taken from the stream and dropped, so a test must ask for events in
  // the order they arrive. The two-second limit in `next` applies to each event, not to the whole
  // search.
  do event = await stream.next();
  while (event.event !== kind);
  return event;
}

/**
 * Posts to the bridge listener, which has a port of its own. The type text/plain is one that a
 * page may send to another origin without a preflight.
 */
const postMessage = (text: string, headers: Record<string, string> = {}) =>
  send(host.bridgePort, "/", { method: "POST", body: text, headers: { "Content-Type": "text/plain", ...headers } });

// One host serves the whole file. Just the inner app folder is given as its build folder, and
// secret.txt lies beside it, so its text "outside" in an answer would mean that a path had left
// the folder. Port 0 lets the system pick free ports, which are read back after the start.
beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), "coravia-host-test-"));
  mkdirSync(join(buildDir, "app"), { recursive: true });
  writeFileSync(join(buildDir, "app", "login.html"), page);
  writeFileSync(join(buildDir, "app", "main.html"), page.replace("login.js", "main.js"));
  writeFileSync(join(buildDir, "app", "login.js"), "/* screen */");
  writeFileSync(join(buildDir, "secret.txt"), "outside");
  host = await startHost({ appPort: 0, bridgePort: 0, buildDir: join(buildDir, "app"), commands, env: {} });
  appPort = Number(new URL(host.appUrl).port);
});

// The host and its state outlive each test, so what tests change is put back here. `splice(0)`
// empties the stream list while closing its members, and `performed` is cleared in place because
// the handlers hold on to that same array.
afterEach(() => {
  for (const stream of streams.splice(0)) stream.close();
  performed.length = 0;
  host.state.online = true;
  host.state.device = defaultDevice;
});

// The host is closed before its build folder is deleted, so it is not still serving files from it.
afterAll(async () => {
  await host.close();
  rmSync(buildDir, { recursive: true, force: true });
});

describe("screen pages", () => {
  it("serves a screen with the agent, a fresh key per load, a rewritten policy and no caching", async () => {
    const first = await loadScreen();
    const second = await loadScreen();
    expect(first.reply.status).toBe(200);
    expect(first.reply.headers["cache-control"]).toBe("no-store");
    expect(first.reply.headers["content-security-policy"]).toContain("connect-src 'self'");
    expect(first.reply.body).toContain(`data-user-agent="${defaultDevice.userAgent}"`);
    // Two loads of the same page must differ in key and session, since the key is what ties a
    // message to one page load. The built-in bridge key must not appear in the page at all.
    expect(first.key.length).toBeGreaterThanOrEqual(32);
    expect(first.key).not.toBe(second.key);
    expect(first.session).not.toBe(second.session);
    expect(first.reply.body).not.toContain(defaultSettings.bridgeKey);
  });

  it("serves the host's scripts", async () => {
    for (const script of ["agent.js", "setup.js", "console.js"]) {
      const reply = await send(appPort, `/__host/${script}`);
      expect(reply.status).toBe(200);
      expect(reply.headers["content-type"]).toContain("javascript");
    }
  });

  // The rows hide the step out of the folder behind an encoded slash, encoded dots and an encoded
  // backslash. The others add a null character or name a file that does not exist. All must end as
  // a plain 404.
  it.each(["/app/..%2Fsecret.txt", "/app/%2e%2e/secret.txt", "/app/..%5csecret.txt", "/app/login.js%00", "/app/missing.html"])(
    "finds nothing outside the build folder at %s",
    async (path) => {
      // `httpRequest` sends the path as written. A URL parser would resolve `%2e%2e` as a parent
      // step first, and the host would not get to see it.
      const reply = await send(appPort, path);
      expect(reply.status).toBe(404);
      expect(reply.body).not.toContain("outside");
    },
  );

  it("serves the console with a strict policy of its own", async () => {
    const reply = await send(appPort, "/");
    expect(reply.status).toBe(200);
    // The device frame loads the login screen once the console learns that this tab holds the device.
    expect(reply.body).toContain('<iframe id="screen"');
    expect(reply.body).toContain('id="heldElsewhere"');
    expect(reply.headers["content-security-policy"]).toContain("script-src 'self'");
    expect(reply.headers["content-security-policy"]).not.toContain("unsafe-inline");
  });

  // A name that someone else controls can resolve to the loopback address, and a browser then
  // sends that name as Host. The second row shows that the right port does not make up for a wrong
  // name, the third that the right address does not make up for a wrong port. PORT is filled in
  // later because the port is known just after the start.
  it.each([
    ["a foreign name", "evil.example"],
    ["a rebound name on the right port", "attacker.test:PORT"],
    ["the loopback address on another port", "127.0.0.1:1"],
  ])("refuses a request with %s as its Host", async (_case, name) => {
    const reply = await send(appPort, "/app/login.html", { headers: { Host: name.replace("PORT", String(appPort)) } });
    expect(reply.status).toBe(403);
    expect(reply.body).not.toContain("data-key");
  });

  it("accepts localhost as its own name", async () => {
    expect((await send(appPort, "/", { headers: { Host: `localhost:${appPort}` } })).status).toBe(200);
  });
});

describe("bridge listener", () => {
  it("performs an accepted message and answers its screen with JSON text", async () => {
    const screen = await loadScreen();
    // The bridge's port makes it another origin than the page's, so the page's origin must come
    // back in the allow header. The 204 says that the message was accepted; the handler's answer
    // travels separately, over the screen's event stream.
    const reply = await postMessage(loginMessage(screen.key), { Origin: `http://127.0.0.1:${appPort}` });
    expect(reply.status).toBe(204);
    expect(reply.headers["access-control-allow-origin"]).toBe(`http://127.0.0.1:${appPort}`);
    expect(await screen.stream.next()).toEqual({ event: "call", data: { name: "loginSuccess", argument: '{"Profile":"Data"}' } });
    expect(performed).toEqual([
      { name: "login.authenticate", options: { Name: "ana@example.com", PassCode: "hunter2", userType: "partner", lang: "en" } },
    ]);
  });

  it("answers the screen whose key the message carries, not another", async () => {
    const first = await loadScreen();
    const second = await loadScreen("main");
    await postMessage(loginMessage(second.key));
    expect((await second.stream.next()).data).toMatchObject({ name: "loginSuccess" });
    // Leaves time for a stray event to arrive. Without the pause, `pending` could be zero merely
    // because the event was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(first.stream.pending()).toBe(0);
  });

  it("hands a record command its answer as the record itself", async () => {
    const screen = await loadScreen();
    await postMessage(
      message(screen.key, {
        onSuccess: "discussionViewSuccess",
        onFailure: "discussionViewFailure",
        control: "menu",
        command: "showDiscussions",
      }),
    );
    // The argument is a record here, while the sign-in above gets a JSON text. The event stream
    // must carry both without turning one into the other.
    expect((await screen.stream.next()).data).toEqual({ name: "discussionViewSuccess", argument: { FindDiscussions: { Items: [] } } });
  });

  it("answers the preflight a browser may send", async () => {
    const reply = await send(host.bridgePort, "/", {
      method: "OPTIONS",
      headers: { Origin: `http://127.0.0.1:${appPort}`, "Access-Control-Request-Method": "POST" },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers["access-control-allow-methods"]).toContain("POST");
  });

  // Each row is a function of the key, because a key exists just after a page has loaded. Rows
  // about other faults use a valid key, so the status comes from the fault named. In the size row
  // the name alone takes 65,536 characters, the full 64 KiB, and the rest of the message takes the
  // body over the limit.
  const rejected: [string, (key: string) => { text: string; headers?: Record<string, string> }, number][] = [
    ["a key no screen was given", () => ({ text: loginMessage("not-a-key") }), 403],
    ["the bridge's built-in key", () => ({ text: loginMessage(defaultSettings.bridgeKey) }), 403],
    ["a foreign Host header", (key) => ({ text: loginMessage(key), headers: { Host: "evil.example:8701" } }), 403],
    ["a body over 64 KiB", (key) => ({ text: loginMessage(key, { options: { Name: "a".repeat(64 * 1024) } }) }), 413],
    ["a text that is not JSON", (key) => ({ text: `not json ${key}` }), 400],
    ["a record that is not a message", (key) => ({ text: JSON.stringify({ key, control: "login" }) }), 400],
    ["an unknown command", (key) => ({ text: loginMessage(key, { command: "format" }) }), 400],
  ];

  it.each(rejected)("performs nothing for %s", async (_case, make, status) => {
    const screen = await loadScreen();
    const { text, headers } = make(screen.key);
    expect((await postMessage(text, headers)).status).toBe(status);
    // The first answer the screen gets must be that of the good message after it.
    await postMessage(documentsMessage(screen.key, { requestID: "1001" }));
    expect((await screen.stream.next()).data).toMatchObject({ name: "documentDataSuccess" });
    // The handlers share one list, so a single documents entry shows that the refused message ran
    // nothing, neither before nor after the good one. The good message also shows that a refusal
    // leaves the screen's key usable.
    expect(performed.map((entry) => entry.name)).toEqual(["menu.documents"]);
  });

  // The ports are given as functions because the table is built before `beforeAll` has started the
  // host.
  it.each([
    ["the bridge listener", () => host.bridgePort, "/"],
    ["the notify transport", () => appPort, "/__host/notify?session=0"],
  ])("logs one line, no stack, for an upload its sender aborts on %s", async (_case, port, path) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const socket = connect(port(), "127.0.0.1");
      await new Promise((resolve) => socket.once("connect", resolve).once("close", resolve));
      // The headers promise 5000 bytes but just 13 follow, so the host is still waiting for the
      // body when the socket is destroyed. The cookie gets the request past the check for it on
      // the app port.
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nCookie: ${consoleCookie}=${host.token}\r\n` +
          `Content-Type: text/plain\r\nContent-Length: 5000\r\n\r\n{"onSuccess":`,
      );
      // Gives the headers time to reach the host. A socket destroyed at once might be gone before
      // the host has begun to read a request.
      await new Promise((resolve) => setTimeout(resolve, 50));
      socket.destroy();
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
      const lines = warn.mock.calls[0] ?? [];
      // One argument without a line break means one printed line. An Error passed as a second
      // argument would bring its stack along.
      expect(lines).toHaveLength(1);
      expect(String(lines[0])).not.toContain("\n");
      expect(error).not.toHaveBeenCalled();
    } finally {
      // The spies are undone even when an expectation fails, so later tests keep a working
      // console.
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it("takes only POST at /", async () => {
    expect((await send(host.bridgePort, "/")).status).toBe(405);
    expect((await send(host.bridgePort, "/other", { method: "POST", body: "{}" })).status).toBe(404);
  });
});

describe("notify transport", () => {
  // The same message can go through the app server, with the session in the address and the key in
  // the body. Just the way in differs: the answer still comes over the screen's event stream.
  it("accepts a message from the screen that holds the key", async () => {
    const screen = await loadScreen();
    const reply = await send(appPort, `/__host/notify?session=${screen.session}`, { method: "POST", body: loginMessage(screen.key) });
    expect(reply.status).toBe(204);
    expect((await screen.stream.next()).data).toMatchObject({ name: "loginSuccess" });
  });

  // The key itself is valid in both rows. It is refused because the session in the address is not
  // the one the key was given to, so the two must belong together.
  it.each([
    ["another screen's session", (other: string) => other],
    ["an unknown session", () => "0123"],
  ])("refuses a key sent under %s", async (_case, sessionOf) => {
    const screen = await loadScreen();
    const other = await loadScreen("main");
    const reply = await send(appPort, `/__host/notify?session=${sessionOf(other.session)}`, {
      method: "POST",
      body: loginMessage(screen.key),
    });
    expect(reply.status).toBe(403);
    expect(performed).toEqual([]);
  });
});

describe("dialler", () => {
  it("dials a number a screen's tel: link opened, and refuses one from no screen or that is no number", async () => {
    const console = openConsole();
    const screen = await loadScreen("main");
    // The first pair has a good number but an unknown session, the second a known session but a
    // text that is no number. Each fails for one reason alone, and both get 403.
    for (const [session, body] of [
      ["0123", "+351213401180"],
      [screen.session, "+351 21; rm -rf"],
    ] as const) {
      expect((await send(appPort, `/__host/dial?session=${session}`, { method: "POST", body })).status).toBe(403);
    }
    // A number the dialler cannot dial is not refused silently.
    const alert = await nextEvent(console, "alert");
    expect(alert.data).toMatchObject({
      title: "Dialler",
      message: expect.stringContaining('"+351 21; rm -rf" cannot be dialled') as string,
    });
    expect(
      (
        await send(appPort, "/__host/alert/close", {
          method: "POST",
          body: JSON.stringify({ id: (alert.data as { id: string }).id }),
          headers: { "Content-Type": "application/json" },
        })
      ).status,
    ).toBe(204);
    // Spaces, dots and the bracketed zero are dropped before dialling, so "+351 (0)21 340.11.80"
    // reaches the console as "+351213401180".
    expect((await send(appPort, `/__host/dial?session=${screen.session}`, { method: "POST", body: "+351 (0)21 340.11.80" })).status).toBe(
      204,
    );
    const event = await nextEvent(console, "dial");
    expect(event.data).toEqual({ number: "+351213401180" });
  });
});

describe("screen errors", () => {
  it("logs an error a screen did not catch, and refuses a report from no screen", async () => {
    const screen = await loadScreen("main");
    expect((await send(appPort, "/__host/error?session=0123", { method: "POST", body: "TypeError: x" })).status).toBe(403);
    const console = openConsole();
    expect((await send(appPort, `/__host/error?session=${screen.session}`, { method: "POST", body: "TypeError: x is undefined" })).status).toBe(
      204,
    );
    // A newly opened console is first sent the log so far, so the first log line need not be the
    // one expected. The loop reads on until it finds an error line.
    let event = await nextEvent(console, "log");
    while ((event.data as { kind?: string }).kind !== "error") event = await nextEvent(console, "log");
    expect(event.data).toMatchObject({ kind: "error", title: "Screen error", detail: "TypeError: x is undefined" });
  });
});

describe("console", () => {
  // The type can be changed while the body stays valid JSON, which lets a test show that a refusal
  // is due to the type.
  const postJson = (path: string, body: unknown, type = "application/json") =>
    send(appPort, path, { method: "POST", body: JSON.stringify(body), headers: { "Content-Type": type } });

  it("switches the device: new pages see its user agent and the choice is kept in a cookie", async () => {
    const reply = await postJson("/__host/device", { id: "iphone" });
    expect(reply.status).toBe(204);
    expect(reply.headers["set-cookie"]?.[0]).toContain("coravia-device=iphone");
    expect(host.state.device.id).toBe("iphone");
    // The page is loaded after the switch, because the user agent and the transport are written
    // into a page when it is served.
    const screen = await loadScreen();
    expect(screen.reply.body).toContain('data-transport="http"');
    expect(screen.reply.body).toContain("iPhone OS");
  });

  it("restores the device from the cookie when the console opens", async () => {
    // This Cookie header replaces the default one from `send`, so the console's own cookie has to
    // be added to the device choice, or the request would not be admitted.
    await send(appPort, "/", { headers: { Cookie: `coravia-device=ipad; ${admitted()["Cookie"]}` } });
    expect(host.state.device.id).toBe("ipad");
  });

  // A page of another site can post text/plain without asking first, whereas JSON needs a
  // preflight. The body in the first row names a known device, so the type alone must cause the
  // refusal.
  it.each([
    ["a text body, as other sites can send unasked", { id: "iphone" }, "text/plain", 400],
    ["an unknown device", { id: "blackberry" }, "application/json", 400],
  ])("refuses %s", async (_case, body, type, status) => {
    expect((await postJson("/__host/device", body, type)).status).toBe(status);
    expect(host.state.device.id).toBe(defaultDevice.id);
  });

  it("switching the connection off tells the current screen at once, and network commands get the no-connection call", async () => {
    const screen = await loadScreen();
    // The stream must be open before the connection is switched off, because this test expects the
    // call that the switch itself sends.
    await screen.stream.opened;
    expect((await postJson("/__host/connection", { online: false })).status).toBe(204);
    // The event has no argument member, as the no-connection function is called without one. The
    // same call comes again below, this time as the answer to a network command.
    expect((await screen.stream.next()).data).toEqual({ name: "androidNoInternet" });
    await postMessage(documentsMessage(screen.key));
    expect((await screen.stream.next()).data).toEqual({ name: "androidNoInternet" });
    expect(performed).toEqual([]);
    // The host's own notice says why; closing it tells the screen nothing more.
    const console = openConsole();
    // The console was opened after the notice was raised and still receives it, so an alert that
    // is open is also shown to a console that comes late.
    const alert = await nextEvent(console, "alert");
    expect(alert.data).toMatchObject({ title: "Network Error", message: "Check Network Connection" });
    expect((await postJson("/__host/alert/close", { id: (alert.data as { id: string }).id })).status).toBe(204);
    expect(screen.stream.pending()).toBe(0);
  });

  it("shows the host's alert and answers only once it is closed", async () => {
    const console = openConsole();
    const screen = await loadScreen();
    const shown = new Promise<string>((resolve) => (closeAlertsWith = resolve));
    await postMessage(
      message(screen.key, {
        onSuccess: "alertSuccess",
        onFailure: "alertFailure",
        options: { type: "information", alerttitle: " Status", message: "Invalid credentials" },
        control: "menu",
        command: "alertTitle",
      }),
    );
    // Waits until the handler has been reached. The post may return before that, since a 204
    // speaks for the message and not for its answer.
    await shown;
    const alert = await nextEvent(console, "alert");
    expect(alert.data).toMatchObject({ title: " Status", message: "Invalid credentials" });
    // With the alert on show and not yet closed, the screen must have heard nothing. The leading
    // space in the title is kept on the way to the console and back in the answer.
    expect(screen.stream.pending()).toBe(0);
    const id = (alert.data as { id: string }).id;
    expect((await postJson("/__host/alert/close", { id })).status).toBe(204);
    expect((await screen.stream.next()).data).toEqual({ name: "alertSuccess", argument: '{"alertType":" Status"}' });
    // An alert can be closed once. The id is unknown afterwards, so a second close cannot answer
    // the screen again.
    expect((await postJson("/__host/alert/close", { id })).status).toBe(404);
  });

  it("closes the last visit's windows when the device starts again at the login screen, and not for another screen", async () => {
    const console = openConsole();
    const held = (await nextEvent(console, "console")).data as { id: string; holdsDevice: boolean };
    expect(held.holdsDevice).toBe(true);
    await send(appPort, "/app/main.html");
    await loadScreen("login");
    // Takes the very next event instead of searching for a kind, so any other event that came
    // first would fail the test.
    const next = await console.next();
    expect(next.event).toBe("windows-closed");
  });

  it("gives the device to the newest console tab, and back to an older one that takes it", async () => {
    const first = openConsole();
    const firstTab = (await nextEvent(first, "console")).data as { id: string };
    const second = openConsole();
    expect((await nextEvent(second, "console")).data).toMatchObject({ holdsDevice: true });
    // The older tab keeps its id and is told that it has lost the device. That same id is what it
    // sends to take the device back, and each change of holder is told to both tabs.
    expect((await nextEvent(first, "console")).data).toEqual({ id: firstTab.id, holdsDevice: false });
    expect((await postJson("/__host/console/take", { id: "not a tab" })).status).toBe(404);
    expect((await postJson("/__host/console/take", { id: firstTab.id })).status).toBe(204);
    expect((await nextEvent(first, "console")).data).toEqual({ id: firstTab.id, holdsDevice: true });
    expect((await nextEvent(second, "console")).data).toMatchObject({ holdsDevice: false });
  });

  it("logs messages, answers and rejections without passwords or keys", async () => {
    const console = openConsole();
    const screen = await loadScreen();
    // The name is the quoted text "zoe", which the secret does not contain in that form. Finding
    // `"zoe"` in a log line therefore depends on the name, while the masked pass code cannot
    // produce a match.
    const secret = "zoe-s3cret-pass";
    const options = { options: { Name: "zoe", PassCode: secret, userType: "dovra user", lang: "en" } };
    await postMessage(loginMessage(screen.key, options));
    await screen.stream.next();
    await postMessage(loginMessage("wrong-key", options));
    // The console gets the log so far first; read on to this test's rejection.
    const lines: { kind: string; title: string; detail?: string }[] = [];
    let seenMessage = false;
    // The log of earlier tests comes first, so lines are gathered just from this test's own
    // message on, and the loop ends at the first rejection after it. If that does not come, `next`
    // rejects after two seconds and ends the loop.
    for (;;) {
      const event = await console.next();
      if (event.event !== "log") continue;
      const line = event.data as { kind: string; title: string; detail?: string };
      if (line.kind === "message" && line.detail?.includes('"zoe"')) seenMessage = true;
      if (seenMessage) lines.push(line);
      if (seenMessage && line.kind === "rejected") break;
    }
    const text = JSON.stringify(lines);
    expect(lines.map((line) => line.kind)).toEqual(["message", "answer", "rejected"]);
    expect(lines[0]?.detail).toContain('"PassCode": "••••"');
    expect(lines[0]?.detail).toContain('"key": "••••"');
    expect(lines[1]?.title).toContain("loginSuccess");
    // The rejected message is logged by its wire pair, which shows what was refused without
    // showing the key it carried.
    expect(lines[2]?.title).toContain("login/authenticate");
    expect(text).not.toContain(secret);
    expect(text).not.toContain(screen.key);
  });
});

describe("who may reach the host", () => {
  it("prints an address whose token sets the console's cookie and leaves the address bar", async () => {
    expect(host.appUrl).toBe(`http://127.0.0.1:${appPort}/?token=${host.token}`);
    expect(host.token.length).toBeGreaterThanOrEqual(32);
    // The empty Cookie header takes away the one `send` adds, so the token in the address must do
    // the admitting by itself. The redirect to "/" then drops the token from the address.
    const opened = await send(appPort, `/?token=${host.token}`, { headers: { Cookie: "" } });
    expect(opened.status).toBe(303);
    expect(opened.headers.location).toBe("/");
    const set = opened.headers["set-cookie"]?.[0] ?? "";
    expect(set).toContain(`${consoleCookie}=${host.token}`);
    expect(set).toContain("HttpOnly");
    expect(set).toContain("SameSite=Strict");
    // The part before the first semicolon is the name and value, which is what a browser sends
    // back; the attributes after it stay in the browser.
    const cookieSent = set.split(";")[0] ?? "";
    expect((await send(appPort, "/", { headers: { Cookie: cookieSent } })).status).toBe(200);
  });

  // What a browser sends when a page of the same origin loads a frame. Browsers set these headers
  // themselves and page scripts cannot change them, which is why the host can rely on them to tell
  // who started a load.
  const screenLoad = { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Dest": "iframe" };
  // The rows fall into two groups: a cookie or token that is absent, wrong or longer than the real
  // one, and a good cookie with a load started from elsewhere. The second group is needed because
  // a site does not include the port: a page on another loopback port counts as same-site, and
  // SameSite cookies go along with its requests.
  const refused: [string, string, Record<string, string>, string?][] = [
    ["the console without the cookie", "/", { Cookie: "" }],
    ["the console with a wrong token", "/?token=0123456789abcdef0123456789abcdef", { Cookie: "" }],
    ["the console with more after the token", "/?token=TOKEN-more", { Cookie: "" }],
    ["a screen without the cookie", "/app/login.html", { Cookie: "", ...screenLoad }],
    ["a screen with a wrong cookie", "/app/login.html", { Cookie: `${consoleCookie}=nope`, ...screenLoad }],
    ["a screen with the token as a prefix", "/app/login.html", { Cookie: `${consoleCookie}=TOKENx`, ...screenLoad }],
    ["a screen's script without the cookie", "/app/login.js", { Cookie: "" }],
    ["the host's scripts without the cookie", "/__host/setup.js", { Cookie: "" }],
    ["the console's event stream without the cookie", "/__host/console/events", { Cookie: "" }],
    ["a screen's event stream without the cookie", "/__host/events?session=0", { Cookie: "" }],
    ["a console action without the cookie", "/__host/connection", { Cookie: "", "Content-Type": "application/json" }, "POST"],
    ["the notify transport without the cookie", "/__host/notify?session=0", { Cookie: "" }, "POST"],
    [
      "a screen framed by a page on another loopback port",
      "/app/login.html",
      { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Dest": "iframe" },
    ],
    [
      "a screen fetched by a page on another loopback port",
      "/app/login.html",
      { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Dest": "empty" },
    ],
    ["the console's log read by a page on another loopback port", "/__host/console/events", { "Sec-Fetch-Site": "same-site" }],
    ["a screen opened as a page of its own", "/app/login.html", { "Sec-Fetch-Site": "none", "Sec-Fetch-Dest": "document" }],
    ["a screen loaded by another site", "/app/login.html", { "Sec-Fetch-Site": "cross-site", "Sec-Fetch-Dest": "iframe" }],
  ];

  it.each(refused)("refuses %s with 403 and hands out no key", async (_case, path, headers, method = "GET") => {
    const token = host.token;
    // TOKEN stands for the real token, which exists just after the start. Rows that name no Cookie
    // leave this undefined, and the request then keeps the good cookie from `send`.
    const cookieHeader = headers["Cookie"]?.replace("TOKEN", token);
    const reply = await send(appPort, path.replace("TOKEN", token), {
      method,
      ...(method === "POST" ? { body: JSON.stringify({ online: false }) } : {}),
      headers: { ...headers, ...(cookieHeader === undefined ? {} : { Cookie: cookieHeader }) },
    });
    expect(reply.status).toBe(403);
    expect(reply.body).not.toContain("data-key");
    expect(reply.headers["content-type"]).not.toContain("event-stream");
    // The posted body asks to go offline, so a host that acted on it before refusing would be
    // caught here.
    expect(host.state.online).toBe(true);
  });

  // The console may not be framed at all, while the screens must be, by the console on the same
  // origin. The older X-Frame-Options header has to agree with the policy in each case, on
  // refusals and missing pages too.
  it.each([
    ["the console", "/", {}, "frame-ancestors 'none'", "DENY"],
    ["a screen", "/app/login.html", screenLoad, "frame-ancestors 'self'", "SAMEORIGIN"],
    ["a screen's script", "/app/login.js", {}, "frame-ancestors 'self'", "SAMEORIGIN"],
    ["the host's script", "/__host/agent.js", {}, "frame-ancestors 'self'", "SAMEORIGIN"],
    ["a missing page", "/app/missing.html", {}, "frame-ancestors 'self'", "SAMEORIGIN"],
    ["a refusal", "/app/login.html", { Cookie: "" }, "frame-ancestors 'self'", "SAMEORIGIN"],
  ])("lets no other site frame %s", async (_case, path, headers, ancestors, frameOption) => {
    const reply = await send(appPort, path, { headers });
    expect(reply.headers["content-security-policy"]).toContain(ancestors);
    expect(reply.headers["x-frame-options"]).toBe(frameOption);
  });

  it("keeps the screen shown working while other loads come and go, and makes no session for loads it did not start", async () => {
    const shown = await loadScreen();
    await shown.stream.opened;
    const foreign: Record<string, string>[] = [
      { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Dest": "iframe" },
      { "Sec-Fetch-Site": "none", "Sec-Fetch-Dest": "document" },
      { Cookie: "" },
    ];
    // The three kinds of refused load take turns: load 0 comes from another port, load 1 is a page
    // of its own, load 2 has no cookie, and load 3 starts again.
    for (let load = 0; load < 70; load += 1) {
      expect((await send(appPort, "/app/main.html", { headers: foreign[load % foreign.length] ?? {} })).status).toBe(403);
    }
    // Loads the console did start but whose screens never connect.
    for (let load = 0; load < 70; load += 1) await send(appPort, "/app/main.html", { headers: screenLoad });
    // By now 70 refused loads and 70 accepted but unconnected ones have gone by. The key of the
    // first screen still works, so a screen with an open stream is not pushed out by either sort.
    expect((await postMessage(documentsMessage(shown.key))).status).toBe(204);
    expect((await shown.stream.next()).data).toMatchObject({ name: "documentDataSuccess" });
  });
});

describe("stalled and piled-up connections", () => {
  let limited: RunningHost;
  // Short times and a cap of three let these tests run quickly. They belong to a second host,
  // because the shared one has to keep its normal limits for the tests around this block.
  const limits = { headersTimeoutMs: 200, requestTimeoutMs: 400, maxConnections: 3, unprovenMs: 300 };
  beforeAll(async () => {
    limited = await startHost({ appPort: 0, bridgePort: 0, buildDir: join(buildDir, "app"), commands, env: {}, limits });
  });
  afterAll(() => limited.close());

  /** Opens a connection that sends `written` and no more; resolves with how long the host kept it open. */
  const stall = (port: number, written: string): Promise<number> =>
    new Promise((resolve) => {
      const started = Date.now();
      // Sends the text and leaves the request unfinished, so it is up to the host to end the
      // connection.
      const socket = connect(port, "127.0.0.1", () => socket.write(written));
      socket.on("error", () => {});
      // Reads whatever the host answers (a 408), so its closing end arrives.
      socket.resume();
      socket.on("close", () => resolve(Date.now() - started));
      // If the host does not close the connection, this does after five seconds. The measured time
      // is then above the tests' limit of three, and the test fails with a number instead of
      // hanging.
      setTimeout(() => socket.destroy(), 5000);
    });
  // A function, because the second host does not exist yet when the tests are declared.
  const ports = () => [Number(new URL(limited.appUrl).port), limited.bridgePort];

  // The first text lacks the blank line that ends the headers. The second has complete headers but
  // sends one byte of the 100 it promises, so the wait is for the body.
  it.each([
    ["unfinished headers", "POST / HTTP/1.1\r\nHost: 127.0.0.1\r\n"],
    ["an unfinished body", "POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{"],
  ])("closes a connection that stalls with %s", async (_case, written) => {
    for (const port of ports()) expect(await stall(port, written)).toBeLessThan(3000);
  });

  it("beyond the cap, a newcomer takes the slot of the oldest connection that has shown nothing, and silent ones go soon anyway", async () => {
    for (const port of ports()) {
      const held = Array.from({ length: limits.maxConnections }, () => connect(port, "127.0.0.1").on("error", () => {}));
      held.forEach((socket) => socket.resume());
      // The close listeners are attached before waiting for the connections to open, so an early
      // close is not missed. The list keeps the order of opening, and the first member is the
      // oldest connection.
      const closed = held.map((socket) => new Promise<number>((resolve) => socket.once("close", () => resolve(Date.now()))));
      // All three must be connected before the next one arrives; otherwise the newcomer might not
      // be the one that goes beyond the cap.
      await Promise.all(held.map((socket) => new Promise((resolve) => socket.once("connect", resolve))));
      const newcomer = Date.now();
      const kept = stall(port, "");
      const first = (await closed[0]) ?? Infinity;
      // Silent connections are given 300 ms, so a close within 150 ms of the newcomer comes from
      // the cap and not from that timer.
      expect(first - newcomer).toBeLessThan(150);
      // The newcomer, silent too, goes once its short grace is over, as do the others.
      expect(await kept).toBeLessThan(3000);
      await Promise.all(closed);
      held.forEach((socket) => socket.destroy());
    }
  });
});

describe("a local program holding 100 connections", () => {
  /**
   * A keep-alive connection that sends a request without the token or a key at once and every 4 s
   * after (or stays silent); resolves once it is open and, if it speaks, has its first answer.
   */
  async function hostile(port: number, speaks: boolean) {
    const socket = connect(port, "127.0.0.1");
    socket.on("error", () => {});
    // A complete request that carries neither cookie nor key. Keep-alive asks for the connection
    // to stay open after the refusal, which is how it goes on holding a place.
    const request = `POST /x HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: keep-alive\r\nContent-Length: 0\r\n\r\n`;
    await new Promise((resolve) => socket.once("connect", resolve));
    let again: NodeJS.Timeout | undefined;
    if (speaks) {
      // Either an answer or a close ends the wait, so a host that drops the connection instead of
      // answering does not leave the test hanging.
      const answered = new Promise((resolve) => socket.once("data", resolve).once("close", resolve));
      socket.write(request);
      again = setInterval(() => socket.write(request), 4000);
      await answered;
    }
    socket.resume();
    // The caller gets a function that stops the repeats and drops the socket. For a silent
    // connection there is no interval, and clearing undefined does nothing.
    return () => {
      clearInterval(again);
      socket.destroy();
    };
  }

  it.each([
    ["refused keep-alive requests", true],
    ["silence", false],
  ])("locks the user out of neither server with %s: the user's 40 requests all get through", async (_attack, speaks) => {
    // The screen is loaded and connected before the places are filled, so its key is there for the
    // bridge requests. What is tested is whether those requests still get through.
    const screen = await loadScreen();
    await screen.stream.opened;
    const servers = [
      { port: appPort, userRequest: () => send(appPort, "/__host/console.css"), ok: 200 },
      { port: host.bridgePort, userRequest: () => postMessage(documentsMessage(screen.key)), ok: 204 },
    ];
    for (const { port, userRequest, ok } of servers) {
      // Waits until all 100 connections are open, and answered if they speak, so the user's
      // requests start while the places are already contested.
      const attack = await Promise.all(Array.from({ length: 100 }, () => hostile(port, speaks)));
      try {
        // `allSettled` turns a failed request into "refused" in the list instead of ending the
        // test at the first one, so a failure shows how many of the 40 got through.
        const answers = await Promise.allSettled(Array.from({ length: 40 }, () => userRequest()));
        expect(answers.map((answer) => (answer.status === "fulfilled" ? answer.value.status : "refused"))).toEqual(Array(40).fill(ok));
      } finally {
        // The connections are let go even after a failure, as the next round and later tests use
        // the same host.
        attack.forEach((stop) => stop());
      }
    }
  });
});
