// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaultDevice } from "../devices";
import { fakeStream } from "../../tests/fakeContext";
import { Sessions } from "./sessions";

describe("calls on a screen", () => {
  it.each(["alert", "eval", "print", "close", "constructor", "__proto__", "toString", "HostBridge", "loginSuccess.call"])(
    "never calls %s, which no command names as its callback",
    (name) => {
      const sessions = new Sessions();
      const session = sessions.create(defaultDevice);
      const { stream, written } = fakeStream();
      sessions.attach(session.id, stream);
      const opened = written.length;
      sessions.call(session, { name, argument: "{}" });
      expect(written.length).toBe(opened);
      sessions.closeAll();
    },
  );

  it("calls the catalogue's callbacks and the host's entry points", () => {
    const sessions = new Sessions();
    const session = sessions.create(defaultDevice);
    for (const name of ["loginSuccess", "documentRefreshFailure", "androidNoInternet", "PopupIndicator"]) sessions.call(session, { name });
    expect(session.queue.map((call) => call.name)).toEqual([
      "loginSuccess",
      "documentRefreshFailure",
      "androidNoInternet",
      "PopupIndicator",
    ]);
    sessions.closeAll();
  });
});
