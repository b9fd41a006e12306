/**
 * `npm start`: builds the screens for the reference host, opens the demo
 * portal and serves both on 127.0.0.1 until stopped.
 */
import { startHost } from "./server";

const host = await startHost();
console.log(`Coravia reference host is running. Open ${host.appUrl} in a browser.`);
console.log(`Bridge listener on 127.0.0.1:${host.bridgePort}. Press Ctrl+C to stop.`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void host.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
