/** Dates as the portal writes them in `PostDate`. */

/** The date and time of a `PostDate`, for showing. */
export interface PostDate {
  /** Day/month/year, such as "05/04/2013". */
  readonly date: string;
  /** Hours:minutes, such as "09:07". */
  readonly time: string;
}

/**
 * Splits a `PostDate` such as "2013-04-05T09:07:33" into "05/04/2013" and
 * "09:07". Digits are shown exactly as they stand; a missing part is empty.
 */
export function postDate(text: string): PostDate {
  const [day = "", time = ""] = text.split("T");
  const [year = "", month = "", date = ""] = day.split("-");
  const [hours = "", minutes = ""] = time.split(":");
  return {
    date: day === "" ? "" : [date, month, year].join("/"),
    time: time === "" ? "" : `${hours}:${minutes}`,
  };
}
