/**
 * The screen's own bridge object, reachable by the host as the global
 * `HostBridge`, together with the platform tests the host's pages expect.
 */
import { createHostBridge, isAndroid, isBlackBerry, isWindowsPhone, type HostBridge } from "./bridge";

let current: HostBridge | undefined;

/** Creates this screen's bridge and makes it and the platform tests globals. */
export function installBridge(): HostBridge {
  current = createHostBridge();
  Object.assign(window, {
    HostBridge: current,
    isWindowsPhone: () => isWindowsPhone(),
    isBlackBerry: () => isBlackBerry(),
    isAndroid: () => isAndroid(),
  });
  return current;
}

/** This screen's bridge, created on first use. */
export function bridge(): HostBridge {
  return current ?? installBridge();
}
