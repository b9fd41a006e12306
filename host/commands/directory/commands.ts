/**
 * The directory's commands: the first page in the shape the opening screen
 * reads (a partner's browser, or the search screens with their filter
 * lists), searches and pages of users, managers and organisations, and the
 * dialler.
 */
import type { Portal } from "../../portal/db";
import { emptyList, failure, onDevice, success, type Feature, type Options, type Reply } from "../../protocol";
import { directoryQueries, type DirectoryFilter, type PeopleKind } from "./queries";
import { pageNumberOption, searchTextOption, searchTextTooLong, textOption } from "../common/options";
import { diallerNumber, diallerTitle } from "../common/dialling";
import { signedInCommands, type UserRow } from "../common/users";
import type { DataFailure, DirectoryBrowserAnswer, DirectoryOrganisationsAnswer, DirectoryUsersAnswer } from "../../../contract/wire";

const invalidPage = { data: "Invalid page number" } as const;
const invalidNumber = { data: "Invalid phone number" } as const;

/**
 * The answer text of the search screens' first page: those screens turn
 * every "#%#" back into an apostrophe before reading it. A "#" of the data
 * is escaped as \u0023, so a value can never produce a marker of its own.
 */
export function withApostropheMarkers(answer: unknown): string {
  return JSON.stringify(answer).replace(/#/g, "\\u0023").replace(/'/g, "#%#");
}

const filterOf = (options: Options): DirectoryFilter => ({
  region: textOption(options, "region"),
  country: textOption(options, "country"),
  channel: textOption(options, "channel"),
  searchText: textOption(options, "searchText"),
});

/** The people a FindUsers or search request asks for, by its `type`. */
function peopleOfType(type: string): PeopleKind {
  if (type === "manager") return "managers";
  return type === "users" ? "recipients" : "all";
}

/** The people a search screen's page request asks for: its tab, then whether it came from the composer. */
function peopleOfPaging(type: string, tab: string): PeopleKind {
  if (tab === "manager") return "managers";
  return type === "recipient" ? "recipients" : "all";
}

export function directoryCommands(portal: Portal): Feature {
  const queries = directoryQueries(portal);
  const signedIn = signedInCommands(portal);

  const usersAnswer = (user: UserRow, kind: PeopleKind, options: Options, page: number): Reply<DirectoryUsersAnswer, DataFailure> => {
    if (searchTextOption(options, "searchText") === undefined) return failure(searchTextTooLong);
    const items = queries.users(kind, user.id, filterOf(options), page);
    return page > 1 && items.length === 0 ? emptyList() : success({ FindUsers: { Items: items } });
  };
  const organisationsAnswer = (options: Options, page: number): Reply<DirectoryOrganisationsAnswer, DataFailure> => {
    if (searchTextOption(options, "searchText") === undefined) return failure(searchTextTooLong);
    const items = queries.organisations(filterOf(options), page);
    return page > 1 && items.length === 0 ? emptyList() : success({ FindOrganisations: { Items: items } });
  };

  /** A page of the partner's browser; past the end of both lists it carries the browser's own end signal. */
  const browserPage = (user: UserRow, page: number, portalUrl: string): Reply<DirectoryBrowserAnswer, DataFailure> => {
    const members = queries.members(user.id, page, portalUrl);
    const colleagues = queries.colleagues(user.id, page, portalUrl);
    const ended = page > 1 && members.length === 0 && colleagues.length === 0;
    return success({
      Data: ended ? "Empty" : "Success",
      findUsersPartnerUser: { Items: members },
      findUsersPartnerManager: { Items: colleagues },
    });
  };

  return {
    "menu.directory": signedIn.online((user, options, context) => {
      const recipients = textOption(options, "context") === "recipient";
      if (user.user_type === "partner" && !recipients) return browserPage(user, 1, context.portalUrl);
      const answer = {
        FindUsers: { Items: queries.users(recipients ? "recipients" : "all", user.id, filterOf({}), 1) },
        ...queries.filterLists(),
      };
      return success(answer, withApostropheMarkers(answer));
    }),
    "directory.FindUsers": signedIn.online((user, options) => usersAnswer(user, peopleOfType(textOption(options, "type")), options, 1)),
    "directory.FindOrganisations": signedIn.online((_user, options) => organisationsAnswer(options, 1)),
    "directory.search": signedIn.online((user, options) => {
      const type = textOption(options, "type");
      if (type === "ignore" || textOption(options, "tabSelected") === "Organisation") return organisationsAnswer(options, 1);
      return usersAnswer(user, peopleOfType(type), options, 1);
    }),
    "directory.pagingNext": signedIn.online((user, options, context) => {
      const page = pageNumberOption(options, "pageNumber");
      if (page === undefined) return failure(invalidPage);
      const tab = textOption(options, "tabSelected");
      // The browser's requests carry only a page number and a type.
      if (options["tabSelected"] === undefined) return browserPage(user, page, context.portalUrl);
      if (tab === "Organisation") return organisationsAnswer(options, page);
      return usersAnswer(user, peopleOfPaging(textOption(options, "type"), tab), options, page);
    }),
    "directory.callPhone": onDevice((options, context) => {
      const dialled = diallerNumber(options["phoneNumber"]);
      if (!dialled.ok) {
        // The screen ignores the answer; the user hears it from the dialler, as a phone would tell them.
        context.ui.alert(diallerTitle, dialled.message).catch(() => undefined);
        return failure(invalidNumber);
      }
      context.ui.dial(dialled.number);
      return success({ message: "success" });
    }),
  };
}
