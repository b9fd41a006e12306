// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openPortal, type Portal } from "../../portal/db";
import { demoCredentials } from "../../portal/seed";
import { createCommandTable } from "..";
import { fakeHost, settle, type FakeHost } from "../../../tests/fakeContext";
import { offlineLockedText } from "./offline";

/**
 * Tests setting, resetting and checking the offline password, and the lock after repeated
 * failures. Each test opens a new portal, because the tests change the user's stored password,
 * first-login flag and lock. The online and offline hosts in a test share one command table, so
 * they meet only through the portal's data while each keeps its own signed-in state.
 */
let portal: Portal;
let table: ReturnType<typeof createCommandTable>;
beforeEach(() => {
  portal = openPortal(":memory:");
  table = createCommandTable(portal);
});
afterEach(() => portal.close());

const mia = demoCredentials.firstTimer;
/**
 * Gives the first-login flag of an online sign-in, or "failed". The text parses without restoring
 * the quote markers, since they sit inside a string that is not read here.
 */
const signIn = async (host: FakeHost) => {
  const reply = await host.run("login.authenticate", { Name: mia.name, PassCode: mia.password, userType: mia.userType, lang: "es" });
  return reply.kind === "success" ? (JSON.parse(reply.text ?? "{}") as { firstlogin: string }).firstlogin : "failed";
};
const validate = (host: FakeHost, password: string, userId: string = mia.name) =>
  host.run("offline.validate", { userId, password, language: "es" });
const lockedAlert = { title: "Offline Login Status", message: offlineLockedText };

describe("offline password", () => {
  it("ends the first login once set, and signs in offline with it", async () => {
    const online = fakeHost(table);
    expect(await signIn(online)).toBe("true");
    expect(await online.run("offline.setPassword", { newPassword: "lumen5" })).toEqual({ kind: "success", answer: { message: "success" } });
    expect(await signIn(online)).toBe("false");

    const offline = fakeHost(table);
    expect(await validate(offline, "lumen5", mia.name.toUpperCase())).toEqual({ kind: "success", answer: { ProfileName: "Mia" } });
    // The state keeps the name as typed, not as the portal spells it.
    expect(offline.context.state.signedInUser).toBe(mia.name.toUpperCase());
    expect(JSON.stringify(portal.db.prepare("SELECT * FROM users WHERE name = ?").get(mia.name))).not.toContain("lumen5");
  });

  // "abcd" is one character short of the minimum of 5. Five blanks are long enough, so only the
  // set command's own check for blanks refuses them.
  it.each([
    ["offline.setPassword", "abcd", false],
    ["offline.setPassword", "     ", false],
    ["offline.setPassword", "abcde", true],
    ["offline.resetPassword", "abcd", false],
    ["offline.resetPassword", "     ", true],
  ] as const)("%s with %j: accepted %s", async (command, newPassword, accepted) => {
    const host = fakeHost(table);
    await signIn(host);
    expect((await host.run(command, { newPassword })).kind).toBe(accepted ? "success" : "failure");
  });

  it("needs a signed-in user to set a password", async () => {
    // The password itself would be accepted, so the refusal comes from the missing sign-in alone.
    expect((await fakeHost(table).run("offline.setPassword", { newPassword: "abcdef" })).kind).toBe("failure");
  });

  it.each([
    ["an unknown user", "nobody@lumen-office.com"],
    ["a user without an offline password", demoCredentials.partner.name],
  ])("refuses %s without a lock", async (_case, userId) => {
    const host = fakeHost(table);
    // There is no stored hash to check against, so the command answers before it counts anything,
    // in the same form as a wrong password.
    expect(await validate(host, "whatever", userId)).toEqual({ kind: "failure", answer: { locked: "false" } });
  });

  it("locks after 3 wrong passwords in a row, and a reset unlocks", async () => {
    const online = fakeHost(table);
    await signIn(online);
    await online.run("offline.setPassword", { newPassword: "lumen5" });

    const offline = fakeHost(table);
    await validate(offline, "wrong1");
    // Clears the one failure before it. Otherwise "wrong2" below would be the third failure and
    // lock the account one answer too early.
    expect((await validate(offline, "lumen5")).kind).toBe("success");
    // The success started the count afresh.
    const answers = [];
    // The attempts run one after another so the count goes 1, 2, 3 and locks on "wrong3". The
    // right password then meets the lock before it is checked.
    for (const password of ["wrong1", "wrong2", "wrong3", "lumen5"]) answers.push(await validate(offline, password));
    expect(answers.map((r) => r.kind === "failure" && r.answer)).toEqual([
      { locked: "false" },
      { locked: "false" },
      { locked: "true" },
      { locked: "true" },
    ]);
    await settle();
    // One alert for the failure that set the lock and one for the attempt refused by it.
    expect(offline.alerts).toEqual([lockedAlert, lockedAlert]);
    expect(offline.screenCalls.map((c) => c.argument)).toEqual(Array(2).fill(JSON.stringify({ alertType: "Offline Login Status" })));

    // The online host is still signed in from the start of the test, which the reset needs.
    // Storing the new password also sets the failure count and the lock back to 0.
    expect((await online.run("offline.resetPassword", { newPassword: "fresh-start" })).kind).toBe("success");
    expect((await validate(offline, "fresh-start")).kind).toBe("success");
  });
});
