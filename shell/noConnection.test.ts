/*
 * These tests drive the bookkeeping for refused requests through the order a screen uses: stage a
 * part, change it, note the request as sent, then report a refusal or an answer. A helper plays
 * the part of a screen and writes each restore to a log that the test owns. The log shows which
 * request was hit, in what order its parts went back and how often, while the returned value shows
 * where the part ended up.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Module = typeof import("./noConnection");
let refusals: Module;

beforeEach(async () => {
  // The outstanding and staged lists are module variables, so each test imports a fresh copy.
  // Otherwise a request left over from an earlier test would be the oldest and take the next
  // test's refusal.
  vi.resetModules();
  refusals = await import("./noConnection");
});

/** A part of a screen: a value the request changes, and the log of every restore. */
function part(name: string, restored: string[]) {
  const value = { current: `${name} before` };
  refusals.takeBackIfRefused(() => {
    // This capture runs twice: at staging, where it keeps "like before", and inside `noteSent`,
    // where it keeps "like sent". The change therefore has to fall between the two calls.
    const kept = value.current;
    return () => {
      value.current = kept;
      restored.push(`${name}: ${kept}`);
    };
  });
  value.current = `${name} sent`;
  return value;
}

describe("taking back a request refused for lack of network", () => {
  it("takes back the oldest request neither answered nor taken back, once, and each staged part of it, last first", () => {
    const restored: string[] = [];
    part("like", restored);
    refusals.noteSent(["likeSuccess", "likeFailure"]);
    const page = part("page", restored);
    const text = part("search text", restored);
    // An undefined callback name is dropped and the request is still recorded. Both parts staged
    // since the previous `noteSent` belong to it.
    refusals.noteSent(["pageSuccess", "pageFailure", undefined]);
    refusals.takeBackRefused();
    expect(restored).toEqual(["like: like before"]);
    refusals.takeBackRefused();
    expect(restored).toEqual(["like: like before", "search text: search text before", "page: page before"]);
    expect([page.current, text.current]).toEqual(["page before", "search text before"]);
    // Both requests are now marked as taken back, so a third refusal finds none to take and the
    // log stays at three entries.
    refusals.takeBackRefused();
    expect(restored).toHaveLength(3);
  });

  it("forgets a request once one of its callbacks is called; one sent with nothing staged still takes its refusal", () => {
    const restored: string[] = [];
    part("page", restored);
    refusals.noteSent(["pageSuccess", "pageFailure"]);
    refusals.noteAnswered("pageFailure");
    // Nothing is staged here, yet the request is recorded with an empty undo list. It uses up the
    // first refusal without a restore, and only the second refusal reaches "next".
    refusals.noteSent(["downloadSuccess", "downloadFailure"]);
    part("next", restored);
    refusals.noteSent(["nextSuccess", "nextFailure"]);
    refusals.takeBackRefused();
    expect(restored).toEqual([]);
    refusals.takeBackRefused();
    expect(restored).toEqual(["next: next before"]);
  });

  it("puts a request taken back as it stood when sent once its answer arrives after all", () => {
    const restored: string[] = [];
    const page = part("page", restored);
    refusals.noteSent(["pageSuccess", "pageFailure"]);
    refusals.takeBackRefused();
    refusals.noteAnswered("pageSuccess");
    expect([restored, page.current]).toEqual([["page: page before", "page: page sent"], "page sent"]);
    // The first answer removed the request from the list, so a repeated one matches nothing and
    // restores nothing.
    refusals.noteAnswered("pageSuccess");
    expect(restored).toHaveLength(2);
  });

  it("answers the newer of two requests with the same callbacks when the older was taken back", () => {
    const restored: string[] = [];
    part("first next", restored);
    refusals.noteSent(["pageSuccess", "pageFailure"]);
    refusals.takeBackRefused();
    part("second next", restored);
    // Sending under the same names drops the older, taken-back request. If it stayed, the answer
    // would match it first and log "first next sent" over the newer change.
    refusals.noteSent(["pageSuccess", "pageFailure"]);
    refusals.noteAnswered("pageSuccess");
    expect(restored).toEqual(["first next: first next before"]);
    // The second was answered, so nothing is left to take back.
    refusals.takeBackRefused();
    expect(restored).toHaveLength(1);
  });
});
