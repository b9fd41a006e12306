/** Online sign-in against the portal's accounts. */
import type { Portal } from "../../portal/db";
import { verifySecret } from "../../portal/secrets";
import { failure, online, success, type CommandContext, type Feature, type HostState } from "../../protocol";
import { localizationString } from "../../../contract/texts";
import { isAndroid, raiseHostAlert } from "../common/alerts";
import { hostText } from "../common/hostTexts";
import { withQuoteMarkers } from "../common/markers";
import { languageCodeOption, textOption } from "../common/options";
import { holdSeconds, SignInThrottle, type Hold } from "./throttle";
import { waitPlaceholder } from "../../../contract/textAdditions";
import { findUser, rewardPointsText } from "../common/users";
import { unreadNotifications } from "../notifications/commands";
import { signInAlert, signInFailureKey, type SignInAnswer } from "../../../contract/wire";

/** The English sign-in failure text, as the screens word it. */
export const signInFailureText: string = localizationString.English[signInFailureKey] ?? signInFailureKey;

export function loginCommands(portal: Portal, throttle = new SignInThrottle()): Feature {
  const rememberLanguage = portal.db.prepare("UPDATE users SET language = ? WHERE id = ?");

  return {
    "login.authenticate": online(async (options, context) => {
      const name = textOption(options, "Name");
      const user = findUser(portal, name);
      // Failures count per screen: a guesser's waits never hold the user's own sign-in.
      const attempt = { name, sender: context.sender, known: user !== undefined };
      const hold = throttle.attempt(attempt);
      if (hold !== undefined) {
        const text = holdText(context.state, hold);
        // Every platform hears the wait from the host: the screens' own failure text would send the
        // user to check a password that was never checked.
        raiseHostAlert(context, hostText(context.state, signInAlert), text, signInAlert);
        return failure({ data: text, waitSeconds: String(holdSeconds(hold)) });
      }
      const valid =
        user !== undefined &&
        user.user_type === textOption(options, "userType") &&
        (await verifySecret(textOption(options, "PassCode"), user.password_hash));
      if (!valid) return refuse(context);
      throttle.succeeded(attempt);

      const lang = languageCodeOption(options, "lang");
      if (lang !== undefined) rememberLanguage.run(lang, user.id);
      context.state.signedInUser = name;
      context.state.signedInVia = "online";
      const n = unreadNotifications(portal, user);
      const answer: SignInAnswer = {
        Profile: "Data",
        GetProfile: { Item: { FirstName: user.first_name } },
        Rewards: "Data",
        GetRewards: { Item: { RewardsPoints: rewardPointsText(user) } },
        NotificationCount: "Data",
        // The count travels as JSON text inside the answer; the screen parses it a second time.
        GetNotificationCount: { Item: JSON.stringify({ value: n }) },
        firstlogin: user.first_login === 1 ? "true" : "false",
      };
      // The screen puts `\"` back for every "#%#" before it parses the answer.
      return success(answer, withQuoteMarkers(answer));
    }),
  };
}

function refuse(context: CommandContext) {
  // Android screens show the failure text themselves; elsewhere the host does.
  if (!isAndroid(context))
    raiseHostAlert(context, hostText(context.state, signInAlert), hostText(context.state, signInFailureKey), signInAlert);
  return failure({ data: "Invalid credentials" });
}

/** The host's text for a sign-in it did not check, in the user's language. */
export function holdText(state: HostState, hold: Hold): string {
  return hostText(state, "Sign-in wait").replace(waitPlaceholder, String(holdSeconds(hold)));
}
