/** Signing out on the device. */
import { onDevice, success, type Feature } from "../../protocol";

/**
 * Clears the signed-in user and the way they signed in from the host state, then reports success.
 */
export function logoutCommands(): Feature {
  return {
    "logout.process": onDevice((_options, context) => {
      context.state.signedInUser = undefined;
      context.state.signedInVia = undefined;
      return success({ message: "success" });
    }),
  };
}
