/** The portal accounts as the commands read them. */
import type { Portal } from "../../portal/db";
import { failure, onDevice, online, type Command, type CommandContext, type Handler, type Options, type Reply } from "../../protocol";

export interface UserRow {
  readonly id: number;
  readonly name: string;
  readonly user_type: string;
  /** NULL for staff. */
  readonly organisation_id: number | null;
  readonly first_name: string;
  readonly reward_points: number | null;
  readonly password_hash: string | null;
  readonly first_login: number;
  readonly offline_hash: string | null;
  readonly offline_locked: number;
}

/** The account with this sign-in name, in any letter case. */
export function findUser(portal: Portal, name: string): UserRow | undefined {
  if (name === "") return undefined;
  return portal.db
    .prepare(
      `SELECT id, name, user_type, organisation_id, first_name, reward_points, password_hash, first_login, offline_hash, offline_locked
       FROM users WHERE name = ?`,
    )
    .get(name) as UserRow | undefined;
}

/** The account signed in on the device, online or offline. */
export function signedInUser(portal: Portal, context: CommandContext): UserRow | undefined {
  const name = context.state.signedInUser;
  return name === undefined ? undefined : findUser(portal, name);
}

/** The account signed in on the device with its portal password; undefined after an offline sign-in. */
export function signedInOnline(portal: Portal, context: CommandContext): UserRow | undefined {
  return context.state.signedInVia === "online" ? signedInUser(portal, context) : undefined;
}

/** Whether the account is one of the company's own staff, who see the whole forum. */
export function isStaff(user: UserRow): boolean {
  return user.user_type === "dovra user";
}

/** The balance as the screens show it: "NA" where the reward programme does not apply. */
export function rewardPointsText(user: UserRow): string {
  return user.reward_points === null ? "NA" : String(user.reward_points);
}

export const notSignedIn = { data: "Not signed in" } as const;

/** A handler for the signed-in user only; it runs with that user's account. */
export type SignedInHandler<R extends Reply = Reply> = (user: UserRow, options: Options, context: CommandContext) => R | Promise<R>;

/** The refusal of a signed-in command while nobody is signed in. */
export type NotSignedIn = Reply<never, typeof notSignedIn>;

/** Which sign-ins a command accepts: the portal's own, or also the offline one for what the device holds. */
type Accepts = "online sign-in" | "any sign-in";

/** The handler that refuses with "Not signed in" unless a sign-in it accepts is in force, and otherwise runs `run` for that user. */
export function forSignedInUser<R extends Reply>(
  portal: Portal,
  run: SignedInHandler<R>,
  accepts: Accepts = "online sign-in",
): Handler<R | NotSignedIn> {
  return (options, context) => {
    const user = accepts === "any sign-in" ? signedInUser(portal, context) : signedInOnline(portal, context);
    return user === undefined ? failure(notSignedIn) : run(user, options, context);
  };
}

/**
 * Command makers for the signed-in user's commands, like `online` and
 * `onDevice`, with the sign-in check done once here. Both want an online
 * sign-in; `deviceHeld` also serves an offline one, for the saved documents.
 */
export function signedInCommands(portal: Portal): {
  readonly online: <R extends Reply>(run: SignedInHandler<R>) => Command<R | NotSignedIn>;
  readonly onDevice: <R extends Reply>(run: SignedInHandler<R>) => Command<R | NotSignedIn>;
  readonly deviceHeld: <R extends Reply>(run: SignedInHandler<R>) => Command<R | NotSignedIn>;
} {
  return {
    online: (run) => online(forSignedInUser(portal, run)),
    onDevice: (run) => onDevice(forSignedInUser(portal, run)),
    deviceHeld: (run) => onDevice(forSignedInUser(portal, run, "any sign-in")),
  };
}
