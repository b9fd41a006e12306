/** The reference host's command table: every feature's commands, keyed "group.operation" as in the catalogue. */
import type { Portal } from "../portal/db";
import type { Command } from "../protocol";
import { discussionCommands } from "./discussions";
import { documentCommands } from "./documents";
import { loginCommands } from "./login";
import { logoutCommands } from "./logout";
import { menuCommands } from "./menu";
import { notificationCommands } from "./notifications";
import { offlineCommands } from "./offline";

/** Builds the handlers that answer the screens from the portal. */
export function createCommandTable(portal: Portal): Record<string, Command> {
  return {
    ...loginCommands(portal),
    ...logoutCommands(),
    ...menuCommands(portal),
    ...documentCommands(portal),
    ...offlineCommands(portal),
    ...discussionCommands(portal),
    ...notificationCommands(portal),
  };
}
