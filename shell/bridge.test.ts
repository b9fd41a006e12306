/*
 * Drives the host bridge through a recording environment and checks what leaves it: the JSON body,
 * the channel picked from the user agent, and the port in the address. Every `harness` call builds
 * its own bridge, so request numbers, key and port never carry over from one to the next. Whole
 * strings are compared where member order matters, and `toMatchObject` is used where a few members
 * do. The last block checks the catalogue's own tables without a bridge.
 */
import { describe, expect, it, vi } from "vitest";
import { catalogue, catalogueEntries, findByWire } from "../contract/catalogue";
import { createHostBridge, type BridgeEnvironment } from "./bridge";
import { settings } from "../contract/settings";
import { userAgents } from "../tests/fixture";

const ios = userAgents.iPhone;
// In capitals: the transport's test ignores letter case.
const android = userAgents.androidPhone.toUpperCase();

/**
 * Without `external` the web view gets a `notify` that records its text; passing `{}` models one
 * that has none. Null would not model a missing object, because `??` replaces it with the
 * recorder.
 */
function harness(userAgent: string, external?: unknown) {
  const posts: { url: string; body: string }[] = [];
  const notified: string[] = [];
  const env: BridgeEnvironment = {
    userAgent: () => userAgent,
    external: () => external ?? { notify: (text: string) => notified.push(text) },
    post: (url, body) => posts.push({ url, body }),
  };
  return { bridge: createHostBridge(env), posts, notified };
}

describe("the message", () => {
  it("is numbered from 1000 per bridge, stamped with the key, members in the order they were set", () => {
    const { bridge, posts } = harness(ios);
    bridge.menu.documents({ onSuccess: "documentDataSuccess", onFailure: "documentDataFailure" });
    // Comparing text rather than a parsed object pins the order of the members, and shows that the
    // request number is written as a string although the bridge counts with a number.
    expect(posts[0]?.body).toBe(
      `{"onSuccess":"documentDataSuccess","onFailure":"documentDataFailure","control":"menu","command":"showDocuments","requestID":"1000","key":"${settings.bridgeKey}"}`,
    );
    // The first message took 1000, so these four take 1001 to 1004 and `posts[4]` is the last of
    // them. The count runs on across the menu and logout groups.
    for (let i = 0; i < 4; i++) bridge.logout.process({ onSuccess: "logoutSuccess", onFailure: "logoutFailure" });
    expect(JSON.parse(posts[4]?.body ?? "{}")).toMatchObject({ requestID: "1004" });
    // A screen loaded afresh starts counting again.
    const next = harness(ios);
    next.bridge.logout.process({ onSuccess: "logoutSuccess", onFailure: "logoutFailure" });
    expect(JSON.parse(next.posts[0]?.body ?? "{}")).toMatchObject({ requestID: "1000" });
  });

  it("writes the caller's options, then the wire names, and carries onError where the command uses it", () => {
    const { bridge, posts } = harness(ios);
    bridge.setKey("HOST_KEY_1");
    bridge.documents.refresh({
      onSuccess: "documentRefreshSuccess",
      onError: "documentRefreshFailure",
      options: { searchText: "", pageNumber: 2 },
    });
    // The empty `searchText` is kept and `pageNumber` stays a number, so options pass through
    // without being tidied.
    expect(posts[0]?.body).toBe(
      '{"onSuccess":"documentRefreshSuccess","onError":"documentRefreshFailure","options":{"searchText":"","pageNumber":2},' +
        '"control":"documents","command":"documentRefresh","requestID":"1000","key":"HOST_KEY_1"}',
    );
  });

  it("lets the catalogue's wire names win over a caller's", () => {
    const { bridge, posts } = harness(ios);
    // `control` and `command` do not belong in a caller's record; the `as never` below gets them
    // past the type checker.
    const record = {
      onSuccess: "callPhoneSuccess",
      onFailure: "callPhoneFailure",
      options: { phoneNumber: "+1 555" },
      control: "x",
      command: "y",
    };
    bridge.directory.callPhone(record as never);
    expect(JSON.parse(posts[0]?.body ?? "{}")).toMatchObject({ control: "phone", command: "call" });
  });
});

describe("transports", () => {
  it("notifies the host on Android, Windows Phone and BlackBerry, in any letter case", () => {
    for (const ua of [android, "Mozilla/5.0 (Windows Phone 8.1; ARM; Trident/7.0)", "Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)"]) {
      const { bridge, notified, posts } = harness(ua);
      bridge.menu.news({ onSuccess: "newsDisplaySuccess", onFailure: "newsDisplayFailure" });
      // Both counts are needed: one notification and no post show that a message takes a single
      // channel.
      expect(notified).toHaveLength(1);
      expect(posts).toHaveLength(0);
    }
  });

  it("drops the message quietly when the web view has no notify", () => {
    const { bridge, posts } = harness(android, {});
    expect(() => bridge.menu.news({ onSuccess: "newsDisplaySuccess", onFailure: "newsDisplayFailure" })).not.toThrow();
    expect(posts).toHaveLength(0);
  });

  it("posts to the loopback port elsewhere, to port 0 before the host has set one", () => {
    const { bridge, posts } = harness(ios);
    bridge.menu.news({ onSuccess: "newsDisplaySuccess", onFailure: "newsDisplayFailure" });
    bridge.setPort(49152);
    bridge.menu.news({ onSuccess: "newsDisplaySuccess", onFailure: "newsDisplayFailure" });
    // The first message is posted at once rather than held until a port arrives, and the second
    // shows that the port is read anew for each message.
    expect(posts.map((p) => p.url)).toEqual(["http://127.0.0.1:0/", "http://127.0.0.1:49152/"]);
  });
});

describe("the host's port", () => {
  // Numbers and digit strings are both taken, up to and including the ends of the range, 1 and
  // 65535.
  it.each([
    [49152, 49152],
    ["8701", 8701],
    [1, 1],
    ["65535", 65535],
  ])("takes %j", (port, taken) => {
    const { bridge, posts } = harness(ios);
    bridge.setPort(port);
    bridge.menu.news({ onSuccess: "newsDisplaySuccess", onFailure: "newsDisplayFailure" });
    expect(posts.map((p) => p.url)).toEqual([`http://127.0.0.1:${taken}/`]);
  });

  // Converting with `Number` alone would let some of these through: `" 9131"` becomes 9131. Text
  // such as `"9131/steal?"` would change the rest of the address if it were joined in as it
  // stands, and 65536 is one past the top.
  it.each([["9131/steal?"], ["9131#"], ["localhost"], [" 9131"], ["0"], [0], [65536], ["99999"], [-1], [80.5], [""], [NaN]])(
    "refuses %j with a warning and keeps the port it had",
    (port) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      try {
        const { bridge, posts } = harness(ios);
        // A valid port comes first so that keeping it can be told from falling back to the initial
        // 0. The single warning expected below also proves that this call gives none.
        bridge.setPort(9000);
        bridge.setPort(port);
        bridge.menu.news({ onSuccess: "newsDisplaySuccess", onFailure: "newsDisplayFailure" });
        expect(posts.map((p) => p.url)).toEqual(["http://127.0.0.1:9000/"]);
        expect(warn).toHaveBeenCalledTimes(1);
      } finally {
        // Runs even when an expectation fails, so the silenced `console.warn` does not leak into
        // later tests.
        warn.mockRestore();
      }
    },
  );
});

describe("the bridge object", () => {
  it("starts with its documented members and stores what the host sets, unchecked", () => {
    const { bridge } = harness(ios);
    expect({ version: bridge.version, port: bridge.port, key: bridge.key, requestID: bridge.requestID }).toEqual({
      version: "0.0.1",
      port: "0",
      key: settings.bridgeKey,
      requestID: 1000,
    });
    expect(bridge.platform).toEqual({ WINDOWS_PHONE: "WINDOWS_PHONE", IOS: "IOS", BLACKBERRY: "BLACKBERRY", ANDROID: "ANDROID" });
    // Four plain strings are told apart by position alone: name, version, platform, then uuid.
    bridge.device.initDevice("Pixel", "13", "Android", "u-1");
    expect([bridge.device.name, bridge.device.version, bridge.device.platform, bridge.device.uuid]).toEqual([
      "Pixel",
      "13",
      "Android",
      "u-1",
    ]);
    expect(() => {
      bridge.onDeviceReady();
      bridge.onPushNotification("x");
    }).not.toThrow();
  });

  it("has the default key's form: eleven capitals with one underscore", () => {
    // The lookahead fixes the length at eleven and the rest allows exactly one underscore, at
    // either end or between: `ABCDE_FGHIJ` passes, being 5 + 1 + 5.
    expect(settings.bridgeKey).toMatch(/^(?=[A-Z_]{11}$)[A-Z]*_[A-Z]*$/);
  });
});

describe("the catalogue", () => {
  it("holds 51 operations, each wire pair once, with onError on exactly four", () => {
    const entries = catalogueEntries();
    expect(entries).toHaveLength(51);
    // Two operations sharing a wire pair would collapse into one set member and leave 50, making a
    // lookup by that pair ambiguous.
    expect(new Set(entries.map((e) => `${e.control}/${e.command}`)).size).toBe(51);
    // Sorting makes the comparison independent of the order in which the catalogue lists its
    // operations.
    expect(
      entries
        .filter((e) => e.failureField === "onError")
        .map((e) => `${e.group}.${e.operation}`)
        .sort(),
    ).toEqual(["discussion.addComment", "discussion.pageDetails", "documents.refresh", "news.newsDetail"]);
    expect(
      entries
        .filter((e) => e.recordAnswer)
        .map((e) => `${e.group}.${e.operation}`)
        .sort(),
    ).toEqual(["discussion.detailData", "discussion.pagingNext", "discussion.refresh", "menu.discussions"]);
    // The wire names differ from those callers use: `directory.callPhone` travels as `phone/call`,
    // and `documents.filter` as `searchDocument`.
    expect(findByWire("phone", "call")?.operation).toBe("callPhone");
    expect(catalogue.documents.filter.command).toBe("searchDocument");
  });
});
