/**
 * Heights of the directory search screens' scrolling parts. On phones the
 * tabs lie in one scrollable list whose height is the rendered area's plus
 * some room, by device model; on tablets each tab's area has a fixed height
 * by orientation.
 */

/** The window's orientation angle: the web view's own, else the screen's (270 read as -90). */
export function orientationAngle(): number {
  const legacy = (window as unknown as { orientation?: unknown }).orientation;
  if (typeof legacy === "number") return legacy;
  const angle = (window.screen as { orientation?: { angle?: unknown } } | undefined)?.orientation?.angle;
  if (typeof angle !== "number") return 0;
  return angle === 270 ? -90 : angle;
}

/** Landscape for the phone's list: 90, -90, 270 or -270 degrees. */
export const isLandscape = (angle: number): boolean => [90, -90, 270, -270].includes(angle);

export type HeightMoment = "render" | "turn";

// [render landscape, render portrait, turn landscape, turn portrait], each as [pick mode, browse mode].
type ModelRoom = readonly [readonly [number, number], readonly [number, number], readonly [number, number], readonly [number, number]];

const galaxyOrXperia: ModelRoom = [
  [185, 50],
  [235, 145],
  [95, 40],
  [100, 155],
];
const htc: ModelRoom = [
  [160, 40],
  [180, 35],
  [240, 270],
  [-100, -120],
];

/** The room added after a render on devices the model table does not name. */
export const defaultRoom = 400;

type Model = "unnamed" | "galaxyOrXperia" | "htc";

/** The model the height rules know a phone as; the first test that matches decides. */
function modelOf(userAgent: string): Model {
  const ua = userAgent.toLowerCase();
  if (ua.includes("ipad") || ua.includes("iphone") || !ua.includes("android") || ua.includes("gt-p5100")) return "unnamed";
  if (ua.includes("gt-i9300") || ua.includes("lt26i")) return "galaxyOrXperia";
  return ua.includes("htc") ? "htc" : "unnamed";
}

/**
 * The pixels a phone's list gets beyond the height of the area on show, or
 * undefined when the height stays as it is (turning a device not named).
 */
export function listRoom(userAgent: string, angle: number, pick: boolean, moment: HeightMoment): number | undefined {
  const model = modelOf(userAgent);
  if (model === "unnamed") return moment === "render" ? defaultRoom : undefined;
  const rows = model === "htc" ? htc : galaxyOrXperia;
  return rows[(moment === "render" ? 0 : 2) + (isLandscape(angle) ? 0 : 1)]?.[pick ? 0 : 1];
}

/** Whether turning this phone hides its list behind the overlay while it settles. */
export const settlesAfterTurning = (userAgent: string): boolean => modelOf(userAgent) === "htc";

/** A tablet tab area's height: 460 pixels at 90 or -90 degrees, 600 otherwise. */
export const tabletAreaHeight = (angle: number): number => (angle === 90 || angle === -90 ? 460 : 600);
