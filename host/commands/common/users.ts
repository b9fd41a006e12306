/** The portal accounts as the commands read them. */
import type { Portal } from "../../portal/db";
import { failure, onDevice, online, type Command, type CommandContext, type Handler, type Options, type Reply } from "../../protocol";

export interface UserRow {
  readonly id: number;
  readonly name: string;
  readonly user_type: string;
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
      `SELECT id, name, user_type, first_name, reward_points, password_hash, first_login, offline_hash, offline_locked
       FROM users WHERE name = ?`,
    )
    .get(name) as UserRow | undefined;
}

/** The account signed in on the device, online or offline. */
export function signedInUser(portal: Portal, context: CommandContext): UserRow | undefined {
  const name = context.state.signedInUser;
  return name === undefined ? undefined : findUser(portal, name);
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

/** The handler that refuses with "Not signed in" unless a user is signed in, and otherwise runs `run` for that user. */
export function forSignedInUser<R extends Reply>(portal: Portal, run: SignedInHandler<R>): Handler<R | NotSignedIn> {
  return (options, context) => {
    const user = signedInUser(portal, context);
    return user === undefined ? failure(notSignedIn) : run(user, options, context);
  };
}

/** Command makers for the signed-in user's commands, like `online` and `onDevice`, with the sign-in check done once here. */
export function signedInCommands(portal: Portal): {
  readonly online: <R extends Reply>(run: SignedInHandler<R>) => Command<R | NotSignedIn>;
  readonly onDevice: <R extends Reply>(run: SignedInHandler<R>) => Command<R | NotSignedIn>;
} {
  return {
    online: (run) => online(forSignedInUser(portal, run)),
    onDevice: (run) => onDevice(forSignedInUser(portal, run)),
  };
}
