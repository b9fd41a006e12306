/**
 * Judges the host's duties on a page load, which no answer shows: the key
 * handed before the page starts, storage that outlives a navigation, and
 * the directory's pictures. Pure, so that the tests can judge every case.
 */
import type { HostCall, Outcome } from "./runner";

/** When the host handed the key and the port, and when the page started (DOMContentLoaded), in milliseconds. */
export interface KeyTiming {
  key: number | undefined;
  port: number | undefined;
  ready: number | undefined;
}

/** Whether the key (and, for HTTP, the port) came in time, on the first or the second load. */
export function keyOutcome(timing: KeyTiming, notify: boolean, answerMs: number, load: "first" | "second"): Outcome {
  const calls = notify ? "setKey" : "setKey and setPort";
  const missing = timing.key === undefined ? "setKey" : !notify && timing.port === undefined ? "setPort" : undefined;
  if (missing !== undefined) {
    const why =
      load === "second"
        ? "the host hands the key on the first page only, but each screen loads a fresh bridge: every screen after the first loses its messages"
        : "no message could reach the host";
    return { state: "failed", detail: `${missing} was not called on this page load within ${answerMs / 1000} s: ${why}` };
  }
  const last = Math.max(timing.key ?? 0, notify ? 0 : (timing.port ?? 0));
  if (timing.ready !== undefined && last > timing.ready)
    return {
      state: "failed",
      detail:
        `${calls} came ${last - timing.ready} ms after DOMContentLoaded (on the load event?): screens send their first command ` +
        "as they start, on DOMContentLoaded, and it went with the default key and was lost. Call them at document start, " +
        "from a DOMContentLoaded listener registered before the page's own",
    };
  return { state: "passed", detail: `${calls} ${notify ? "was" : "were"} called before the page started` };
}

/** A text no earlier run left behind: the first page stores it, the second reads it. */
export const storageMark = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/** Whether the second page reads what the first stored; `read` may throw, as a web view without DOM storage does. */
export function judgeStorage(mark: string, read: () => string | null): Outcome {
  const none =
    "the web view gives the pages no DOM storage: enable it (WebSettings.setDomStorageEnabled(true) on Android) with a persistent data store";
  if (mark === "") return { state: "failed", detail: `the first page could not store anything: ${none}` };
  let value: string | null;
  try {
    value = read();
  } catch {
    return { state: "failed", detail: `the second page cannot read its storage: ${none}` };
  }
  if (value === mark) return { state: "passed", detail: "the mark the first page stored was read on the second" };
  return {
    state: "failed",
    detail: `what the first page stored is gone on the second (${value === null ? "nothing" : "another value"} found): the screens hand their state over through one storage that survives navigations and is shared by every page, also from file://`,
  };
}

/**
 * Whether each person's picture can show: from the answer's ProfileImage,
 * where the web view loads it, or from the address the host handed over
 * through imgSrcChange under the person's Id. `loads` says which addresses loaded.
 */
export function judgePictures(
  people: readonly { id: string; url: string | null }[],
  changes: readonly HostCall[],
  loads: ReadonlyMap<string, boolean>,
): Outcome {
  const handed = new Map<string, string>();
  for (const change of changes) {
    try {
      const { id, url } = JSON.parse(String(change.args[0])) as { id?: unknown; url?: unknown };
      if (typeof id === "string" && typeof url === "string") handed.set(id, url);
    } catch {
      // Judged with the other calls of the host's own accord.
    }
  }
  const ids = new Set(people.map((person) => person.id));
  const stranger = [...handed.keys()].find((id) => !ids.has(id));
  if (stranger !== undefined)
    return {
      state: "failed",
      detail: `imgSrcChange named ${stranger}, no person of the directory's answer: it takes a person's Id, as listed under ImageValues`,
    };
  const withPicture = people.filter((person) => person.url !== null || handed.has(person.id));
  if (withPicture.length === 0) return { state: "skipped", detail: "the directory's first page has nobody with a picture" };
  const missing = withPicture.filter((person) => {
    const url = handed.get(person.id) ?? person.url;
    return url === null || loads.get(url) !== true;
  });
  if (missing.length > 0)
    return {
      state: "failed",
      detail:
        `${missing.length} of ${withPicture.length} pictures show only the placeholder: their ProfileImage does not load in the web view and ` +
        `no imgSrcChange with an address that loads came for ${missing
          .map((person) => person.id)
          .slice(0, 5)
          .join(", ")}. ` +
        "Fetch each ProfileImage yourself and hand it over with imgSrcChange({id: the person's Id, url})",
    };
  return {
    state: "passed",
    detail: `all ${withPicture.length} pictures load (${handed.size} handed over through imgSrcChange)`,
  };
}
