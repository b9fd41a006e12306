/** Signing out: the shared logout control and its answers. */
import type { CallbacksFor } from "./callbacks";
import { bridge } from "./host";
import { openScreen } from "./navigation";

export function logout(): void {
  bridge().logout.process({ onSuccess: "logoutSuccess", onFailure: "logoutFailure" });
}

/** A logout answer of any content opens the login screen; a failure leaves the user signed in where they are. */
export const sessionCallbacks = {
  logoutSuccess: () => openScreen("login"),
  logoutFailure: () => {},
} satisfies CallbacksFor<"logout.process">;
