/** The home menu's commands: the host's alert window, reward points and the first page of documents. */
import type { Portal } from "../../portal/db";
import { failure, onDevice, success, type Feature } from "../../protocol";
import { firstDocumentPage } from "../documents/commands";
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
    "menu.documents": signedIn.online((user, _options, context) => firstDocumentPage(portal, user, context)),
  };
}
