/*
 * Checks the height rules as plain functions of user agent, angle, mode and moment, with no screen
 * opened. The phone rows pin figures of the model table and the order of the model tests; the
 * tablet rows pin the two fixed heights.
 */
import { describe, expect, it } from "vitest";
import { listRoom, settlesAfterTurning, tabletAreaHeight } from "./heights";

const android = (model: string) => `Mozilla/5.0 (Linux; Android 4.1.2; ${model} Build/JZO54K) Mobile Safari/534.30`;

describe("phone list room", () => {
  // An LT26i at 180 degrees after a turn reads the portrait turn row [100, 155], and pick mode
  // takes its first figure, 100.
  it.each([
    // [user agent, angle, pick, moment, room]
    [android("GT-I9300"), 90, true, "render", 185],
    [android("GT-I9300"), 0, false, "render", 145],
    [android("LT26i"), -270, false, "turn", 40],
    [android("LT26i"), 180, true, "turn", 100],
    [android("HTC One"), 270, true, "render", 160],
    [android("HTC One"), 0, false, "turn", -120],
    [android("HTC One"), -90, true, "turn", 240],
    [android("Pixel 7"), 90, true, "render", 400],
    [android("Pixel 7"), 90, true, "turn", undefined],
    // The first test that matches decides: these are never measured as the named models.
    [android("GT-P5100 HTC"), 0, true, "render", 400],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) htc", 0, true, "render", 400],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) gt-i9300", 90, false, "turn", undefined],
  ] as const)("%s at %i degrees, pick %s, after a %s: %s", (ua, angle, pick, moment, room) => {
    expect(listRoom(ua, angle, pick, moment)).toBe(room);
  });

  // The third agent names htc too, but gt-p5100 is tested earlier and makes it unnamed.
  it("lets only htc phones settle behind the overlay after turning", () => {
    expect([android("HTC One"), android("GT-I9300"), android("Pixel 7 htc gt-p5100")].map(settlesAfterTurning)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

// 270 counts as upright here, unlike in the phone list; orientationAngle hands on the screen's 270
// as -90.
it.each([
  [0, 600],
  [180, 600],
  [90, 460],
  [-90, 460],
  [270, 600],
])("a tablet tab area at %i degrees is %i pixels high", (angle, height) => {
  expect(tabletAreaHeight(angle)).toBe(height);
});
