/*
 * Calls the functions the native host may invoke, by name and with raw answer text, and looks at
 * what the screen does next: which screens it opens, what it stores, whether the overlay shows.
 * Most cases pair an answer that must take effect with one that must be ignored, so a callback
 * that always acts or never acts fails.
 */
import { describe, expect, it } from "vitest";
import { openScreen } from "../tests/fixture";
import { signedIn as partnerSignedIn } from "../tests/stores";
import { portalPictureId } from "./pictures";

// Staff: the home menu asks for no reward points.
const signedIn = { ...partnerSignedIn, userProfile: "dovra user" };

describe("functions the host may call on any screen", () => {
  it("opens the login screen after a logout, whatever the answer", async () => {
    for (const answer of ['{"message":"success"}', "not json", undefined]) {
      const screen = await openScreen("main", { store: signedIn });
      screen.call("logoutSuccess", answer);
      expect(screen.opened).toEqual(["login"]);
    }
  });

  it("opens the saved documents only on a success message, storing the answer text", async () => {
    const screen = await openScreen("main", { store: signedIn });
    // The refused answer comes first on the same screen, so the single entry in `opened`
    // afterwards can only stem from the success.
    screen.call("documentViewSuccess", '{"message":"failure","savedDocuments":[]}');
    expect(screen.opened).toEqual([]);
    const good = '{"message":"success","savedDocuments":["1$del$A.pdf$del$x"]}';
    screen.call("documentViewSuccess", good);
    expect(screen.opened).toEqual(["savedDocuments"]);
    expect(screen.store("savedDocuments")).toBe(good);
  });

  it("sends an offline user back to login when the saved documents cannot be read", async () => {
    const online = await openScreen("main", { store: signedIn });
    online.call("documentViewFailure", "{}");
    expect(online.opened).toEqual([]);
    // The same failure is sent in both halves; what differs is the screen and the stored sign-in
    // state, here an offline visit to the documents.
    const offline = await openScreen("offline", { store: { ...signedIn, loginValue: "offlineDocument", mode: "offline" } });
    offline.call("documentViewFailure", "{}");
    expect(offline.opened).toEqual(["login"]);
  });

  it("replaces only pictures the directory listed", async () => {
    const screen = await openScreen("main", { store: { ...signedIn, ImageValues: "7,9" } });
    // Both pictures are put on the page, though only 7 is in "7,9". Picture 8 thus stays unchanged
    // because it is unlisted, not because its element is absent.
    for (const id of ["7", "8"]) {
      document.body.append(Object.assign(document.createElement("img"), { id: portalPictureId(id), src: "assets/img/person.svg" }));
    }
    screen.call("imgSrcChange", JSON.stringify({ id: "7", url: "https://portal.coravia.com/p/7.jpg" }));
    screen.call("imgSrcChange", JSON.stringify({ id: "8", url: "https://portal.coravia.com/p/8.jpg" }));
    expect(screen.byId<HTMLImageElement>(portalPictureId("7")).src).toBe("https://portal.coravia.com/p/7.jpg");
    expect(screen.byId<HTMLImageElement>(portalPictureId("8")).src).toMatch(/person\.svg$/);
  });

  it("hides the overlay on a lost connection and leaves everything else", async () => {
    for (const name of ["androidNoInternet", "iosNoInternet"]) {
      const screen = await openScreen("main", { store: signedIn });
      // The click starts a request and raises the overlay, which is checked first; otherwise
      // finding it hidden after the call would prove nothing.
      screen.click("documents");
      expect(screen.overlayShown()).toBe(true);
      screen.call(name);
      expect(screen.overlayShown()).toBe(false);
      expect(screen.opened).toEqual([]);
    }
  });

  it("keeps the screen as it was when an answer is malformed", async () => {
    const screen = await openScreen("login", { store: {} });
    screen.type("userName", "ana");
    screen.type("password", "secret");
    screen.click("loginValidate");
    // The snapshot is taken after the click, so whatever sending the sign-in stored is part of it
    // and a difference can come only from the malformed answer.
    const before = Object.entries(localStorage);
    expect(() => screen.call("loginSuccess", "{not json")).not.toThrow();
    expect(screen.overlayShown()).toBe(false);
    expect(Object.entries(localStorage)).toEqual(before);
    expect(screen.opened).toEqual([]);
  });
});
