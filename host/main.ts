/**
 * `npm start`: builds the screens for the reference host, opens the demo
 * portal and serves both on 127.0.0.1 until stopped.
 */
import { HostSettingError, startHost, type RunningHost } from "./server";
import { startMessage } from "./startMessage";

let host: RunningHost;
try {
  host = await startHost();
} catch (error) {
  // A setting the user can change gets one line that names it, not a stack trace.
  if (!(error instanceof HostSettingError)) throw error;
  console.error(`Coravia reference host: ${error.message}`);
  process.exit(1);
}
console.log(startMessage(host));

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void host.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
