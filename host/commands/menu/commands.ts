/** The home menu's own commands: the host's alert window and the reward points. Menu entries that open a feature live with it. */
import type { Portal } from "../../portal/db";
import { failure, onDevice, success, type Feature } from "../../protocol";
import { textOption } from "../common/options";
import { rewardPointsText, signedInCommands } from "../common/users";

export function menuCommands(portal: Portal): Feature {
  const signedIn = signedInCommands(portal);
  return {
    "menu.alertWindow": onDevice(async (options, context) => {
      const title = textOption(options, "alerttitle");
      try {
        await context.ui.alert(title, textOption(options, "message"));
      } catch {
        // Newer alerts pushed this one out before anybody closed it.
        return failure({ data: "The alert was not shown" });
      }
      return success({ alertType: title });
    }),
    "menu.rewardPoints": signedIn.online((user) => success({ GetRewards: { Item: { RewardsPoints: rewardPointsText(user) } } })),
  };
}
