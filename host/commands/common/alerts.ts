/** The host's own alert after a failed sign-in. */
import type { CommandContext } from "../../protocol";

/**
 * Shows the host's alert and, once the user has closed it, tells the screen
 * which alert it was. The command's reply does not wait for the user.
 */
export function raiseHostAlert(context: CommandContext, title: string, message: string, alertType: string): void {
  context.ui.alert(title, message).then(
    () => context.callScreen("alertSuccess", JSON.stringify({ alertType })),
    // A console that could not show the alert has nothing to tell the screen.
    () => undefined,
  );
}

/** True on Android devices, whose screens show their own sign-in failure message. */
export function isAndroid(context: CommandContext): boolean {
  return /android/i.test(context.state.device.userAgent);
}
