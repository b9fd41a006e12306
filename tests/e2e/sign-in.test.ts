/**
 * Sign-in journeys on an Android phone (notify transport) and an iPhone
 * (HTTP transport): online login and logout, a refused login, the language
 * memory, the first login's offline password, and the host's refusal of
 * messages that do not come from a screen it shows.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { demoCredentials } from "../../host/portal/seed";
import { lookup } from "../../shell/localization";
import { eventually, typeInto, useBrowser, type DeviceId } from "./harness";

const { partner, staff, firstTimer } = demoCredentials;
/**
 * Only the start of the message is compared, so the tests don't depend on what follows it.
 */
const signInFailureStart = "The server could not sign you in.";

const browser = useBrowser();

/** Posts a text straight to the bridge listener, under the Host header given. */
function postToBridge(port: number, body: string, hostHeader = `127.0.0.1:${port}`): Promise<number> {
  // Resolves with the status code whatever it is, so a refusal such as 403 is a result to compare;
  // only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const sending = request(
      { host: "127.0.0.1", port, path: "/", method: "POST", headers: { Host: hostHeader, "Content-Type": "text/plain" } },
      (reply) => {
        // The reply's body isn't needed, but it has to be drained for the response to end and free
        // its socket.
        reply.resume();
        resolve(reply.statusCode ?? 0);
      },
    );
    sending.on("error", reject);
    sending.end(body);
  });
}

/**
 * `android` picks the expectations that differ by platform: how a refused login is shown and who
 * supplies the points balance.
 */
const devices: { id: DeviceId; android: boolean }[] = [
  { id: "android-phone", android: true },
  { id: "iphone", android: false },
];

describe.each(devices)("sign-in on $id", ({ id, android }) => {
  const { open, host } = browser.useHost();

  // `points: undefined` marks a user for whom the menu must show no reward points.
  it.each([
    { who: "partner", user: partner, welcome: "Welcome Ana", points: "1250" },
    { who: "staff user", user: staff, welcome: "Welcome Jan", points: undefined },
  ])("signs the $who in to the home menu and out again", async ({ who, user, welcome, points }) => {
    const device = await open(id);
    const menu = await device.signIn(user);

    expect(await menu.locator("#welcome").textContent()).toBe(welcome);
    expect(await menu.locator("#welcomeLine").isVisible()).toBe(true);
    // The host's own state is checked beside the screen, because a welcome line alone wouldn't
    // prove that the host holds the session.
    expect(host().state.signedInUser).toBe(user.name);
    if (points === undefined) {
      expect(await menu.locator("#rewardPoints").isVisible()).toBe(false);
    } else {
      expect(await menu.locator("#notifications").textContent()).toBe("3");
      // Android asks the host for the balance; iOS shows the one the login answer brought.
      if (android) await device.waitForLog("→ rewardPointsSuccess");
      // Polled, since the balance may be drawn only after the menu is already up.
      await eventually(() => menu.locator("#rewardPointsValue").textContent()).toBe(points);
      expect(await menu.locator("#rewardPoints").isVisible()).toBe(true);
    }

    const login = await device.logout();
    expect(host().state.signedInUser).toBeUndefined();
    // Logging out removes `userName` from the store but leaves `userDetails`, which still holds
    // the user's name.
    expect(await device.stored("userName")).toBeNull();
    expect(await device.stored("userDetails")).toContain(user.name);
    expect(await login.locator("#userName").inputValue()).toBe("");
    // The list of messages is exact and in order. A partner on Android sends three:
    // `login/authenticate`, `menu/rewardPoints`, `logout/logout`. The other combinations send only
    // the first and the last.
    const asksForPoints = android && who === "partner";
    expect(device.sentNames()).toEqual(["login/authenticate", ...(asksForPoints ? ["menu/rewardPoints"] : []), "logout/logout"]);
    // The console's log masks the pass code.
    expect(await device.logText()).not.toContain(user.password);
    await device.snapshot(`sign-in-${who.replace(" ", "-")}`);
  });

  it("refuses a wrong password and empties both fields", async () => {
    const device = await open(id);
    // Unlike `signIn`, this doesn't wait for the home menu, which a refused login never reaches;
    // it gives back the login screen.
    const login = await device.submitSignIn({ name: partner.name, password: "not-the-password" });

    // The two platforms show the refusal differently. Android uses a dialog of the page, recorded
    // in `device.dialogs`, and the host's alert layer stays hidden. The iPhone uses the host's
    // alert, and no dialog may be recorded.
    if (android) {
      await eventually(() => device.dialogs.length).toBe(1);
      expect(device.dialogs[0]).toMatch(new RegExp(`^${signInFailureStart}`));
      await device.waitForLog("→ loginFailure");
      expect(await device.page.locator("#alertLayer").isVisible()).toBe(false);
    } else {
      const alert = await device.hostAlert();
      expect(alert.title).toBe("Login Status");
      expect(alert.message.startsWith(signInFailureStart)).toBe(true);
      await device.snapshot("sign-in-refused-alert");
      await device.acceptHostAlert();
      expect(device.dialogs).toEqual([]);
    }
    // Checked only after the failure has been logged or its alert accepted; any earlier, the typed
    // text could still be there.
    expect(await login.locator("#userName").inputValue()).toBe("");
    expect(await login.locator("#password").inputValue()).toBe("");
    expect(host().state.signedInUser).toBeUndefined();
    expect(login.url()).toMatch(/\/login\.html$/);
    await device.snapshot("sign-in-refused");
  });

  it("remembers each user's language from one login to the next", async () => {
    const device = await open(id);
    const menu = await device.signIn(partner, { language: "Polish" });
    expect(await device.stored("language")).toBe("Polish");
    // The expected greeting comes from the same `lookup` the shell exports, so it follows the
    // translation table.
    expect(await menu.locator("#welcome").textContent()).toBe(`${lookup("Polish", "Welcome")} Ana`);
    const login = await device.logout();

    const language = login.locator("#langddl");
    // Types a name, then presses Tab to move the focus out of the field, and returns the language
    // chosen after that.
    const leaveUserName = async (name: string) => {
      await typeInto(login.locator("#userName"), name);
      await login.locator("#userName").press("Tab");
      return language.inputValue();
    };
    // The choice is back to English after logout, so a later change to Polish can only come from
    // the name typed.
    expect(await language.inputValue()).toBe("English");
    // Another user's name, or this one in other letters, leaves the choice as it is.
    expect(await leaveUserName(staff.name)).toBe("English");
    // The stored name is matched by exact letters: the partner's name in capitals finds nothing.
    expect(await leaveUserName(partner.name.toUpperCase())).toBe("English");
    // Coming before the unknown name, this step makes Polish the current choice. The next line
    // then shows that an unknown name keeps that choice and doesn't fall back to English.
    expect(await leaveUserName(partner.name)).toBe("Polish");
    expect(await leaveUserName("someone.else@example.com")).toBe("Polish");
    await device.snapshot("sign-in-language");
  });

  it("has a first-time user set an offline password, then reset it from the home menu", async () => {
    const device = await open(id);
    // `expect` names the screen to wait for, because this user lands on the offline password form
    // and not on the home menu.
    const offline = await device.signIn(firstTimer, { expect: "offline" });
    expect(await offline.locator("#offlineSetForm").isVisible()).toBe(true);
    // While the first password is being set there is no way back. The same screen opened from the
    // menu does show the back button.
    expect(await offline.locator("#offline_back").isVisible()).toBe(false);
    expect(await offline.locator("#offlineHeader").textContent()).toBe("Offline Login");

    const setPassword = "First#2026";
    await typeInto(offline.locator("#offlinePassword"), setPassword);
    await offline.locator("#offlineLogin").click();
    const menu = await device.waitForScreen("main");
    expect(await menu.locator("#welcome").textContent()).toBe("Welcome Mia");

    await menu.locator("#offlinePassword").click();
    const reset = await device.waitForScreen("offline");
    expect(await reset.locator("#offlineResetForm").isVisible()).toBe(true);
    expect(await reset.locator("#offline_back").isVisible()).toBe(true);
    const resetPassword = "Again#2026";
    await typeInto(reset.locator("#reset_offline"), resetPassword);
    await reset.locator("#save").click();
    await device.waitForScreen("main");

    // The filter drops the login message and any other command, leaving one set and one reset in
    // that order.
    expect(device.sentNames().filter((name) => name.startsWith("offline/"))).toEqual(["offline/setPassword", "offline/resetPassword"]);
    const log = await device.logText();
    // The log is read after both forms were saved, so it covers the login password and both
    // offline passwords.
    for (const secret of [firstTimer.password, setPassword, resetPassword]) expect(log).not.toContain(secret);
    await device.snapshot("sign-in-first-login");
  });

  it("performs no message that carries a wrong key or names another host", async () => {
    const device = await open(id);
    // Kept to compare with later, so the check is that the refused messages change nothing,
    // whatever the state was.
    const before = host().state.signedInUser;
    // A genuine attempt shows the message the screen sends, with the key the host gave this screen.
    const login = await device.submitSignIn({ name: partner.name, password: "not-the-password" });
    // The failure has emptied the fields once its message box or the host's alert is up.
    if (android) await eventually(() => device.dialogs.length).toBe(1);
    else await device.acceptHostAlert();
    // Taken from what the screen really sent, so the copies below differ from a genuine message
    // only where the test changes them.
    const genuine = device.sent.find((message) => message.command === "authenticate");
    if (!genuine) throw new Error("The login screen sent no login message");
    // The spread keeps the genuine fields, and the later `key` and `PassCode` replace theirs. The
    // pass code is the right one, so a copy that got past the checks would sign the partner in; a
    // refusal can't be put down to a bad password.
    const forged = (key: string): string =>
      JSON.stringify({ ...genuine, key, options: { ...genuine.options, PassCode: partner.password } });

    // The screen keeps what is typed unless an answer reaches it.
    await typeInto(login.locator("#userName"), partner.name);
    const port = host().bridgePort;
    // Three refusals follow: the genuine key with one character added, a fixed text as the key,
    // and the genuine key under another Host. The first two account for the two key rejections
    // awaited in the log, the third for the host rejection.
    expect(await postToBridge(port, forged(`${genuine.key}x`))).toBe(403);
    expect(await postToBridge(port, forged("CORAVIA_KEY"))).toBe(403);
    expect(await postToBridge(port, forged(genuine.key), `coravia-portal.example:${port}`)).toBe(403);
    await device.waitForLog("Rejected login/authenticate: the key is not that of a screen the host is showing", 2);
    await device.waitForLog("Rejected: a message for another host");

    expect(host().state.signedInUser).toBe(before);
    // The single entry is the answer to the wrong password typed at the start, so none of the
    // refused messages got an answer to the screen.
    expect(await device.logged("→ login")).toEqual(["→ loginFailure"]);
    expect(await login.locator("#userName").inputValue()).toBe(partner.name);

    // The same message with the right key and Host is performed: only the key or the Host made the difference.
    expect(await postToBridge(port, forged(genuine.key))).toBe(204);
    // The message came from the test and not from the screen, yet the screen moves on to the menu,
    // because the host's answer goes to the screen it is showing.
    const menu = await device.waitForScreen("main");
    expect(await menu.locator("#welcome").textContent()).toBe("Welcome Ana");
    expect(host().state.signedInUser).toBe(partner.name);
    await device.snapshot("sign-in-forged");
    await device.logout();
  });
});
