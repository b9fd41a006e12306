/**
 * The reference host's command table: every feature's commands, keyed
 * "group.operation" as in the catalogue.
 *
 * To add a command, return it from its feature's module (or a new one,
 * spread in here) under its catalogue name: `online(...)` for commands that
 * need the portal, `onDevice(...)` for the rest, and `signedIn.online(...)`
 * or `signedIn.onDevice(...)` (see ./users) where the command serves only the
 * user signed in online, so the check and its refusal are not written again;
 * `signedIn.deviceHeld(...)` is for what the device holds, which an offline
 * sign-in opens too.
 */
import type { Portal } from "../portal/db";
import type { CommandTable } from "../protocol";
import { directoryCommands } from "./directory/commands";
import { discussionCommands } from "./discussions/commands";
import { documentCommands } from "./documents/commands";
import { loginCommands } from "./session/login";
import { logoutCommands } from "./session/logout";
import { menuCommands } from "./menu/commands";
import { newsCommands } from "./news/commands";
import { notificationCommands } from "./notifications/commands";
import { offlineCommands } from "./session/offline";
import { shareCommands } from "./discussions/share";

/** Builds the handlers that answer the screens from the portal. */
export function createCommandTable(portal: Portal): CommandTable {
  return {
    ...loginCommands(portal),
    ...logoutCommands(),
    ...menuCommands(portal),
    ...documentCommands(portal),
    ...offlineCommands(portal),
    ...newsCommands(portal),
    ...directoryCommands(portal),
    ...discussionCommands(portal),
    ...notificationCommands(portal),
    ...shareCommands(portal),
  };
}
