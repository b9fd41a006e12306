// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fakeStream } from "../../tests/fakeContext";
import { AlertDropped, ConsoleHub, consoleLimits, viewableInPlace } from "./hub";

const state = () => ({ devices: [], device: "iphone", online: true });

describe("the console's memory", () => {
  it("keeps a bounded number of alerts of bounded size, however many a screen raises, and replays only those", async () => {
    const hub = new ConsoleHub(state);
    // 61,440 characters, well over the caps on both title and message, so each alert below has
    // both of its texts cut.
    const huge = "x".repeat(60 * 1024);
    // `alert` registers its window before it returns, so all 2000 have been raised once this array
    // is built. Handling the rejection here turns a dropped alert into a value instead of an
    // unhandled rejection.
    const outcomes = Array.from({ length: 2000 }, (_, n) =>
      hub.alert(`Title ${n} ${huge}`, `${n} ${huge}`).then(
        () => "closed",
        (error: unknown) => (error instanceof AlertDropped ? "dropped" : "failed"),
      ),
    );
    const open = hub.openAlerts();
    expect(open).toHaveLength(consoleLimits.openAlerts);
    // The number leads the message so that it survives the cut; the list runs oldest first, so the
    // last entry is the last one raised.
    expect(open.at(-1)?.message.startsWith("1999 ")).toBe(true);
    for (const shown of open) {
      expect(shown.title.length).toBeLessThanOrEqual(consoleLimits.alertTitle);
      expect(shown.message.length).toBeLessThanOrEqual(consoleLimits.alertMessage);
    }

    const stream = fakeStream();
    hub.attach(stream.stream);
    const events = stream.events();
    expect(events.filter((e) => e.event === "alert")).toHaveLength(consoleLimits.openAlerts);
    // Every alert also writes a log line, so 2000 were logged and the history has shed its oldest
    // ones.
    expect(events.filter((e) => e.event === "log").length).toBeLessThanOrEqual(500);
    const replayed = events.reduce((sum, e) => sum + e.bytes, 0);
    // An alert's log detail is at most 200 + 1 + 4000 characters, so 500 lines come to about 2.1
    // million, and the 20 open alerts add some 84,000.
    expect(replayed).toBeLessThan(6 * 1024 * 1024);

    // The pushed-out alerts fail at once; the ones shown wait for their OK.
    expect(hub.closeAlert(open[0]?.id ?? "")).toBe(true);
    // With 20 of 2000 still open, alerts 0 to 1979 were dropped and 1980 is the one just closed.
    // Later ones are still waiting and would never settle, so the slice ends at 1981; the timer
    // turns a missing outcome into a failed comparison instead of a hang.
    const settled = await Promise.race([Promise.all(outcomes.slice(0, 1981)), new Promise((r) => setTimeout(() => r("pending"), 100))]);
    expect(settled).toEqual([...Array<string>(1980).fill("dropped"), "closed"]);
  });

  it("cuts a long log line's details and title", () => {
    const hub = new ConsoleHub(state);
    hub.log({ time: "t", kind: "message", title: "m".repeat(10_000), detail: "d".repeat(100_000) });
    const stream = fakeStream();
    hub.attach(stream.stream);
    const events = stream.events();
    const line = events.find((e) => e.event === "log")?.data as { title: string; detail: string };
    expect(line.title.length).toBeLessThanOrEqual(consoleLimits.alertTitle);
    expect(line.detail.length).toBeLessThanOrEqual(consoleLimits.logDetail);
    // The mark counts towards the limit: 7999 characters are kept and the ellipsis is the 8000th.
    expect(line.detail.endsWith("…")).toBe(true);
  });
});

describe("console tabs", () => {
  // A tab is told again whenever it gains or loses the device, so only its latest `console` event
  // counts.
  const tabOf = (events: { event: string; data: unknown }[]) =>
    events.filter((e) => e.event === "console").at(-1)?.data as { id: string; holdsDevice: boolean };
  const windows = (events: { event: string }[]) =>
    events.filter((e) => ["alert", "document", "dial", "windows-closed"].includes(e.event)).map((e) => e.event);

  it("one tab holds the device at a time: the newest, or the one that takes it back; only it shows the host's windows", () => {
    const hub = new ConsoleHub(state);
    const first = fakeStream();
    const second = fakeStream();
    hub.attach(first.stream);
    // Not awaited: nobody presses OK in this test, so the promise stays pending.
    void hub.alert("Login Status", "Wrong password");
    hub.attach(second.stream);
    expect([tabOf(first.events()).holdsDevice, tabOf(second.events()).holdsDevice]).toEqual([false, true]);
    // The alert still open moves to the tab that holds the device.
    expect(windows(second.events())).toEqual(["alert"]);
    hub.dial("+420 123");
    hub.closeWindows();
    expect(windows(first.events())).toEqual(["alert"]);
    expect(windows(second.events())).toEqual(["alert", "dial", "windows-closed"]);
    // Both still see the log.
    hub.log({ time: "t", kind: "host", title: "seen by all" });
    for (const tab of [first, second]) expect(tab.events().at(-1)?.event).toBe("log");

    expect(hub.take("no such tab")).toBe(false);
    // Taking the device back also sends the open alert to the first tab again, since
    // `closeWindows` leaves alerts in place.
    expect(hub.take(tabOf(first.events()).id)).toBe(true);
    expect([tabOf(first.events()).holdsDevice, tabOf(second.events()).holdsDevice]).toEqual([true, false]);
    hub.showDocument("Price list", "/portal/x.pdf", "x.pdf");
    expect(windows(first.events()).at(-1)).toBe("document");
    expect(windows(second.events()).at(-1)).toBe("windows-closed");

    // A closed tab's id takes nothing; the tab left open can take the device.
    first.close();
    // The id is read from events recorded before the close.
    expect(hub.take(tabOf(first.events()).id)).toBe(false);
    expect(hub.take(tabOf(second.events()).id)).toBe(true);
  });
});

describe("the document viewer", () => {
  it.each([
    ["Price List Q3.pdf", true],
    ["PRICES.PDF", true],
    ["Service Agreement 2026.docx", false],
    ["pdf", false],
  ])("shows %s in place: %s", (fileName, viewable) => {
    expect(viewableInPlace(fileName)).toBe(viewable);
  });
});
