// @vitest-environment node
import { describe, expect, it } from "vitest";
import { catalogueEntries, type CommandKey } from "../../contract/catalogue";
import { optionTypes } from "../../contract/optionTypes";
import { createHostBridge } from "../../shell/bridge";
import { answerArgumentProblem, contractSchema, definition, hostCallProblem, messageProblem } from "../../tests/schemaValidators";
import { readMessage, type ScreenCallFor } from "../../host/router";
import { callProblem, ContractWatch } from "../../tests/e2e/contractWatch";
import { markedAnswers } from "./schema";

/** What the screens' own bridge writes for a command, on an Android user agent. */
function sent(key: CommandKey, options?: Record<string, unknown>, record: Record<string, unknown> = {}): Record<string, unknown> {
  // Holds each text the bridge hands to notify. The bridge is made anew for each call, so no
  // message counter or key carries over from one sample to the next.
  const texts: string[] = [];
  const bridge = createHostBridge({
    userAgent: () => "Android",
    external: () => ({ notify: (text: string) => texts.push(text) }),
    post: () => {},
  });
  // The key ends up in the message's key member, which the schema requires to have at least one
  // character.
  bridge.setKey("a-key");
  const entry = catalogueEntries().find((candidate) => candidate.key === key);
  if (!entry) throw new Error(key);
  const [success = "x", failure = "y"] = entry.callbacks[0] ?? [];
  const group = (bridge as unknown as Record<string, Record<string, (caller: Record<string, unknown>) => void>>)[entry.group];
  // The record is spread last so that a test can override a member set here, such as onFailure
  // with the name from another pair. Without options the member is left out altogether.
  group?.[entry.operation]?.({
    onSuccess: success,
    [entry.failureField]: failure,
    ...(options === undefined ? {} : { options }),
    ...record,
  });
  // If nothing was sent, this gives null instead of failing to parse, so it is the caller's check
  // that meets the missing message.
  return JSON.parse(texts[0] ?? "null") as Record<string, unknown>;
}

/** Options of the right form for every option the command has, each optional one included. */
function sampleOptions(key: CommandKey): Record<string, unknown> | undefined {
  const table = optionTypes[key] as Record<string, { kind: string }>;
  const names = Object.keys(table);
  // A command without options has `options: false` in its message schema, so even an empty object
  // would be refused. Undefined makes sent leave the member out.
  if (names.length === 0) return undefined;
  const forms = catalogueEntries().find((entry) => entry.key === key)?.forms as Readonly<Record<string, string>> | undefined;
  // A page number takes the form its command fixes: "2" where that is text, otherwise the number
  // 2. The number also fits a page without a fixed form, and a byte count, which may be either
  // type.
  const sample = (name: string) => (table[name]?.kind === "text" ? "some text" : forms?.[name] === "text" ? "2" : 2);
  return Object.fromEntries(names.map((name) => [name, sample(name)]));
}

describe("the host contract schema", () => {
  const entries = catalogueEntries();

  it("holds a message, a success and a failure answer for each of the catalogue's commands", () => {
    // The count is written out on purpose: adding or removing a catalogue command fails here until
    // the number is changed, and again below, where the root's oneOf must list one message per
    // command.
    expect(entries).toHaveLength(51);
    for (const { key } of entries) {
      for (const part of ["message", "success", "failure"]) expect(contractSchema.$defs[`${key}.${part}`], `${key}.${part}`).toBeDefined();
    }
    expect((contractSchema as unknown as { oneOf: unknown[] }).oneOf).toHaveLength(51);
  });

  // Commands without callbacks are left out, since the schema describes them as sent by no screen.
  // The others go with every option filled in, so each option's type is exercised.
  it.each(entries.filter((entry) => entry.callbacks.length > 0).map((entry) => entry.key))(
    "takes %s as the screens' bridge writes it",
    (key) => {
      expect(messageProblem(sent(key, sampleOptions(key)))).toBeUndefined();
    },
  );

  // Each call builds a valid message of its own and changes only that, so the cases can't affect
  // one another. The calls run while the table below is being built, before any of its tests.
  const login = (change: (message: Record<string, unknown>) => void) => {
    const message = sent("login.authenticate", { Name: "ana@partner.example", PassCode: "secret", userType: "partner", lang: "en" });
    change(message);
    return message;
  };

  // The last column is a part of the expected problem text, not the whole. The values sit just
  // outside a rule: requestID "999" has three digits where the pattern wants at least four, and
  // page "0" fails because the first digit must be 1 to 9.
  it.each([
    ["a wrong option type", login((m) => ((m["options"] as Record<string, unknown>)["Name"] = 5)), "/options/Name must be string"],
    ["a missing option", login((m) => delete (m["options"] as Record<string, unknown>)["lang"]), "lacks the member lang"],
    ["an option the command does not have", login((m) => ((m["options"] as Record<string, unknown>)["lang2"] = "en")), "lang2"],
    ["a misspelt command", login((m) => (m["command"] = "authentcate")), "names no command of the catalogue (login/authentcate)"],
    ["a callback of another command", login((m) => (m["onSuccess"] = "logoutSuccess")), "/onSuccess"],
    ["no requestID", login((m) => delete m["requestID"]), "lacks the member requestID"],
    ["a requestID below the counter's start", login((m) => (m["requestID"] = "999")), "/requestID"],
    ["an empty key", login((m) => (m["key"] = "")), "/key"],
    ["options on a command without any", sent("menu.documents", { page: 1 }), "options"],
    [
      "onFailure where the command names onError",
      { ...sent("documents.refresh", { searchText: "", pageNumber: 1 }), onFailure: "x" },
      "onFailure",
    ],
    ["a page number of no page", sent("news.refresh", { pageNumber: "0" }), "/options/pageNumber"],
    [
      "success and failure names of different pairs",
      sent("menu.directory", { context: "directory" }, { onFailure: "directoryListFailure" }),
      "/onFailure must be",
    ],
  ])("refuses a message with %s", (_case, message, reason) => {
    expect(messageProblem(message)).toContain(reason);
  });

  it("refuses a message whose members are out of the bridge's order", () => {
    // Taking key out and spreading it back first changes only the order, since the bridge writes
    // it last. JSON Schema can't express member order, so messageProblem has to check it besides
    // the schema.
    const { key, ...rest } = login(() => {});
    expect(messageProblem({ key, ...rest })).toMatch(/out of order/);
  });

  // A record with all its required members. The case that sets Id to undefined relies on
  // JSON.stringify dropping such a member, which makes it truly absent.
  const document = {
    Url: "https://portal/doc.pdf",
    Title: "Doc",
    Size: 10,
    Product: "P",
    Id: "1",
    LikedByCurrentUser: false,
    ILikeItCount: 0,
  };

  // The argument is given just as the callback would receive it: stringified for most commands,
  // the bare object for those that hand over the record itself. An undefined reason means the
  // answer must be accepted.
  it.each<[string, CommandKey, "success" | "failure", unknown, string | undefined]>([
    ["a page of documents", "menu.documents", "success", JSON.stringify({ FindDocuments: { Items: [document] } }), undefined],
    [
      "a document without its Id",
      "menu.documents",
      "success",
      JSON.stringify({ FindDocuments: { Items: [{ ...document, Id: undefined }] } }),
      "lacks the member Id",
    ],
    [
      "a misspelt member",
      "menu.rewardPoints",
      "success",
      JSON.stringify({ GetReward: { Item: { RewardsPoints: "1" } } }),
      "lacks the member GetRewards",
    ],
    ["a record where a JSON text belongs", "menu.documents", "success", { FindDocuments: { Items: [] } }, "wants a JSON text"],
    [
      "a JSON text where the record itself belongs",
      "discussion.refresh",
      "success",
      JSON.stringify({ FindPosts: { Items: [] } }),
      "record itself",
    ],
    ["the end signal in any letter case", "documents.pagingNext", "failure", JSON.stringify({ data: "Empty" }), undefined],
    ["the discussions' own end", "discussion.pagingNext", "success", { data: "Empty" }, undefined],
    [
      "a raw apostrophe in a news title",
      "menu.news",
      "success",
      JSON.stringify({ FindNews: { Items: [{ Title: "It's", Url: "u", Id: "1", LikedByCurrentUser: false, ILikeItCount: 0 }] } }),
      "/FindNews/Items/0/Title",
    ],
    [
      "the apostrophe marker in a news title",
      "menu.news",
      "success",
      JSON.stringify({ FindNews: { Items: [{ Title: "It#%#s", Url: "u", Id: "1", LikedByCurrentUser: false, ILikeItCount: 0 }] } }),
      undefined,
    ],
    ["a failure without its data", "logout.process", "failure", JSON.stringify({ reason: "no" }), "lacks the member data"],
    ["no argument", "logout.process", "success", undefined, "no argument"],
  ])("judges %s", (_case, key, role, argument, reason) => {
    const problem = answerArgumentProblem(key, role, argument);
    if (reason === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(reason);
  });

  it("knows the end signal's pattern", () => {
    const empty = definition("emptySignal");
    for (const data of ["EMPTY", "empty", "eMpTy"]) expect(empty({ data })).toBe(true);
    // The pattern is anchored at both ends, so the trailing space in "EMPTY " is enough to refuse
    // it.
    for (const data of ["EMPTY ", "none", ""]) expect(empty({ data })).toBe(false);
  });

  // The second column is the whole argument list, whose length must match exactly: a call that
  // takes nothing refuses even one item. For imgSrcChange the missing url shows only once the JSON
  // text inside the list is parsed.
  it.each<[string, unknown[], string | undefined]>([
    ["imgSrcChange", [JSON.stringify({ id: "photo1", url: "http://127.0.0.1:1/p.png" })], undefined],
    ["imgSrcChange", [JSON.stringify({ id: "photo1" })], "lacks the member url"],
    ["alertSuccess", [JSON.stringify({ alertType: "Login Status" })], undefined],
    ["androidNoInternet", [], undefined],
    ["iosNoInternet", ["unexpected"], "must NOT have more than 0 items"],
    ["HostBridge.setKey", ["key"], undefined],
  ])("judges the host's call of %s", (name, args, reason) => {
    const problem = hostCallProblem(name, args);
    if (reason === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(reason);
  });

  it("marks only answer types that contract/wire.ts declares", () => {
    // Markers are applied by looking up an answer's type name in this table. A type renamed in one
    // place only would silently lose its marker rule, and this catches that.
    for (const name of Object.keys(markedAnswers)) expect(contractSchema.$defs[name], name).toBeDefined();
  });
});

describe("holding journeys to the contract", () => {
  // Passes the fields through the host's own readMessage, so the calls below carry a message as
  // the router reads it. A refused message throws at once with the router's reason.
  const wire = (fields: Record<string, unknown>) => {
    const read = readMessage(JSON.stringify({ requestID: "1000", key: "k", ...fields }));
    if (!read.ok) throw new Error(read.reason);
    return read.message;
  };
  const news = wire({ onSuccess: "newsDisplaySuccess", onFailure: "newsDisplayFailure", control: "menu", command: "displayNews" });
  const page = JSON.stringify({ FindNews: { Items: [] } });

  // The role decides what a call is held to. Success and failure are judged by the message's own
  // command, and a host call by its name. A direct call is judged by whichever command names that
  // callback: newsDetailSuccess with "{}" is refused for lacking GetItem, although the message is
  // displayNews.
  it.each<[string, ScreenCallFor, string | undefined]>([
    ["a good answer", { message: news, role: "success", name: "newsDisplaySuccess", argument: [page] }, undefined],
    ["a failure without data", { message: news, role: "failure", name: "newsDisplayFailure", argument: ["{}"] }, "lacks the member data"],
    ["the no-connection call", { message: news, role: "host", name: "androidNoInternet", argument: [] }, undefined],
    [
      "a handler's call of another command's success",
      { message: news, role: "direct", name: "newsDetailSuccess", argument: ["{}"] },
      "GetItem",
    ],
    ["a handler's call of a name no command has", { message: news, role: "direct", name: "eval", argument: [] }, "which no command names"],
  ])("judges %s", (_case, call, reason) => {
    const problem = callProblem(call);
    if (reason === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(reason);
  });

  it("fails with the first mismatch, once", () => {
    const watch = new ContractWatch();
    // This message has no callbacks, and the failure answer after it has no data, so the watch
    // meets two mismatches. Only the earlier one may appear in the error.
    watch.message({ control: "menu", command: "displayNews", requestID: "1000", key: "k" });
    watch.call({ message: news, role: "failure", name: "newsDisplayFailure", argument: ["{}"] });
    expect(() => watch.assertKept()).toThrow("The message menu/displayNews breaks the contract: the record lacks the member onSuccess");
    // The first assertKept uses up the recorded mismatch, so a later check doesn't fail again for
    // the same cause.
    expect(() => watch.assertKept()).not.toThrow();
  });
});
