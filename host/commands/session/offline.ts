/**
 * The offline password: set at first login, reset from the home menu, and
 * checked for an offline sign-in, with a lock after three failures in a row.
 */
import type { Portal } from "../../portal/db";
import { hashSecret, verifySecret } from "../../portal/secrets";
import { failure, onDevice, success, type CommandContext, type Feature, type Options } from "../../protocol";
import { raiseHostAlert } from "../common/alerts";
import { languageCodeOption, textOption } from "../common/options";
import { findUser, signedInCommands, type UserRow } from "../common/users";
import { offlineSignInAlert } from "../../../contract/wire";
import { hostText } from "../common/hostTexts";

export const offlineLockedText =
  "Offline account locked after 3 unsuccessful login attempts.Please login to main application to reset your offline password.";

const attemptsBeforeLock = 3;
const shortestPassword = 5;

export function offlineCommands(portal: Portal): Feature {
  const signedIn = signedInCommands(portal);
  const store = portal.db.prepare(
    "UPDATE users SET offline_hash = ?, offline_failures = 0, offline_locked = 0, first_login = 0 WHERE id = ?",
  );
  const countFailure = portal.db.prepare(
    `UPDATE users SET offline_failures = offline_failures + 1,
       offline_locked = CASE WHEN offline_failures + 1 >= ? THEN 1 ELSE offline_locked END
     WHERE id = ? RETURNING offline_locked`,
  );
  // Only an account still unlocked may sign in; a lock taken meanwhile wins.
  const clearFailures = portal.db.prepare(
    "UPDATE users SET offline_failures = 0, language = COALESCE(?, language) WHERE id = ? AND offline_locked = 0",
  );

  /** Stores a new offline password for the signed-in user; it unlocks the account and ends the first login. */
  const storePassword = (acceptable: (password: string) => boolean) => async (user: UserRow, options: Options) => {
    const password = textOption(options, "newPassword");
    if (!acceptable(password)) return failure({ data: "The offline password needs at least 5 characters." });
    store.run(await hashSecret(password), user.id);
    return success({ message: "success" });
  };

  const locked = (context: CommandContext) => {
    raiseHostAlert(context, hostText(context.state, offlineSignInAlert), hostText(context.state, offlineLockedText), offlineSignInAlert);
    return failure({ locked: "true" });
  };

  return {
    // The set form refuses a password of blanks; the reset form lets blanks count.
    "offline.setPassword": signedIn.onDevice(storePassword((p) => p.length >= shortestPassword && p.trim() !== "")),
    "offline.resetPassword": signedIn.onDevice(storePassword((p) => p.length >= shortestPassword)),
    "offline.validate": onDevice(async (options, context) => {
      const name = textOption(options, "userId");
      const user = findUser(portal, name);
      if (user === undefined || user.offline_hash === null) return failure({ locked: "false" });
      if (user.offline_locked === 1) return locked(context);
      if (!(await verifySecret(textOption(options, "password"), user.offline_hash))) {
        const row = countFailure.get(attemptsBeforeLock, user.id) as { offline_locked: number };
        return row.offline_locked === 1 ? locked(context) : failure({ locked: "false" });
      }
      const language = languageCodeOption(options, "language") ?? null;
      if (clearFailures.run(language, user.id).changes === 0) return locked(context);
      context.state.signedInUser = name;
      context.state.signedInVia = "offline";
      return success({ ProfileName: user.first_name });
    }),
  };
}
