/**
 * The per-user language memory kept under `userDetails`: which language each
 * user name last signed in with. The login screen keeps it when it empties
 * the store, so it is the one record that outlives a visit.
 */
import { itemsAt, textAt } from "./answers";
import { isLanguageName, type LanguageName } from "./localization";
import { store } from "./store";

/** How many users the language memory holds; later new names are not remembered. */
export const rememberedUsersLimit = 10;

export interface RememberedUser {
  readonly name: string;
  readonly language: string;
}

/** The remembered users; an unreadable record counts as none, so it cannot lock every login out. */
export function rememberedUsers(): RememberedUser[] {
  const users: RememberedUser[] = [];
  for (const entry of itemsAt(store.json("userDetails"), "users")) {
    const name = textAt(entry, "name");
    const language = textAt(entry, "language");
    if (name !== undefined && language !== undefined) users.push({ name, language });
  }
  return users;
}

/** The language last used by exactly this user name (letter case counts). */
export function rememberedLanguage(name: string): LanguageName | undefined {
  const language = rememberedUsers().find((user) => user.name === name)?.language;
  return isLanguageName(language) ? language : undefined;
}

/** Remembers the language for a user name: a known name is updated, a new one added while there is room. */
export function rememberLanguage(name: string, language: LanguageName): void {
  const users = rememberedUsers();
  const known = users.findIndex((user) => user.name === name);
  if (known >= 0) users[known] = { name, language };
  else if (users.length < rememberedUsersLimit) users.push({ name, language });
  else return;
  store.setJson("userDetails", { users });
}
