// @vitest-environment node
/**
 * The reference host as another local process or a hostile page would try
 * it: keys, Host names, methods, paths, bodies, floods, stalled uploads and
 * path traversal. Each refusal must perform nothing, and the host must stay
 * responsive to the screen that holds the key.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { defaultSettings } from "../../contract/settings";
import { onDevice, success, type Command } from "../protocol";
import { consoleCookie, startHost, type RunningHost } from "../server";

interface Reply {
  readonly status: number;
  readonly body: string;
}

let host: RunningHost;
let appPort: number;
let buildDir: string;
let performed = 0;

const commands: Record<string, Command> = {
  "menu.documents": onDevice(() => {
    performed += 1;
    return success({ FindDocuments: { Items: [] } });
  }),
};

function send(
  port: number,
  path: string,
  init: { method?: string; body?: string | Buffer; headers?: Record<string, string>; chunked?: boolean } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Host: `127.0.0.1:${port}`, Cookie: `${consoleCookie}=${host.token}`, ...init.headers };
    const req = httpRequest({ host: "127.0.0.1", port, path, method: init.method ?? "GET", headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    if (init.chunked && init.body !== undefined) {
      const body = Buffer.from(init.body);
      for (let at = 0; at < body.length; at += 16 * 1024) req.write(body.subarray(at, at + 16 * 1024));
      req.end();
    } else req.end(init.body);
  });
}

/** Sends raw bytes and gives the status line of the reply, or "closed" when the connection ends without one. */
function sendRaw(port: number, bytes: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    let received = "";
    socket.on("data", (chunk: Buffer) => {
      received += chunk.toString("latin1");
      if (received.includes("\r\n")) {
        socket.destroy();
        resolve(received.split("\r\n")[0] ?? "");
      }
    });
    socket.on("error", () => resolve("closed"));
    socket.on("close", () => resolve(received === "" ? "closed" : (received.split("\r\n")[0] ?? "")));
    socket.write(bytes, "latin1");
  });
}

/** Loads a screen as the console does and opens its answer channel; gives its key and the calls it receives. */
async function screen(): Promise<{ key: string; calls: string[]; close(): void }> {
  const page = await send(appPort, "/app/login.html", { headers: { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Dest": "iframe" } });
  const session = /data-session="([0-9a-f]+)"/.exec(page.body)?.[1] ?? "";
  const key = /data-key="([^"]+)"/.exec(page.body)?.[1] ?? "";
  const calls: string[] = [];
  const req = httpRequest(
    {
      host: "127.0.0.1",
      port: appPort,
      path: `/__host/events?session=${session}`,
      headers: { Host: `127.0.0.1:${appPort}`, Cookie: `${consoleCookie}=${host.token}` },
    },
    (res) =>
      res.on("data", (chunk: Buffer) => calls.push(...[...chunk.toString("utf8").matchAll(/"name":"(\w+)"/g)].map((m) => m[1] ?? ""))),
  );
  req.on("error", () => {});
  req.end();
  return { key, calls, close: () => req.destroy() };
}

const message = (key: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    onSuccess: "documentDataSuccess",
    onFailure: "documentDataFailure",
    control: "menu",
    command: "showDocuments",
    requestID: "1000",
    key,
    ...extra,
  });

const post = (text: string | Buffer, headers: Record<string, string> = {}, chunked = false) =>
  send(host.bridgePort, "/", { method: "POST", body: text, headers: { "Content-Type": "text/plain", ...headers }, chunked });

/** The screen still gets its answer to a good message, and nothing refused was performed. */
async function stillAnswers(shown: { key: string; calls: string[] }): Promise<void> {
  const before = performed;
  expect((await post(message(shown.key))).status).toBe(204);
  await vi.waitFor(() => expect(shown.calls).toContain("documentDataSuccess"), { timeout: 3000 });
  expect(performed).toBe(before + 1);
  shown.calls.length = 0;
}

const counts = { keys: 0, hosts: 0, methodsAndPaths: 0, bodies: 0, traversal: 0 };

beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), "coravia-refusals-"));
  mkdirSync(join(buildDir, "app", "assets"), { recursive: true });
  writeFileSync(join(buildDir, "app", "login.html"), "<!doctype html><html><head></head><body></body></html>");
  writeFileSync(join(buildDir, "app", "assets", "site.css"), "body{}");
  writeFileSync(join(buildDir, "secret.txt"), "TOP-SECRET");
  host = await startHost({ appPort: 0, bridgePort: 0, buildDir: join(buildDir, "app"), commands, env: {} });
  appPort = Number(new URL(host.appUrl).port);
});

afterAll(async () => {
  console.info(
    `Listener refusals: ${counts.keys} keys, ${counts.hosts} Host forms, ${counts.methodsAndPaths} methods and paths, ` +
      `${counts.bodies} bodies, ${counts.traversal} traversal forms`,
  );
  await host.close();
  rmSync(buildDir, { recursive: true, force: true });
});

describe("the bridge listener refuses", () => {
  it("every wrong, missing or altered key", async () => {
    const shown = await screen();
    const before = performed;
    const { key } = shown;
    const wrong: unknown[] = [
      undefined,
      null,
      "",
      " ",
      "not-a-key",
      defaultSettings.bridgeKey,
      `${key}x`,
      `x${key}`,
      key.slice(0, -1),
      key.slice(1),
      ` ${key}`,
      `${key} `,
      `${key}\n`,
      key.toUpperCase() === key ? key.toLowerCase() : key.toUpperCase(),
      `${key}${key}`,
      key.slice(0, 8),
      [key],
      { key },
      42,
      true,
    ];
    for (const candidate of wrong) {
      const text = candidate === undefined ? JSON.stringify({ ...JSON.parse(message("")), key: undefined }) : message(candidate);
      const reply = await post(text);
      expect([400, 403], `key ${JSON.stringify(candidate)}`).toContain(reply.status);
      counts.keys += 1;
    }
    expect(performed).toBe(before);
    await stillAnswers(shown);
    shown.close();
  });

  it("every foreign form of Host", async () => {
    const shown = await screen();
    const before = performed;
    const port = host.bridgePort;
    const names = [
      "evil.example",
      `evil.example:${port}`,
      "127.0.0.1",
      "127.0.0.1:1",
      `127.0.0.2:${port}`,
      "localhost",
      `127.0.0.1.nip.io:${port}`,
      `[::1]:${port}`,
      `0.0.0.0:${port}`,
      `localhost.:${port}`,
      `2130706433:${port}`,
      `127.1:${port}`,
      `0x7f000001:${port}`,
      `127.0.0.1:${port}.evil.example`,
      `127.0.0.1:0${port}`,
      `127.0.0.1:${port}@evil.example`,
      `localhost:${port}:${port}`,
    ];
    for (const name of names) {
      expect((await post(message(shown.key), { Host: name })).status, name).toBe(403);
      counts.hosts += 1;
    }
    for (const raw of [`POST / HTTP/1.1\r\nContent-Length: 2\r\n\r\n{}`, `POST / HTTP/1.1\r\nHost: \r\nContent-Length: 2\r\n\r\n{}`]) {
      expect(await sendRaw(port, raw)).toMatch(/^HTTP\/1\.1 (400|403)|^closed$/);
      counts.hosts += 1;
    }
    expect(performed).toBe(before);
    await stillAnswers(shown);
    shown.close();
  });

  it("other methods and other paths", async () => {
    const shown = await screen();
    const before = performed;
    for (const method of ["GET", "PUT", "DELETE", "PATCH", "HEAD", "PROPFIND"]) {
      const bodiless = method === "GET" || method === "HEAD";
      const reply = await send(host.bridgePort, "/", { method, ...(bodiless ? {} : { body: message(shown.key) }) });
      expect(reply.status, method).toBe(405);
      counts.methodsAndPaths += 1;
    }
    // Node's HTTP parser refuses these before the listener sees them.
    for (const method of ["TRACE", "CONNECT"]) {
      const status = await sendRaw(host.bridgePort, `${method} / HTTP/1.1\r\nHost: 127.0.0.1:${host.bridgePort}\r\n\r\n`);
      expect(status, method).toMatch(/^HTTP\/1\.1 4\d\d|^closed$/);
      counts.methodsAndPaths += 1;
    }
    for (const path of ["/x", "//", "/index.html", "/%2f", "/..", "/./", "/app/login.html", "/__host/events", "/ ", "/%00"]) {
      const reply = await send(host.bridgePort, path.replace(" ", "%20"), { method: "POST", body: message(shown.key) });
      expect(reply.status, path).toBe(404);
      counts.methodsAndPaths += 1;
    }
    expect(performed).toBe(before);
    await stillAnswers(shown);
    shown.close();
  });

  it("bodies over 64 KB and malformed bodies", async () => {
    const shown = await screen();
    const before = performed;
    const big = (size: number) => message(shown.key, { options: { Name: "a".repeat(size) } });
    const tooLarge: [string, () => Promise<Reply>][] = [
      ["a body one byte over", () => post(big(64 * 1024 - message(shown.key, { options: { Name: "" } }).length + 1))],
      ["a body of a megabyte", () => post(big(1024 * 1024))],
      ["a chunked body over the limit with no length given", () => post(big(80 * 1024), {}, true)],
    ];
    for (const [what, make] of tooLarge) {
      expect((await make()).status, what).toBe(413);
      counts.bodies += 1;
    }
    const malformed = [
      "",
      " ",
      "null",
      "[]",
      "1",
      '"text"',
      "{",
      "{}",
      `not json ${shown.key}`,
      JSON.stringify({ key: shown.key }),
      message(shown.key, { control: 7 }),
      message(shown.key, { command: "format" }),
      message(shown.key, { control: "phone", command: "showDocuments" }),
      message(shown.key, { requestID: 1000 }),
      message(shown.key, { onSuccess: { name: "alert" } }),
      message(shown.key, { options: [] }),
      message(shown.key, { options: { nested: { deeper: 1 } } }),
      message(shown.key, { options: "text" }),
      `\uFEFF${message(shown.key).slice(0, -2)}`,
      message(shown.key).replace(/}$/, ",}"),
    ];
    for (const text of malformed) {
      expect((await post(text)).status, text.slice(0, 60)).toBe(400);
      counts.bodies += 1;
    }
    expect((await post(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))).status).toBe(400);
    counts.bodies += 1;
    expect(performed).toBe(before);
    await stillAnswers(shown);
    shown.close();
  });

  it("stays responsive under a flood of bad messages and stalled uploads", async () => {
    const shown = await screen();
    const before = performed;
    const stalled: Socket[] = [];
    for (let n = 0; n < 50; n += 1) {
      const socket = connect(host.bridgePort, "127.0.0.1");
      socket.on("error", () => {});
      socket.write(`POST / HTTP/1.1\r\nHost: 127.0.0.1:${host.bridgePort}\r\nContent-Length: 60000\r\n\r\n{"key":`);
      stalled.push(socket);
    }
    const flood = await Promise.all(Array.from({ length: 500 }, (_, n) => post(n % 2 ? "{" : message(`wrong-${n}`))));
    expect(flood.every((reply) => reply.status === 400 || reply.status === 403)).toBe(true);
    expect(performed).toBe(before);
    const started = Date.now();
    await stillAnswers(shown);
    expect(Date.now() - started).toBeLessThan(3000);
    for (const socket of stalled) socket.destroy();
    shown.close();
  });
});

describe("the app server finds nothing outside its folders", () => {
  const forms = [
    "../secret.txt",
    "..%2fsecret.txt",
    "..%2Fsecret.txt",
    "%2e%2e/secret.txt",
    "%2e%2e%2fsecret.txt",
    "%2E%2E%2Fsecret.txt",
    "..%5csecret.txt",
    "..%5Csecret.txt",
    "..\\secret.txt",
    "%2e%2e%5csecret.txt",
    "....//secret.txt",
    "..;/secret.txt",
    "..%00/secret.txt",
    "secret.txt%00.html",
    "..%252fsecret.txt",
    "%252e%252e%252fsecret.txt",
    "..%c0%afsecret.txt",
    "..%c1%9csecret.txt",
    "%c0%ae%c0%ae/secret.txt",
    "..%e0%80%afsecret.txt",
    "..%u2215secret.txt",
    "..%ef%bc%8fsecret.txt",
    "assets/../../secret.txt",
    "assets/..%2f..%2fsecret.txt",
    "assets/%2e%2e/%2e%2e/secret.txt",
    "./../secret.txt",
    ".%2e/secret.txt",
    "%2e./secret.txt",
    "/..%2fsecret.txt",
    "//..//secret.txt",
    "..///secret.txt",
    "%2f..%2fsecret.txt",
    "%2fetc%2fpasswd",
    "file:///etc/passwd",
    "..%2f..%2f..%2f..%2f..%2fetc%2fpasswd",
    "%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd",
    "assets%2f..%2f..%2fsecret.txt",
  ];

  it("for every form of path traversal under /app/, /portal/ and /__host/", async () => {
    for (const prefix of ["/app/", "/portal/", "/__host/"]) {
      for (const form of forms) {
        const reply = await send(appPort, `${prefix}${form.replace(/\\/g, "%5c")}`);
        expect(reply.status, `${prefix}${form}`).toBeGreaterThanOrEqual(400);
        expect(reply.body).not.toContain("TOP-SECRET");
        expect(reply.body).not.toContain("root:");
        counts.traversal += 1;
      }
    }
  });
});
