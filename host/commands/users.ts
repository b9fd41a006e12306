/** The portal accounts as the commands read them. */
import type { Portal } from "../portal/db";
import type { CommandContext } from "../protocol";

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
