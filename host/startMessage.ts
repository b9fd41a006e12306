/** What `npm start` tells the person who started it. */
import { demoCredentials } from "./portal/seed";
import type { RunningHost } from "./server";

/** Where to go and whom to sign in as, once the host runs. Passwords stay in the README, not in a terminal's history. */
export function startMessage(host: Pick<RunningHost, "appUrl" | "bridgePort">): string {
  const users = Object.values(demoCredentials).map((user) => user.name);
  return [
    `Coravia reference host is running. Open ${host.appUrl} in a browser.`,
    `Demo users: ${users.join(", ")} (passwords in the README's "Demo credentials" table).`,
    `Bridge listener on 127.0.0.1:${host.bridgePort}. Press Ctrl+C to stop.`,
  ].join("\n");
}
