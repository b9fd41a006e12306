// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPortal, type Portal } from "../../portal/db";
import { demoCredentials } from "../../portal/seed";
import { createCommandTable } from "..";
import { failure } from "../../protocol";
import { answerOf, devices, fakeHost, settle } from "../../../tests/fakeContext";
import { loginCommands, signInFailureText } from "./login";
import { defaultThrottlePolicy, SignInThrottle } from "./throttle";
import { textAdditions } from "../../../contract/textAdditions";

/**
 * Signs in through a fake host against an in-memory portal and checks the answer, the host's
 * alerts and the calls made back to the screen. One portal and one command table are opened for
 * the whole file, so what a test writes, such as a remembered language, stays for later tests. The
 * throttle tests build their own login commands over that portal, with a fresh throttle and a
 * clock they move by hand. A guess therefore costs no real waiting, and failures counted in one of
 * those tests do not reach the next.
 */
let portal: Portal;
let table: ReturnType<typeof createCommandTable>;
beforeAll(() => {
  portal = openPortal(":memory:");
  table = createCommandTable(portal);
});
afterAll(() => portal.close());

const { partner, staff, firstTimer } = demoCredentials;
/**
 * The language is "pt" unless a test overrides it, and each successful sign-in writes it to the
 * user's row.
 */
const loginOptions = (c: { name: string; password: string; userType: string }) => ({
  Name: c.name,
  PassCode: c.password,
  userType: c.userType,
  lang: "pt",
});

/** Reads a login answer the way the login screen does. */
function readAsScreen(text: string | undefined) {
  // The count is JSON text inside the JSON answer, so its quotes travel as markers:
  // {#%#value#%#:3} must become {\"value\":3} before the outer parse. Without this step the outer
  // parse works, but the inner text is no JSON.
  return JSON.parse((text ?? "").replaceAll("#%#", '\\"')) as {
    GetProfile: { Item: { FirstName: string } };
    GetRewards: { Item: { RewardsPoints: string } };
    GetNotificationCount: { Item: string };
    firstlogin: string;
  };
}

describe("login.authenticate", () => {
  it.each([
    ["partner", partner, "Ana", "1250", 3, "false"],
    ["staff user", staff, "Jan", "NA", 1, "false"],
    ["first-time partner", firstTimer, "Mia", "300", 0, "true"],
  ] as const)("signs in the %s with an answer the screen decodes", async (_who, credentials, firstName, points, count, firstlogin) => {
    const host = fakeHost(table);
    const reply = await host.run("login.authenticate", loginOptions(credentials));
    expect(reply.kind).toBe("success");
    expect(reply.kind === "success" && reply.text).not.toContain('\\"');
    const answer = readAsScreen(reply.kind === "success" ? reply.text : undefined);
    expect(answer).toMatchObject({ Profile: "Data", Rewards: "Data", NotificationCount: "Data", firstlogin });
    expect(answer.GetProfile.Item.FirstName).toBe(firstName);
    expect(answer.GetRewards.Item.RewardsPoints).toBe(points);
    // Item is still text after the first parse, hence the second one here.
    expect(JSON.parse(answer.GetNotificationCount.Item)).toEqual({ value: count });
    expect(host.context.state.signedInUser).toBe(credentials.name);
    expect(host.alerts).toEqual([]);
  });

  it("matches the user name in any letter case and remembers the language", async () => {
    const host = fakeHost(table);
    const reply = await host.run("login.authenticate", { ...loginOptions(partner), Name: partner.name.toUpperCase(), lang: "cs" });
    expect(reply.kind).toBe("success");
    // The name was typed in capitals, but the update goes by the user's id, so the row under the
    // stored spelling holds the new language.
    expect(portal.db.prepare("SELECT language FROM users WHERE name = ?").get(partner.name)).toEqual({ language: "cs" });
  });

  // Later tests take the wrong password case by its position, refusals[1][1], so a new case
  // belongs after it.
  const refusals = [
    ["an unknown user", { ...loginOptions(partner), Name: "nobody@northwind-print.com" }],
    ["a wrong password", { ...loginOptions(partner), PassCode: "partner#2026" }],
    ["the wrong user type for the name", { ...loginOptions(staff), userType: "partner" }],
    ["a directory entry that cannot sign in", { Name: "mlopes", PassCode: "", userType: "dovra user", lang: "en" }],
  ] as const;

  it.each(refusals)("refuses %s, with the host's alert on an iPhone", async (_case, options) => {
    const host = fakeHost(table, devices.iphone);
    const reply = await host.run("login.authenticate", options);
    expect(reply).toEqual({ kind: "failure", answer: { data: "Invalid credentials" } });
    expect(host.context.state.signedInUser).toBeUndefined();
    // The reply does not wait for the alert, so the alert and the screen call that follows its
    // closing need time to finish before they are checked.
    await settle();
    expect(host.alerts).toEqual([{ title: "Login Status", message: signInFailureText }]);
    expect(host.screenCalls).toEqual([{ name: "alertSuccess", argument: JSON.stringify({ alertType: "Login Status" }) }]);
  });

  it("leaves the failure message to Android screens", async () => {
    const host = fakeHost(table, devices.android);
    const reply = await host.run("login.authenticate", refusals[1][1]);
    // Settling first matters here too: an alert raised late would otherwise slip past the two
    // empty checks below.
    await settle();
    expect(reply.kind).toBe("failure");
    expect(host.alerts).toEqual([]);
    expect(host.screenCalls).toEqual([]);
  });

  it("replies before the user closes the alert", async () => {
    // This alert never closes. The reply must still arrive, while alertSuccess, which follows the
    // closing, is never sent.
    const host = fakeHost(table, devices.iphone, () => new Promise<void>(() => {}));
    const reply = await host.run("login.authenticate", refusals[1][1]);
    expect(reply.kind).toBe("failure");
    expect(host.alerts).toHaveLength(1);
    expect(host.screenCalls).toEqual([]);
  });
});

describe("logout and the home menu", () => {
  it("gives the signed-in user's reward points and forgets the user at logout", async () => {
    const host = fakeHost(table);
    expect((await host.run("menu.rewardPoints")).kind).toBe("failure");
    await host.run("login.authenticate", loginOptions(staff));
    expect(await host.run("menu.rewardPoints")).toEqual({ kind: "success", answer: { GetRewards: { Item: { RewardsPoints: "NA" } } } });
    expect(await host.run("logout.process")).toEqual({ kind: "success", answer: { message: "success" } });
    expect(host.context.state.signedInUser).toBeUndefined();
  });

  it("answers an alert window once it is closed", async () => {
    // Holds the alert's resolve function once the host has opened the alert. Calling it before
    // then would do nothing, so the test settles first.
    let close = (): void => {};
    const host = fakeHost(table, devices.android, () => new Promise<void>((resolve) => (close = resolve)));
    let done = false;
    // Not awaited, because the command answers only after the alert closes; awaiting it here would
    // hang the test. The flag shows whether it has answered yet.
    const reply = host
      .run("menu.alertWindow", { type: "information", alerttitle: " Status", message: "Invalid credentials" })
      .finally(() => (done = true));
    await settle();
    expect(host.alerts).toEqual([{ title: " Status", message: "Invalid credentials" }]);
    expect(done).toBe(false);
    close();
    expect(await reply).toEqual({ kind: "success", answer: { alertType: " Status" } });
  });
});

describe("repeated failed sign-ins", () => {
  // Builds one throttle whose time stands still until advance is called, and the helpers to try
  // passwords against it. Attempts go to partner's account from "screen-1" unless a name or
  // another screen is passed.
  function throttled() {
    let now = Date.parse("2026-03-02T09:00:00Z");
    // The throttle reads the variable through the closure at each call, so raising it moves the
    // time for every screen at once.
    const commands = loginCommands(portal, new SignInThrottle(defaultThrottlePolicy, () => now));
    const screens = new Map<string, ReturnType<typeof fakeHost>>();
    /** The fake device side of one screen; every screen shares the one throttle. */
    const screen = (sender: string) => {
      // A screen keeps its host between attempts, so its alerts and signed-in user add up over the
      // test instead of starting empty each time.
      let host = screens.get(sender);
      if (host === undefined) screens.set(sender, (host = fakeHost(commands, devices.iphone, undefined, sender)));
      return host;
    };
    const host = screen("screen-1");
    return {
      host,
      screen,
      advance: (ms: number) => void (now += ms),
      attempt: (password: string, name: string = partner.name, from = host) =>
        from.run("login.authenticate", { ...loginOptions(partner), Name: name, PassCode: password }),
    };
  }
  const free = defaultThrottlePolicy.freeFailures;
  const invalid = failure({ data: "Invalid credentials" });
  // The refusal for a wait that is still running, in whole seconds, given both in the text and as
  // a separate value.
  const held = (seconds: number) =>
    failure({ data: `Too many unsuccessful sign-ins for this user. Wait ${seconds} s and try again.`, waitSeconds: String(seconds) });

  it("checks a few failures at once, then refuses unchecked while a growing wait runs, the right password too", async () => {
    const { host, attempt, advance } = throttled();
    for (let tries = 0; tries < free; tries += 1) expect(await attempt("guess")).toEqual(invalid);
    // The failure beyond the free ones starts a wait of one second, then two, then four.
    for (const waitMs of [1000, 2000, 4000]) {
      expect(await attempt("guess")).toEqual(invalid);
      // The right password is refused unchecked, and the refusal does not count as a failure: the
      // next wait is still only double this one.
      expect(await attempt(partner.password)).toEqual(held(waitMs / 1000));
      advance(waitMs - 1);
      // One millisecond is left, and the answer rounds it up to 1 s rather than telling the user
      // to wait 0 s.
      expect(await attempt(partner.password)).toEqual(held(1));
      // The wait is over exactly at its last millisecond, so the next attempt is checked again.
      advance(1);
    }
    expect((await attempt(partner.password)).kind).toBe("success");
    await settle();
    // The last two alerts are the two refusals of the four-second round, since the success after
    // them raises none.
    expect(host.alerts.at(-2)?.message).toMatch(/^Too many unsuccessful sign-ins/);
    expect(host.screenCalls.at(-1)).toEqual({ name: "alertSuccess", argument: JSON.stringify({ alertType: "Login Status" }) });
  });

  it("never locks: however long the run of failures, in any letter case, the wait stays within its cap", async () => {
    const { attempt, advance } = throttled();
    const { maxDelayMs } = defaultThrottlePolicy;
    // Each failure comes after the longest wait, so every one is checked and counted.
    for (let tries = 0; tries < 40; tries += 1) {
      advance(maxDelayMs);
      expect(await attempt("guess", tries % 2 === 0 ? partner.name : partner.name.toUpperCase())).toEqual(invalid);
    }
    // The fortieth failure used the capital spelling, yet the normal spelling meets the full wait.
    // Counted apart, its own last failure would lie one whole cap back and its wait would be over.
    expect(await attempt(partner.password)).toEqual(held(maxDelayMs / 1000));
    advance(maxDelayMs);
    expect((await attempt(partner.password)).kind).toBe("success");
  });

  it("counts attempts sent at once before any password is checked", async () => {
    const { attempt } = throttled();
    // All 41 attempts start before the first is awaited, and the right password comes last. The
    // throttle counts an attempt before the password check begins, so the burst cannot get more
    // than the free failures and one more checked.
    const answers = await Promise.all(Array.from({ length: 41 }, (_, i) => attempt(i === 40 ? partner.password : `guess-${i}`)));
    const checked = answers.filter((reply) => JSON.stringify(answerOf(reply)) === JSON.stringify({ data: "Invalid credentials" }));
    expect(checked.length).toBeLessThanOrEqual(free + 1);
    expect(answers.filter((reply) => reply.kind === "success")).toHaveLength(0);
  });

  it("300 wrong passwords in a burst leave the right one refused on the screen that sent them", async () => {
    const { attempt } = throttled();
    // The clock never moves, so once the free failures and one more are used up, every further
    // guess meets the same running wait.
    for (let tries = 0; tries < 300; tries += 1) await attempt(`guess-${tries}`);
    expect((await attempt(partner.password)).kind).toBe("failure");
  });

  /** The most guesses one screen gets checked in `ms`: the free ones, then one after each wait. */
  function mostChecked(ms: number): number {
    const { firstDelayMs, maxDelayMs } = defaultThrottlePolicy;
    let checked = free + 1;
    // A guess is added for each wait that ends before the time is up. With a first delay of 1000,
    // a cap of 4000 and 10000 ms, guesses follow at 1000, 3000 and 7000; the next, at 11000, falls
    // outside. The elapsed time must grow by the old delay before that delay is doubled.
    for (let waited = 0, delay = firstDelayMs; waited + delay < ms; waited += delay, delay = Math.min(maxDelayMs, delay * 2)) checked += 1;
    return checked;
  }

  it.each([1000, 50])(
    "a guesser trying every %i ms for 3 minutes never keeps the user's right password, tried every 3 s, from being checked",
    async (everyMs) => {
      const { attempt, advance, screen } = throttled();
      const guesser = screen("guesser");
      const user = screen("user");
      let guessesChecked = 0;
      let userSignedIn = 0;
      const minutes3 = 180_000;
      // The clock moves in steps of 50 ms, which divide both guessing intervals and the user's
      // 3000 ms, so no attempt is skipped.
      for (let elapsed = 0; elapsed < minutes3; elapsed += 50) {
        if (elapsed % everyMs === 0 && JSON.stringify(await attempt(`guess-${elapsed}`, partner.name, guesser)) === JSON.stringify(invalid))
          guessesChecked += 1;
        // The guesser goes first in each step, so the user's attempt comes while the guesser's
        // failures are fresh.
        if (elapsed % 3000 === 0 && (await attempt(partner.password, partner.name, user)).kind === "success") userSignedIn += 1;
        advance(50);
      }
      // 180000 / 3000 gives 60 attempts, and every one must succeed.
      expect(userSignedIn).toBe(minutes3 / 3000);
      // The guesser is still slowed down: its own waits grow to the cap.
      expect(guessesChecked).toBeGreaterThan(free);
      expect(guessesChecked).toBeLessThanOrEqual(mostChecked(minutes3));
      await settle();
      expect(user.alerts).toEqual([]);
    },
  );

  it("counts each user's failures apart, a success clears them, and Android screens are told by the host too", async () => {
    const { attempt, host } = throttled();
    for (let tries = 0; tries < free + 1; tries += 1) await attempt("guess", "nobody@northwind-print.com");
    // A name without an account gets the same wait, so the answer does not tell whether the name
    // exists.
    expect((answerOf(await attempt("guess", "nobody@northwind-print.com")) as { data: string }).data).toMatch(/^Too many/);
    for (let tries = 0; tries < free - 1; tries += 1) await attempt("guess");
    expect((await attempt(partner.password)).kind).toBe("success");
    // All of these are checked because the success cleared the earlier failures, which would
    // otherwise still count towards the wait.
    for (let tries = 0; tries < free; tries += 1) expect(answerOf(await attempt("guess"))).toEqual({ data: "Invalid credentials" });

    // With no free failures, the first wrong password already starts a wait and the right one
    // after it is refused. This throttle is given no hand-moved clock.
    const android = fakeHost(loginCommands(portal, new SignInThrottle({ ...defaultThrottlePolicy, freeFailures: 0 })), devices.android);
    await android.run("login.authenticate", { ...loginOptions(partner), PassCode: "guess" });
    await android.run("login.authenticate", loginOptions(partner));
    await settle();
    // Only the wait is alerted by the host; the wrong password before it is left to the Android
    // screen.
    expect(android.alerts).toEqual([{ title: "Login Status", message: expect.stringMatching(/^Too many/) }]);
    expect(host.context.state.signedInUser).toBe(partner.name);
  });

  it("a success clears only the failures of the screen it came from", async () => {
    const { attempt, screen } = throttled();
    const guesser = screen("guesser");
    for (let tries = 0; tries < free + 1; tries += 1) await attempt("guess", partner.name, guesser);
    expect((await attempt(partner.password)).kind).toBe("success");
    // The user's success on another screen left the guesser's wait running, so even the right
    // password is refused here.
    expect(answerOf(await attempt(partner.password, partner.name, guesser))).toMatchObject({ waitSeconds: "1" });
  });

  it("tells the wait in the user's language, in the title and the text", async () => {
    const { attempt, host } = throttled();
    // Alert texts are chosen from the host state when the alert is raised, so the language is set
    // before the first attempt.
    host.context.state.language = "Spanish";
    for (let tries = 0; tries < free + 1; tries += 1) await attempt("guess");
    await attempt(partner.password);
    await settle();
    expect(host.alerts.at(-1)).toEqual({
      title: textAdditions.Spanish["Login Status"],
      message: textAdditions.Spanish["Sign-in wait"]?.replace("{seconds}", "1"),
    });
    // The expected text above comes from the same table the host uses, so this pins the Spanish
    // wording and the inserted number on their own.
    expect(host.alerts.at(-1)?.message).toMatch(/^Demasiados .* 1 s /);
  });

  it("made-up names, however many, do not push out the wait of a real account", async () => {
    const { attempt } = throttled();
    for (let tries = 0; tries < free + 1; tries += 1) await attempt("guess");
    // The loop runs to maxNames inclusive, one name more than that limit, while the real account's
    // wait is still running.
    for (let i = 0; i <= defaultThrottlePolicy.maxNames; i += 1) await attempt("guess", `nobody-${i}@northwind-print.com`);
    expect(answerOf(await attempt(partner.password))).toMatchObject({ waitSeconds: "1" });
  });
});
