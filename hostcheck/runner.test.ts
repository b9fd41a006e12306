// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pageValidators } from "../tests/schemaValidators";
import { catalogueEntries } from "../contract/catalogue";
import { commandChecks, unsentCommands, userTypeFor, type CommandCheck, type Findings } from "./checks";
import { judge, judgeOwnAccord, runChecks, summaryText, verdict, type CheckHost, type HostCall, type RunSettings } from "./runner";

/**
 * One map serves both kinds of judging: judge looks validators up under keys such as
 * "command.success" and "command.failure", judgeOwnAccord under "hostCall." and the function's
 * name.
 */
const validators = pageValidators();
/**
 * judge itself never waits; it uses answerMs to word the no-answer message, where 3000 / 1000
 * gives the "3 s" expected below. runChecks is what spends answerMs and graceMs, here on the fake
 * host's clock.
 */
const settings: RunSettings = { checks: commandChecks, options: {}, answerMs: 3000, graceMs: 10, validators };

/**
 * Throws the id when no check has it, so a renamed check stops the test with a readable name
 * instead of handing undefined to judge.
 */
const check = (id: string): CommandCheck => {
  const found = commandChecks.find((candidate) => candidate.id === id);
  if (!found) throw new Error(id);
  return found;
};

/**
 * Kept as a JSON text because the document callbacks take a text; the case that hands over a
 * record parses this same text, so the form is the sole difference. Url and Id differ on purpose
 * of the learning test below, which expects the Url to serve as the id.
 */
const documents = JSON.stringify({
  FindDocuments: {
    Items: [{ Url: "https://portal/a.pdf", Title: "A", Size: 1, Product: "P", Id: "1", LikedByCurrentUser: false, ILikeItCount: 0 }],
  },
});
/**
 * With no further arguments args is an empty list, not undefined. judge counts that list and
 * accepts an answer with exactly one argument.
 */
const call = (name: string, ...args: unknown[]): HostCall => ({ name, args });

describe("judging one check", () => {
  // Each row gives the case's title, the check's id, the calls heard, and the expected state with
  // a fragment of its detail. The order of the tests inside judge decides which message wins: a
  // foreign callback is named before answers are counted, and arguments are counted before the
  // content is validated. An answer that misfits its own callback is then tried against the other
  // one, which separates "swapped the callbacks" from a plain misfit.
  it.each<[string, string, HostCall[], "passed" | "failed", string]>([
    ["one good answer", "documents", [call("documentDataSuccess", documents)], "passed", "documentDataSuccess, once"],
    ["no answer", "documents", [], "failed", "no answer within 3 s (through documentDataSuccess or documentDataFailure)"],
    ["the no-connection call instead", "documents", [call("androidNoInternet")], "failed", "called androidNoInternet instead of answering"],
    ["another command's callback", "documents", [call("notifySuccess", documents)], "failed", "answered through notifySuccess"],
    [
      "two answers",
      "documents",
      [call("documentDataSuccess", documents), call("documentDataFailure", '{"data":"x"}')],
      "failed",
      "answered 2 times",
    ],
    ["a record instead of a JSON text", "documents", [call("documentDataSuccess", JSON.parse(documents))], "failed", "wants a JSON text"],
    [
      "a JSON text instead of the record",
      "discussions",
      [call("discussionViewSuccess", '{"FindPosts":{"Items":[]}}')],
      "failed",
      "record itself",
    ],
    ["a dropped member", "documents", [call("documentDataSuccess", '{"FindDocuments":{}}')], "failed", "lacks the member Items"],
    [
      "two arguments",
      "documents",
      [call("documentDataSuccess", documents, "more")],
      "failed",
      "documentDataSuccess, the success callback, with 2 arguments",
    ],
    [
      "a failure where a success is due",
      "documents",
      [call("documentDataFailure", '{"data":"down"}')],
      "failed",
      'answered through documentDataFailure, the failure callback, where a success was due: {"data":"down"}',
    ],
    [
      "a success answer through the failure callback",
      "signIn",
      [call("loginFailure", JSON.stringify({ GetRewards: { Item: { RewardsPoints: "1" } } }))],
      "failed",
      "answered through loginFailure, the failure callback, with an answer that does not fit",
    ],
    [
      "the callbacks swapped",
      "rewardPoints",
      [call("rewardPointsFailure", JSON.stringify({ GetRewards: { Item: { RewardsPoints: "1" } } }))],
      "failed",
      "answered through rewardPointsFailure, the failure callback, with a success answer: the host swapped the callbacks",
    ],
    [
      "no answer where the failure name travels under onError",
      "documentRefreshEnd",
      [],
      "failed",
      "names its failure callback documentRefreshFailure under onError, not onFailure",
    ],
    ["the failure under onError", "documentRefreshEnd", [call("documentRefreshFailure", '{"data":"Empty"}')], "passed", "ended the list"],
    ["a failure where one was due", "newsDetailMissing", [call("newsDetailError", '{"data":"No such item"}')], "passed", "once"],
    [
      "a success for what does not exist",
      "newsDetailMissing",
      [
        call(
          "newsDetailSuccess",
          JSON.stringify({ GetItem: { Item: { Title: "", ImageUrl: "", PageContent: null, Url: "", EmbeddedHtml: null } } }),
        ),
      ],
      "failed",
      "for something that does not exist",
    ],
    ["the end signal in small letters", "documentEnd", [call("documentPagingNextFailure", '{"data":"empty"}')], "passed", "ended the list"],
    [
      "another failure past the last page",
      "documentEnd",
      [call("documentPagingNextFailure", '{"data":"bad page"}')],
      "failed",
      'not "EMPTY"',
    ],
    [
      "a success past the last page",
      "documentEnd",
      [call("documentPagingNextSuccess", '{"FindDocuments":{"Items":[]}}')],
      "failed",
      "does not end the list",
    ],
    ["the discussions' own end", "discussionEnd", [call("discussionsPagingNextSuccess", { data: "Empty" })], "passed", "ended the list"],
    [
      "the notifications' own end",
      "notificationEnd",
      [call("notificationsPagingNextSuccess", '{"FindNotifications":{"data":"EMPTY","Items":[]}}')],
      "passed",
      "ended the list",
    ],
    [
      "a count without its markers",
      "notificationCount",
      [call("notificationsCountSuccess", JSON.stringify({ GetNotificationCount: { Item: '{"value":2}' } }))],
      "failed",
      '/GetNotificationCount/Item must match pattern "^[^"]*$"',
    ],
    [
      "a count with its markers",
      "notificationCount",
      [call("notificationsCountSuccess", JSON.stringify({ GetNotificationCount: { Item: "{#%#value#%#:2}" } }))],
      "passed",
      "once",
    ],
    [
      "a count whose markers hide no number",
      "notificationCount",
      [call("notificationsCountSuccess", JSON.stringify({ GetNotificationCount: { Item: "{#%#value#%#:#%#2#%#}" } }))],
      "failed",
      "no number under value",
    ],
  ])("%s", (_case, id, calls, state, detail) => {
    // Every row gets a fresh findings object, so what one good answer teaches cannot reach the
    // next row.
    const outcome = judge(check(id), calls, settings, {});
    expect(outcome.state).toBe(state);
    expect(outcome.detail).toContain(detail);
  });

  // The last column is the id expected in the findings. Anabel begins with the letters of Ana and
  // Diana ends in them, yet neither may count as a match; two real matches are ambiguous and must
  // leave the id unset.
  it.each([
    ["one person named like the test account", ["Ana Silva", "Anabel Ruiz"], "12"],
    ["two of them", ["Ana Silva", "Ana Costa"], undefined],
    ["none", ["Diana Prince"], undefined],
  ])("addresses its own post only to the test account: %s", (_case, names, id) => {
    const found: Findings = { firstName: "Ana" };
    // Ids count up from 12 by position, so in the first row Ana Silva gets "12" and Anabel Ruiz
    // "13", and a wrong pick would show.
    const users = names.map((Name, at) => ({
      Id: String(12 + at),
      Name,
      JobTitle: "",
      Organisation: "",
      ChannelType: "",
      Country: "",
      Region: "",
    }));
    // The state is asserted first because judge lets a check learn only from an answer that passed
    // everything else. Without this, a rejected answer would also leave the id undefined, and the
    // last two rows would succeed for the wrong reason.
    expect(
      judge(check("searchUsers"), [call("directorySearchSuccess", JSON.stringify({ FindUsers: { Items: users } }))], settings, found).state,
    ).toBe("passed");
    expect(found.ownDirectoryId).toBe(id);
  });

  it("notes what later checks need from a good answer", () => {
    const found: Findings = {};
    // The outcome is dropped here; what counts is that judge passes the findings object on to the
    // check, which writes into it.
    judge(check("documents"), [call("documentDataSuccess", documents)], settings, found);
    // toMatchObject tolerates further findings. The unliked document is known by its Url, not by
    // its Id "1", and its count comes from ILikeItCount.
    expect(found).toMatchObject({ documentUrl: "https://portal/a.pdf", unlikedDocument: { id: "https://portal/a.pdf", count: 0 } });
  });
});

describe("the commands checked", () => {
  it("sends every command of the catalogue a screen sends, and names the rest with the reason", () => {
    const sent = new Set(commandChecks.map((each) => each.command));
    const unsent = new Set(unsentCommands.map((each) => each.command));
    for (const entry of catalogueEntries()) {
      // Comparing two booleans with !== is an exclusive or: an entry fails when it is in both
      // lists and also when it is in neither. The second argument of expect puts the entry's key
      // into the failure message.
      expect(sent.has(entry.key) !== unsent.has(entry.key), entry.key).toBe(true);
      // A command no screen sends has no callbacks; one that a screen sends has.
      expect(entry.callbacks.length === 0, entry.key).toBe(unsent.has(entry.key));
    }
  });

  it("names each callback pair as the screens do, and sends each onError command's failure path", () => {
    for (const each of commandChecks) {
      const entry = catalogueEntries().find((candidate) => candidate.key === each.command);
      // The pairs are joined into strings because toContain compares array elements by identity,
      // so two equal pairs would not match. Joining also fixes the order, success name first,
      // which judge relies on. A command absent from the catalogue leaves undefined here, and the
      // assertion fails.
      expect(
        entry?.callbacks.map((pair) => pair.join("/")),
        each.id,
      ).toContain(each.callbacks.join("/"));
    }
    for (const entry of catalogueEntries().filter((candidate) => candidate.failureField === "onError")) {
      // Both kinds of check make silence count against the failure path: judge explains the
      // onError naming only when the check expects something other than a success.
      const failurePath = commandChecks.some((each) => each.command === entry.key && (each.expect === "failure" || each.expect === "end"));
      // discussion.pageDetails is exempt by its key; a new onError command needs a check that
      // expects a failure or an end.
      expect(failurePath || entry.key === "discussion.pageDetails", entry.key).toBe(true);
    }
  });

  // %j prints the name as JSON, so the empty name still shows in the title as a pair of quotes.
  it.each([
    ["ana.silva@northwind-print.com", "partner"],
    ["jkowalski", "dovra user"],
    ["", "dovra user"],
  ])("takes %j for a %s, as the screens do", (name, type) => {
    expect(userTypeFor(name)).toBe(type);
  });
});

describe("the host's calls of its own accord", () => {
  // Two layers are covered. The overlay row fails on the argument list as a whole, while the
  // picture row has an acceptable list and fails on the JSON text inside its first argument.
  it.each<[string, HostCall[], "passed" | "failed", string]>([
    ["none", [], "passed", "none made"],
    ["a good picture change", [call("imgSrcChange", '{"id":"p","url":"u"}')], "passed", "1 made (imgSrcChange)"],
    ["a picture change without its address", [call("imgSrcChange", '{"id":"p"}')], "failed", "lacks the member url"],
    ["the overlay call with an argument", [call("PopupIndicator", "x")], "failed", "PopupIndicator was called with 1 arguments"],
  ])("%s", (_case, calls, state, detail) => {
    const outcome = judgeOwnAccord(calls, validators);
    expect(outcome.state).toBe(state);
    expect(outcome.detail).toContain(detail);
  });
});

/** A host that answers each command through a function of the test's choosing, at once. */
function fakeHost(answer: (check: CommandCheck) => HostCall[]): CheckHost & { sent: string[] } {
  let pending: HostCall[] = [];
  const sent: string[] = [];
  // Simulated milliseconds: only wait and nextCall move it, so a run that times out costs no real
  // time.
  let clock = 0;
  return {
    sent,
    send(sentCheck) {
      sent.push(sentCheck.id);
      // The answer is queued before send returns, so runChecks finds it at its first take after
      // the command.
      pending.push(...answer(sentCheck));
    },
    wait: (ms) => {
      clock += ms;
      return Promise.resolve();
    },
    take() {
      const taken = pending;
      // A new array is assigned instead of emptying the old one, because the caller now holds the
      // old one.
      pending = [];
      return taken;
    },
    nextCall: (ms) => {
      // A silent host lets the whole wait pass at once. runChecks asks for the time left to its
      // deadline, so one such call ends its loop; if the clock stood still, the loop would never
      // finish.
      if (pending.length === 0) clock += ms;
      return Promise.resolve();
    },
    now: () => clock,
  };
}

describe("a run", () => {
  it("skips what needs a sign-in when the sign-in failed, and fails", async () => {
    // callbacks[1] is the failure name, so the sign-in gets a well-formed answer in the wrong role
    // for a check that expects a success.
    const host = fakeHost((sent) => [call(sent.callbacks[1], '{"data":"refused"}')]);
    const results = await runChecks(host, settings, () => {});
    expect(host.sent).toEqual(["signIn"]);
    // The skipped ones are all checks but the sign-in, plus the commands never sent. The closing
    // result on the host's own calls passes and is not counted.
    expect(results.filter((result) => result.outcome.state === "skipped")).toHaveLength(commandChecks.length - 1 + unsentCommands.length);
    expect(verdict(results)).toBe("fail");
    // The whole text is compared, which fixes the order: the checks as listed with the sign-in
    // first, then the unsent commands, then the host's own calls. That last PASSED line does not
    // rescue the verdict, since one failure is enough.
    expect(summaryText(results, "Heading").split("\n")).toEqual([
      "Heading",
      'FAILED  Sign in with the test account: answered through loginFailure, the failure callback, where a success was due: {"data":"refused"}',
      ...commandChecks.slice(1).map((skipped) => `SKIPPED  ${skipped.title}: the sign-in did not pass`),
      ...unsentCommands.map((unsent) => `SKIPPED  ${unsent.command} (never sent): no screen sends it, so no host needs to answer it`),
      "PASSED  Calls of the host's own accord: none made",
    ]);
  });

  it("sends the team's options instead of the check's own", async () => {
    const seen: unknown[] = [];
    const host = fakeHost(() => []);
    // Replaces the fake's send, so nothing is ever queued and the check runs into its 5 ms
    // deadline; its outcome is not looked at. void discards the number push returns.
    host.send = (sentCheck, options) => void seen.push([sentCheck.id, options]);
    const search = check("documentSearch");
    // With no sign-in check in the list, runChecks does not demand a passed sign-in, so the search
    // is sent even though nobody signed in.
    await runChecks(
      host,
      { ...settings, checks: [search], options: { documentSearch: { searchText: "brochure" } }, answerMs: 5 },
      () => {},
    );
    expect(seen).toEqual([["documentSearch", { searchText: "brochure" }]]);
  });

  it("is no pass when nothing passed", () => {
    // Nothing failed here, but a run of skipped checks proves nothing, so verdict also requires at
    // least one pass.
    expect(verdict([{ id: "a", title: "A", outcome: { state: "skipped", detail: "" } }])).toBe("fail");
    expect(verdict([{ id: "a", title: "A", outcome: { state: "passed", detail: "" } }])).toBe("pass");
  });
});
