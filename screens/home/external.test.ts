/*
 * Opens the web resource screen with different `helpfulFlag` selectors and checks the embedded
 * page, the way back and the start-up it shares with the home menu. The selector is read and
 * removed during entry, so the cases look at the frame, the stored values and the opened screens
 * afterwards. The last group varies profile and device to show when that shared start-up sends a
 * request.
 */
import { describe, expect, it } from "vitest";
import { openScreen, userAgents } from "../../tests/fixture";
import { settings } from "../../contract/settings";

/**
 * A staff profile makes no reward-points request, so an empty `sent` shows that the frame is
 * filled without asking the host.
 */
const staff = { userProfile: "dovra user", language: "English", alreadyCalledRewardPoints: "true" };

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>("#frameArea iframe")];

describe("web resource pages", () => {
  // Only selector "2" depends on the language: English becomes "en-in", while Czech and Hebrew use
  // their ordinary codes "cs" and "he".
  it.each([
    { flag: "0", language: "English", path: "/Pages/tools.aspx?isdlg=1" },
    { flag: "1", language: "English", path: "/mobile/Pages/help.aspx?isdlg=1" },
    { flag: "2", language: "English", path: "/Pages/productcategories.aspx?language=en-in" },
    { flag: "2", language: "Czech", path: "/Pages/productcategories.aspx?language=cs" },
    { flag: "2", language: "Hebrew", path: "/Pages/productcategories.aspx?language=he" },
    { flag: "3", language: "Czech", path: "/mobile/Pages/welcomecentre.aspx?isdlg=1" },
  ])("selector $flag in $language shows $path", async ({ flag, language, path }) => {
    const s = await openScreen("external", { store: { ...staff, language, helpfulFlag: flag } });
    // Taking the rest of the list as `more` proves that there is exactly one frame, not just at
    // least one.
    const [frame, ...more] = frames();
    expect(more).toHaveLength(0);
    expect(frame?.getAttribute("src")).toBe(`${settings.portalUrl}${path}`);
    expect(frame?.getAttribute("src")).toMatch(/^https:\/\//);
    expect(frame?.getAttribute("width")).toBe("100%");
    expect(frame?.getAttribute("height")).toBe("520");
    expect(frame?.title).not.toBe("");
    expect(s.store("helpfulFlag")).toBeUndefined();
    expect(s.sent).toHaveLength(0);
  });

  // Selectors are compared as exact text, so "01" does not count as "1". The selector is removed
  // even when it names no page.
  it.each([{ flag: undefined }, { flag: "4" }, { flag: "" }, { flag: "01" }])(
    "selector $flag leaves the frame area empty",
    async ({ flag }) => {
      const s = await openScreen("external", { store: { ...staff, ...(flag === undefined ? {} : { helpfulFlag: flag }) } });
      expect(s.byId("frameArea").childElementCount).toBe(0);
      expect(s.store("helpfulFlag")).toBeUndefined();
    },
  );

  it("shows the page again only when an opener sets the selector again", async () => {
    const first = await openScreen("external", { store: { ...staff, helpfulFlag: "1" } });
    expect(frames()).toHaveLength(1);
    expect(first.store("helpfulFlag")).toBeUndefined();
    // The second opening has no selector, as after a reload, and so must not bring back the help
    // page.
    await openScreen("external", { store: { ...staff } });
    expect(frames()).toHaveLength(0);
  });

  it.each([
    { flag: "0", target: "main" },
    { flag: "1", target: "main" },
    { flag: "2", target: "documents" },
    { flag: "3", target: "main" },
    { flag: undefined, target: "main" },
  ])("back from selector $flag leads to $target", async ({ flag, target }) => {
    const s = await openScreen("external", { store: { ...staff, ...(flag === undefined ? {} : { helpfulFlag: flag }) } });
    // By now the selector is gone from the store; the target comes from `opener`, which start
    // worked out before removing it.
    s.click("back");
    expect(s.opened).toEqual([target]);
  });
});

describe("the home menu's start-up runs here too", () => {
  it("makes a partner's reward-points request and marks the visit online", async () => {
    // No alreadyCalledRewardPoints is seeded, so the request is still due, and the mode starts as
    // "offline" so that the change to "online" can be seen.
    const s = await openScreen("external", {
      store: { userProfile: "partner", mode: "offline", helpfulFlag: "0" },
      userAgent: userAgents.androidTablet,
    });
    expect(s.sent.map((m) => `${m.message.control}.${m.message.command}`)).toEqual(["menu.rewardPoints"]);
    expect(s.store("alreadyCalledRewardPoints")).toBe("true");
    expect(s.store("mode")).toBe("online");
    // The balance sits three levels deep as RewardsPoints but is stored under the key
    // RewardPoints, without the first "s".
    s.call("rewardPointsSuccess", JSON.stringify({ GetRewards: { Item: { RewardsPoints: "90" } } }));
    expect(s.store("RewardPoints")).toBe("90");
  });

  // Each row blocks the request for its own reason: the first by the stored mark, the second by
  // the profile alone, as it has no mark.
  it.each([
    { who: "partner already asked", store: { userProfile: "partner", alreadyCalledRewardPoints: "true" } },
    { who: "staff", store: { userProfile: "dovra user" } },
  ])("$who sends nothing", async ({ store }) => {
    const s = await openScreen("external", { store, userAgent: userAgents.androidPhone });
    expect(s.sent).toHaveLength(0);
  });
});
