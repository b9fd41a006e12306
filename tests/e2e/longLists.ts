/** The screens' long lists, where each is reached from the home menu and by whom, for the journeys that scroll them. */
import type { DeviceClass } from "../../contract/platform";
import type { ScreenId } from "../../shell/navigation";

export interface LongList {
  readonly user: "partner" | "staff";
  /** The home menu's entry that opens the list. */
  readonly entry: ScreenId;
  readonly screen: ScreenId;
  /** The list and, inside it, its rows. */
  readonly list: string;
  readonly rows: string;
}

/** The lists longer than the device's view (a tablet shows a page of documents whole). */
export function longLists(deviceClass: DeviceClass): LongList[] {
  const phone = deviceClass === "phone";
  const lists: (LongList | false)[] = [
    { user: "partner", entry: "news", screen: "news", list: "#newsList", rows: ".row" },
    phone && { user: "partner", entry: "documents", screen: "documents", list: "#documentList", rows: ".row" },
    phone
      ? { user: "partner", entry: "directory", screen: "directory_mobiles", list: "#peopleScroller", rows: ".person" }
      : { user: "partner", entry: "directory", screen: "directory", list: "#membersList", rows: ".person" },
    { user: "staff", entry: "discussions", screen: "discussions", list: "#discussionList", rows: ".post-card" },
    phone
      ? { user: "staff", entry: "directory", screen: "directory_search_mobiles", list: ".tab-area:not([hidden])", rows: ".result-row" }
      : { user: "staff", entry: "directory", screen: "directory_search", list: ".tab-area:not([hidden])", rows: "tbody tr" },
  ];
  return lists.filter((list): list is LongList => list !== false);
}
