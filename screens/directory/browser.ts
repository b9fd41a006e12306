/**
 * The partner's directory browser: the members of the partner's company and
 * their colleagues at the maker, a page at a time, with a tap on a number to
 * call it on phones. The page number lives in the store under `pageNum`; the
 * ids of the pictures on show under `ImageValues`, so the host can replace
 * a picture later.
 */
import { bindActions } from "../../shell/actions";
import { isRecord } from "../../shell/answers";
import type { CallbacksFor } from "../../shell/callbacks";
import { callHomeCenter } from "../../shell/openers";
import { isAndroid } from "../../shell/bridge";
import { byId, h, replaceChildren, setText } from "../../shell/dom";
import { keepRowSizes } from "../../shell/rowSizes";
import { readPeople, type PersonText } from "./records";
import { bridge } from "../../shell/host";
import { t } from "../../shell/localization";
import { navigation, openScreen } from "../../shell/navigation";
import { createPager, pageAnswers, saysEmpty } from "../../shell/paging";
import { pictureAddress, portalPictureId } from "../../shell/pictures";
import { store } from "../../shell/store";
import { defineScreen } from "../../shell/screen";

const pager = createPager();

/** The picture of a person the portal has none of. */
const placeholder = "assets/img/person.svg";

/** Reads the stored answer or a page answer with every JSON null taken as the empty text. */
export function readWithoutNulls(answer: unknown): unknown {
  if (typeof answer !== "string") return answer;
  try {
    return JSON.parse(answer, (_key, value: unknown) => (value === null ? "" : value)) as unknown;
  } catch {
    return undefined;
  }
}

/** The number to dial: the portal's text without white space or "-", kept as text so a leading zero or plus sign stays. */
export const dialledNumber = (phone: string): string => phone.replace(/[\s-]/g, "");

function entry(person: PersonText): HTMLLIElement {
  const number = dialledNumber(person.Phone);
  const phone =
    person.Phone === ""
      ? h("dd", {})
      : h("dd", {}, h("button", { class: "phone-link", type: "button", "data-action": "call", "data-number": number }, person.Phone));
  return h(
    "li",
    { class: "person" },
    // The id lets the host's picture replacement find the picture.
    h("img", {
      id: portalPictureId(person.Id),
      class: "person-picture",
      src: pictureAddress(person.ProfileImage) ?? placeholder,
      alt: "",
    }),
    h(
      "dl",
      { class: "person-lines" },
      h("dt", {}, t("Name")),
      h("dd", { class: "person-name" }, person.Name),
      h("dt", {}, t("Job Title")),
      h("dd", {}, person.JobTitle),
      h("dt", {}, t("Email")),
      h("dd", {}, person.Email),
      h("dt", {}, t("Phone")),
      phone,
    ),
  );
}

/** Replaces a list with the people of an answer; an empty or missing list keeps what is shown. */
function replaceList(listId: string, people: readonly PersonText[]): void {
  if (people.length === 0) return;
  const list = byId(listId);
  if (!list) return;
  const fragment = document.createDocumentFragment();
  for (const person of people) fragment.appendChild(entry(person));
  replaceChildren(list, fragment);
  keepRowSizes(list);
  list.scrollTop = 0;
}

function render(answer: unknown): void {
  setText("membersHeading", t("Members"));
  setText("colleaguesHeading", t("Colleagues"));
  const members = readPeople(answer, "findUsersPartnerUser");
  const colleagues = readPeople(answer, "findUsersPartnerManager");
  replaceList("membersList", members);
  replaceList("colleaguesList", colleagues);
  store.set(
    "ImageValues",
    [...members, ...colleagues].map((person) => person.Id),
  );
}

/** What a tap on a number does: Android phones ask the host, iPhones open the dialler, other devices nothing. */
export function callUserPhone(number: string | number): void {
  const ua = navigator.userAgent.toLowerCase();
  if (isAndroid() && ua.includes("mobile")) {
    bridge().directory.callPhone({
      onSuccess: "callPhoneSuccess",
      onFailure: "callPhoneFailure",
      options: { phoneNumber: String(number) },
    });
  } else if (ua.includes("iphone")) {
    navigation.follow(`tel:${String(number)}`);
  }
}

/** Asks for the next or previous page; each direction's failure has a callback of its own. */
function turnPage(direction: "next" | "previous"): void {
  const page = direction === "next" ? pager.next() : pager.previous();
  bridge().directory.pagingNext({
    onSuccess: "directoryPagingNextSuccess",
    onFailure: direction === "next" ? "directoryPagingNextFailure" : "directoryPagingPreviousFailure",
    options: { pageNumber: page, type: "directory" },
  });
}

const pages = pageAnswers(pager, {
  saysEnd: (answer) => saysEmpty(answer, "Data"),
  // An unreadable page is a failed request that ends nothing.
  read: (answer) => {
    const read = readWithoutNulls(answer);
    return isRecord(read) ? read : undefined;
  },
  draw: render,
  // The end of the list still shows the people it carries.
  drawEnd: (answer) => render(readWithoutNulls(answer)),
  offersNext: true,
});

/** The host's answers, under the names the screen's messages carry. */
export const browserCallbacks = {
  directoryPagingNextSuccess: pages.turned,
  // Each direction has a failure name of its own; the pager knows which way the request went either way.
  directoryPagingNextFailure: pages.turnFailed,
  directoryPagingPreviousFailure: pages.turnFailed,
  // The host's answers to a call are of no interest to the screen.
  callPhoneSuccess: () => {},
  callPhoneFailure: () => {},
} satisfies CallbacksFor<"directory.pagingNext" | "directory.callPhone">;

export function start(): void {
  store.set("pageNum", 1);
  setText("directoryTitle", t("Directory"));
  setText("welcomeCentreText", t("Contact Welcome Center"));
  render(readWithoutNulls(store.get("directoryResponse")));
  pager.enter();
  // A picture the portal cannot deliver gives way to the placeholder, once.
  document.addEventListener(
    "error",
    (event) => {
      const picture = event.target;
      if (picture instanceof HTMLImageElement && picture.classList.contains("person-picture") && !picture.src.endsWith(placeholder)) {
        picture.src = placeholder;
      }
    },
    true,
  );
  bindActions({
    back: () => openScreen("main"),
    welcomeCentre: () => callHomeCenter(),
    next: () => turnPage("next"),
    previous: () => turnPage("previous"),
    call: (control) => callUserPhone(control.dataset["number"] ?? ""),
  });
}

/** The partner's directory browser, on tablets (`directory`) and phones (`directory_mobiles`). */
export const browserScreen = defineScreen({ start, callbacks: browserCallbacks, actions: { callUserPhone } });
