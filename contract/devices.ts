/**
 * The devices the reference host plays, and the tests and the benchmark
 * with it: one user-agent text for each, from which the screens tell the
 * transport and the device class by the rules in ./platform.
 */

/** A device's label, as the console lists it, and the user-agent text the screens see. */
export interface DeviceAgent {
  readonly label: string;
  readonly userAgent: string;
}

export const deviceAgents = {
  "android-phone": {
    label: "Android phone",
    userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36",
  },
  "android-tablet": {
    label: "Android tablet",
    userAgent: "Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Safari/537.36",
  },
  iphone: {
    label: "iPhone",
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  },
  ipad: {
    label: "iPad",
    userAgent:
      "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  },
  "windows-phone": {
    label: "Windows Phone",
    userAgent:
      "Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063",
  },
} as const satisfies Readonly<Record<string, DeviceAgent>>;

export type DeviceId = keyof typeof deviceAgents;
