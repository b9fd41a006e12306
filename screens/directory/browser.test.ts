/*
 * Drives the directory browser from outside: a test opens the screen with a stored answer, clicks
 * its controls and plays the host by calling the callbacks by name. It then checks the lists, the
 * store, the messages sent and the addresses opened. A page turn is a click followed by its
 * answer, and the page count in the store shows how the pager settled it. The helpers at the top
 * build the answers and read the screen, so that the tests state just what differs.
 */
import { describe, expect, it, vi } from "vitest";
import { openScreen, userAgents, type OpenedScreen } from "../../tests/fixture";
import { dialledNumber } from "./browser";
import { portalPictureId } from "../../shell/pictures";

type Person = Record<string, string | null>;
/**
 * The extra members are spread last and so override the defaults, nulls included. The phone number
 * is padded to four digits: person 50 gets +351 21 000 0050.
 */
const person = (id: number, name: string | null = `Person ${id}`, extra: Person = {}): Person => ({
  Id: String(id),
  ProfileImage: `https://portal.coravia.com/_layouts/userphoto/${id}.svg`,
  Name: name,
  JobTitle: `Job ${id}`,
  Email: `p${id}@example.com`,
  Phone: `+351 21 000 ${String(id).padStart(4, "0")}`,
  ...extra,
});
/**
 * An undefined list leaves its member out of the answer altogether, while an empty array gives a
 * member with no items; the screen has to take both.
 */
const answer = (members: Person[] | undefined, colleagues: Person[] | undefined, data = "Success") =>
  JSON.stringify({
    Data: data,
    ...(members ? { findUsersPartnerUser: { Items: members } } : {}),
    ...(colleagues ? { findUsersPartnerManager: { Items: colleagues } } : {}),
  });

/**
 * The user agent picks the screen: tablets open directory, all others directory_mobiles. The
 * stored page is 7 so that a later 1 proves that the start resets it.
 */
const open = (directoryResponse = answer([person(1), person(2)], [person(50)]), userAgent: string = userAgents.androidPhone) =>
  openScreen(userAgent === userAgents.iPad || userAgent === userAgents.androidTablet ? "directory" : "directory_mobiles", {
    store: { directoryResponse, language: "English", pageNum: "7" },
    userAgent,
  });

const names = (s: OpenedScreen, list: "membersList" | "colleaguesList") => s.$$(`#${list} .person-name`).map((n) => n.textContent);
/**
 * Previous first, then Next: [false, true] is what page 1 shows.
 */
const controls = (s: OpenedScreen) => [s.visible("previous"), s.visible("next")];
/**
 * The click must come first, as it moves the pager and sends the request that the reply then
 * settles. The reply is a callback name and its argument.
 */
const turnPage = (s: OpenedScreen, way: "next" | "previous", reply: [name: string, answer?: string]) => {
  s.click(way);
  s.call(...reply);
};

describe("start", () => {
  it("shows members and colleagues of the stored answer, page 1, Next offered, nothing sent", async () => {
    const s = await open();
    expect(names(s, "membersList")).toEqual(["Person 1", "Person 2"]);
    expect(names(s, "colleaguesList")).toEqual(["Person 50"]);
    expect([s.byId("membersHeading").textContent, s.byId("colleaguesHeading").textContent]).toEqual(["Members", "Colleagues"]);
    expect(s.byId("directoryTitle").textContent).toBe("Directory");
    expect(s.store("pageNum")).toBe("1");
    // The portal's own ids, members before colleagues, not the element ids of the pictures.
    expect(s.store("ImageValues")).toBe("1,2,50");
    expect(controls(s)).toEqual([false, true]);
    // textContent joins labels and values without a separator, so this one string checks the order
    // and the content of all four lines.
    expect(s.$("#membersList .person-lines").textContent).toBe("NamePerson 1Job TitleJob 1Emailp1@example.comPhone+351 21 000 0001");
    expect(s.sent).toEqual([]);
  });

  // Nulls turn into empty texts while the JSON is parsed. An empty phone then gets a bare dd
  // without the button, and an empty picture address falls back to the placeholder.
  it("reads nulls as empty texts: no picture shows the placeholder, no phone shows nothing to tap", async () => {
    const s = await open(answer([person(3, null, { ProfileImage: null, Phone: null, Email: null })], []));
    expect(s.byId<HTMLImageElement>(portalPictureId("3")).getAttribute("src")).toBe("assets/img/person.svg");
    expect(s.$("#membersList .person-lines").textContent).toBe("NameJob TitleJob 3EmailPhone");
    expect(s.$$("#membersList .phone-link")).toEqual([]);
  });

  // The start does not look at the number of people, so Next is offered even here; only a page
  // answer can end the list.
  it("shows the headings over empty lists for a first page without people, and still offers Next", async () => {
    const s = await open(answer([], undefined));
    expect(names(s, "membersList")).toEqual([]);
    expect(s.byId("membersHeading").textContent).toBe("Members");
    expect(controls(s)).toEqual([false, true]);
  });

  // Neither a text that fails to parse nor an array is a record to read people from. The lists
  // stay empty, yet the pager stands on page 1, so Next asks for page 2.
  it.each([["{not json"], [JSON.stringify([1, 2])], [""]])("stays usable with the stored answer %j", async (stored) => {
    const s = await open(stored);
    expect(names(s, "membersList")).toEqual([]);
    s.click("next");
    expect(s.last().options).toEqual({ pageNumber: 2, type: "directory" });
  });

  it.each([
    ["back", "main", undefined],
    ["welcomeCentre", "external", "3"],
  ])("%s opens %s", async (control, screen, helpfulFlag) => {
    const s = await open();
    s.click(control);
    expect([s.opened, s.store("helpfulFlag")]).toEqual([[screen], helpfulFlag]);
  });

  it("lets the host replace a picture on show, and only those", async () => {
    const s = await open();
    s.call("imgSrcChange", JSON.stringify({ id: "50", url: "https://portal.coravia.com/new.png" }));
    // No picture on show belongs to 99, so this call must change nothing.
    s.call("imgSrcChange", JSON.stringify({ id: "99", url: "https://portal.coravia.com/x.png" }));
    expect(s.byId<HTMLImageElement>(portalPictureId("50")).getAttribute("src")).toBe("https://portal.coravia.com/new.png");
    expect(s.byId<HTMLImageElement>(portalPictureId("1")).getAttribute("src")).toBe("https://portal.coravia.com/_layouts/userphoto/1.svg");
  });

  // The Ids preview and next are also element ids of this screen. portalPictureId gives the
  // pictures ids of their own; without it a lookup of the overlay or the Next control could find a
  // person's picture instead.
  it("keeps portal ids apart from the screen's own elements: a person whose Id is the overlay's leaves the overlay working", async () => {
    const s = await open(answer([person(1, "Preview", { Id: "preview" }), person(2, "Next", { Id: "next" })], []));
    expect(s.store("ImageValues")).toBe("preview,next");
    s.click("next");
    expect(s.overlayShown()).toBe(true);
    expect(s.byId("preview").classList.contains("overlay")).toBe(true);
    s.call("imgSrcChange", JSON.stringify({ id: "preview", url: "https://portal.coravia.com/p.png" }));
    expect(s.byId<HTMLImageElement>(portalPictureId("preview")).getAttribute("src")).toBe("https://portal.coravia.com/p.png");
    // The replacement went to the person's picture and did not touch the overlay, which has the
    // raw id.
    expect(s.byId("preview").hasAttribute("src")).toBe(false);
  });

  // pictureAddress turns down each of these, the relative path included, and entry then uses the
  // placeholder. The same address is tried again through the host's callback, which is a second
  // way to the src.
  it.each([["javascript:alert(1)"], ["data:text/html,<script>alert(1)</script>"], ["vbscript:x"], ["/relative.png"]])(
    "shows the placeholder for the picture address %j, and the host cannot put one back",
    async (address) => {
      const s = await open(answer([person(1, "One", { ProfileImage: address })], []));
      expect(s.byId<HTMLImageElement>(portalPictureId("1")).getAttribute("src")).toBe("assets/img/person.svg");
      s.call("imgSrcChange", JSON.stringify({ id: "1", url: address }));
      expect(s.byId<HTMLImageElement>(portalPictureId("1")).getAttribute("src")).toBe("assets/img/person.svg");
    },
  );
});

describe("paging", () => {
  it("sends Next and Previous with their callbacks and keeps a list the answer leaves empty", async () => {
    const s = await open();
    s.click("next");
    expect(s.last()).toMatchObject({
      onSuccess: "directoryPagingNextSuccess",
      onFailure: "directoryPagingNextFailure",
      control: "directory",
      command: "directoryPagingNext",
      options: { pageNumber: 2, type: "directory" },
    });
    expect(s.overlayShown()).toBe(true);
    s.call("directoryPagingNextSuccess", answer([person(11)], []));
    // The answer carries no colleagues, and replaceList leaves a list alone when it gets nobody,
    // so Person 50 stays.
    expect([names(s, "membersList"), names(s, "colleaguesList")]).toEqual([["Person 11"], ["Person 50"]]);
    // The stored ids are those of the latest answer alone: 50 is missing although that picture is
    // still on show.
    expect(s.store("ImageValues")).toBe("11");
    expect(controls(s)).toEqual([true, true]);
    s.click("previous");
    expect(s.last()).toMatchObject({ onFailure: "directoryPagingPreviousFailure", options: { pageNumber: 1, type: "directory" } });
    // Previous hides as soon as page 1 is asked for, before any answer comes.
    expect(controls(s)).toEqual([false, true]);
  });

  it("ends at Data Empty: page 1 again, both controls hidden, the lists as they were", async () => {
    const s = await open();
    // The end is told by Data, not by the empty lists; those merely leave the people on show in
    // place.
    turnPage(s, "next", ["directoryPagingNextSuccess", answer([], [], "Empty")]);
    expect(s.store("pageNum")).toBe("1");
    expect(controls(s)).toEqual([false, false]);
    expect(names(s, "membersList")).toEqual(["Person 1", "Person 2"]);
  });

  // In a page answer the end signal is matched with its exact case, so this one counts as page 2.
  it("takes Data EMPTY, not exactly Empty, as an ordinary page", async () => {
    const s = await open();
    turnPage(s, "next", ["directoryPagingNextSuccess", answer([person(9)], [], "EMPTY")]);
    expect([s.store("pageNum"), ...controls(s)]).toEqual(["2", true, true]);
  });

  // Two answered turns lead from page 1 to 3, and the third asks for 4 and fails, which takes the
  // count back to 3. Only the end signal hides Next, and in a failure it counts in lower case too;
  // after another failure Next asks for 4 again.
  it.each([
    ["the end signal", JSON.stringify({ data: "empty" }), false],
    ["another failure", JSON.stringify({ data: "Server busy" }), true],
  ])("a failed Next on page 3 with %s counts back to 3", async (_, failure, nextStays) => {
    const s = await open();
    turnPage(s, "next", ["directoryPagingNextSuccess", answer([person(11)], [])]);
    turnPage(s, "next", ["directoryPagingNextSuccess", answer([person(21)], [])]);
    turnPage(s, "next", ["directoryPagingNextFailure", failure]);
    expect([s.store("pageNum"), ...controls(s)]).toEqual(["3", true, nextStays]);
    expect(s.overlayShown()).toBe(false);
    if (nextStays) {
      s.click("next");
      expect(s.last().options).toEqual({ pageNumber: 4, type: "directory" });
    }
  });

  // Previous asks for page 2 and the failure puts the count back to 3. An end signal on the way
  // back does not hide Next. The unreadable answer comes under the Next name because both
  // directions share one success callback.
  it.each([
    ["fails", ["directoryPagingPreviousFailure", JSON.stringify({ data: "EMPTY" })]],
    ["is answered unreadably", ["directoryPagingNextSuccess", "{oops"]],
  ] as const)("a Previous on page 3 that %s settles back on page 3, whose people stay on show", async (_, reply) => {
    const s = await open();
    turnPage(s, "next", ["directoryPagingNextSuccess", answer([person(11)], [])]);
    turnPage(s, "next", ["directoryPagingNextSuccess", answer([person(21)], [])]);
    turnPage(s, "previous", [...reply]);
    expect([s.store("pageNum"), ...controls(s)]).toEqual(["3", true, true]);
    expect(names(s, "membersList")).toEqual(["Person 21"]);
    turnPage(s, "previous", ["directoryPagingNextSuccess", answer([person(11)], [])]);
    // Had the failed turn left the count at 2, this request would ask for page 1.
    expect(s.sent.at(-1)?.message.options?.["pageNumber"]).toBe(2);
  });

  // None of these reads as a record, so the turn to page 2 counts as failed and the pager returns
  // to page 1 with its people still shown.
  it.each([undefined, null, "{oops", "7", "[]"])("survives the page answer %j", async (reply) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = await open();
    turnPage(s, "next", ["directoryPagingNextSuccess", reply as string]);
    expect([s.store("pageNum"), s.overlayShown()]).toEqual(["1", false]);
    expect(names(s, "membersList")).toEqual(["Person 1", "Person 2"]);
    // The request is settled by now, so these callbacks arrive with nothing waiting for them and
    // must still not throw or log an error.
    for (const name of ["directoryPagingNextFailure", "directoryPagingPreviousFailure", "callPhoneSuccess", "callPhoneFailure"]) {
      s.call(name, reply);
    }
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("calling", () => {
  // White space, tabs included, and hyphens go; the plus sign, leading zeros and parentheses stay.
  it.each([
    ["+351 21 340-1180", "+351213401180"],
    ["021\t340 11 80", "0213401180"],
    ["+44 (0)20 7946 0958", "+44(0)2079460958"],
  ])("dials %j as the text %j", (shown, dialled) => {
    expect(dialledNumber(shown)).toBe(dialled);
  });

  it("asks the host to call on an Android phone, with the number as text", async () => {
    // The second number starts with a zero, which would be lost if the number were sent as a
    // numeric value.
    const s = await open(answer([person(1, "A", { Phone: "+351 21-340 0180" }), person(2, "B", { Phone: "0800 123" })], []));
    s.click(s.$$("#membersList .phone-link")[0] as HTMLElement);
    s.click(s.$$("#membersList .phone-link")[1] as HTMLElement);
    expect(s.sent.map((m) => m.message)).toMatchObject([
      {
        onSuccess: "callPhoneSuccess",
        onFailure: "callPhoneFailure",
        control: "phone",
        command: "call",
        options: { phoneNumber: "+351213400180" },
      },
      { options: { phoneNumber: "0800123" } },
    ]);
  });

  it("opens the dialler on an iPhone", async () => {
    const s = await open(undefined, userAgents.iPhone);
    s.click(s.$("#membersList .phone-link"));
    expect(s.opened).toEqual(["tel:+351210000001"]);
    expect(s.sent).toEqual([]);
  });

  // callUserPhone needs "mobile" beside Android, or "iphone", in the user agent; with neither, a
  // tap sends nothing and opens nothing.
  it.each([
    ["an iPad", userAgents.iPad],
    ["an Android tablet", userAgents.androidTablet],
  ])("does nothing on %s", async (_, userAgent) => {
    const s = await open(undefined, userAgent);
    s.click(s.$("#membersList .phone-link"));
    expect([s.sent, s.opened]).toEqual([[], []]);
  });
});
