import { beforeEach, describe, expect, it, vi } from "vitest";

type Module = typeof import("./noConnection");
let refusals: Module;

beforeEach(async () => {
  vi.resetModules();
  refusals = await import("./noConnection");
});

describe("taking back a request refused for lack of network", () => {
  it("takes back the latest unanswered request, once, and each staged undo of it, last first", () => {
    const taken: string[] = [];
    refusals.undoIfRefused(() => taken.push("like"));
    refusals.noteSent(["likeSuccess", "likeFailure"]);
    refusals.undoIfRefused(() => taken.push("page"));
    refusals.undoIfRefused(() => taken.push("search text"));
    refusals.noteSent(["pageSuccess", "pageFailure", undefined]);
    refusals.takeBackRefused();
    expect(taken).toEqual(["search text", "page"]);
    refusals.takeBackRefused();
    refusals.takeBackRefused();
    expect(taken).toEqual(["search text", "page", "like"]);
  });

  it("forgets a request once one of its callbacks is called, and a request sent without an undo takes nothing back", () => {
    const taken: string[] = [];
    refusals.undoIfRefused(() => taken.push("page"));
    refusals.noteSent(["pageSuccess", "pageFailure"]);
    refusals.noteAnswered("pageFailure");
    refusals.noteSent(["mailSuccess", "mailFailure"]);
    refusals.takeBackRefused();
    refusals.takeBackRefused();
    expect(taken).toEqual([]);
  });
});
