/**
 * Benchmark (not a test): for each built screen, its script and style weight
 * (raw and brotli) and the time from navigation to a drawn, usable screen in
 * Chromium with the CPU throttled 4x, next to two twins measured in the same
 * run:
 * - the static twin: the same page saved after the screen drew, without
 *   scripts (nor requests for them);
 * - the script twin: the static twin plus one render-blocking script of the
 *   screen's own size that is parsed and run but does nothing, so that it
 *   pays what having a script costs and nothing the screen does.
 * Every page is timed to the first frame drawn with its style sheets applied
 * and its content in place; a frame before the styles are applied counts for
 * nobody. A screen that draws the rest of a long list or body after that
 * frame marks what is still to come `aria-busy`; the screen is also timed to
 * the frame after the last of it is drawn, its complete time, against the
 * script twin (which holds everything from its first frame). Each ratio is
 * the interquartile mean (the mean of the middle half) of the rounds'
 * screen-to-twin ratios, shown with the range that holds it with 95 %
 * confidence. The goal is every screen within 1.10 of its script twin and
 * 1.30 of its static twin.
 *
 * How the figure holds still: a single load's time varies by a tenth or more
 * however the browser is run (pinned to cores of its own or not, with its
 * garbage collection predictable or on one thread, one renderer for all or
 * one per page, traced or not: none of these narrowed it), and the screen's
 * and its twins' loads of one round vary apart, so a ratio of one round
 * varies by 15 to 20 %. The figure holds still by the number of rounds
 * instead. The rounds go across all cases (each case's three pages once a
 * round, their order turning from round to round), so that a slow spell of
 * the machine weighs on every case alike; after BENCH_RUNS rounds a case
 * leaves them as soon as each of its three ranges by the wall clock is at
 * most BENCH_WIDTH wide, which holds two runs' figures within 0.05 of each
 * other nineteen times in twenty, or at BENCH_MAX_RUNS rounds, or once
 * BENCH_MINUTES of rounds are spent. A case that has not settled may take
 * up to 160 rounds: stopped at 90, two runs of such a case (ranges 0.08 to
 * 0.09 wide) differed by up to 0.08, and at 160 the same cases held within
 * 0.01. At 15 cases a round takes 15 to 30 seconds, fewer as cases settle,
 * so a full run takes up to the 40 minutes of rounds and the build before
 * them, and BENCH_ONLY runs only the cases being judged. The range shown
 * says how far a case that left early is from settled.
 *
 * Beside the wall-clock times, the loads of the first BENCH_RUNS rounds are
 * traced for their main thread's busy time: the time the renderer's main
 * thread ran its tasks up to the same frames, on the thread's own clock (so
 * without the throttling's pauses). It follows the wall clock closely and
 * varies as much; it shows that a figure is the page's own work and not time
 * other processes held the CPU. Each case's figures carry the load average
 * before and after it.
 *
 * Adding a screen: add one entry to `benchCases` below, with a name for the
 * table, the screen identifier and the local store the screen finds at
 * start-up (what the screen before it would have left, such as the answer
 * under the feature's key); a helper beside `documentList` can build a
 * realistic answer; `tablet: true` measures it on a tablet. A case whose
 * screen is not built yet is skipped. The end-to-end start-up test starts
 * every case's screen from the same store.
 *
 * Settings: BENCH_RUNS (the fewest rounds per case, default 15),
 * BENCH_MAX_RUNS (the most, default 160), BENCH_WIDTH (how wide each ratio's
 * range may be when a case leaves the rounds, default 0.06), BENCH_MINUTES
 * (the time the rounds may take, default 40; every case still takes its
 * fewest), BENCH_ONLY (a comma-separated list of texts; only cases whose
 * name holds one of them run), BENCH_FILE (load the pages from file:
 * addresses instead of loopback HTTP), BENCH_KEEP (copy the built pages and
 * twins to bench-output/), BENCH_JSON (also write the figures to this file,
 * one object per case).
 */
import { createServer, type Server } from "node:http";
import { mkdtempSync, readFileSync, statSync, writeFileSync, cpSync, existsSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { pathToFileURL } from "node:url";
import { brotliCompressSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { buildScreens, settingsFromEnvironment } from "../../builder";
import { launchChromium } from "../chromium/launch";
import { root } from "../../builder";
import { screens as manifest } from "../../screens/manifest";
import { deviceAgents } from "../../contract/devices";
import type { ScreenId } from "../../contract/screenIds";
import { signedIn } from "../../tests/stores";

const minRuns = Number(process.env["BENCH_RUNS"] ?? 15);
const maxRuns = Math.max(minRuns, Number(process.env["BENCH_MAX_RUNS"] ?? 160));
const width = Number(process.env["BENCH_WIDTH"] ?? 0.06);
const minutes = Number(process.env["BENCH_MINUTES"] ?? 40);
const only = (process.env["BENCH_ONLY"] ?? "").split(",").filter(Boolean);
const throttle = 4;
const phone = deviceAgents.iphone.userAgent;

/** A document list answer of `count` rows, as the host would hand it over. */
export function documentList(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    Url: `https://portal.coravia.com/Shared%20Documents/Sales%20Document%20${i + 1}.pdf`,
    Title: `Sales Document ${i + 1}`,
    Size: 120_000 + i * 37,
    Product: "Trivane 5500",
    Id: String(5000 + i),
    LikedByCurrentUser: i % 7 === 0,
    ILikeItCount: i % 13,
  }));
  return JSON.stringify({ FindDocuments: { Items: items } });
}

/** A news answer of `count` rows, two thirds news and one third campaigns, with the list's markers. */
export function newsList(count: number): string {
  const item = (kind: string, i: number) => ({
    Title: `Partner#%#s ${kind} ${i + 1}#@#of the month`,
    Url: `https://portal.coravia.com/${kind === "news" ? "News" : "campaigns"}/Pages/item-${i + 1}.aspx`,
    Id: String(900 + i),
    LikedByCurrentUser: i % 5 === 0,
    ILikeItCount: i % 11,
  });
  const news = Array.from({ length: Math.ceil((count * 2) / 3) }, (_, i) => item("news", i));
  const campaigns = Array.from({ length: count - news.length }, (_, i) => item("campaign", news.length + i));
  return JSON.stringify({ FindNews: { Items: news }, FindCampaigns: { Items: campaigns } });
}

/** A details answer whose body holds `length` characters of marked-up paragraphs, with a picture and a video frame. */
export function newsDetail(length: number): string {
  const paragraph = "<p>The partner programme#%#s new tier brings <b>longer deal protection</b>,#~#more funds and a named manager.#@#</p>";
  return JSON.stringify({
    GetItem: {
      Item: {
        ImageUrl: "https://portal.coravia.com/PublishingImages/item.svg",
        PageContent: paragraph.repeat(Math.ceil(length / paragraph.length)).slice(0, length),
        Url: "https://portal.coravia.com/News/Pages/item.aspx",
        EmbeddedHtml: '<iframe src="//video.coravia.com/embed/item" width="560" height="315" title="Video"></iframe>',
      },
    },
  });
}

/** A composer body of `length` characters as the composer keeps it before the picker: paragraphs with links and emphasis. */
export function composerBody(length: number): string {
  const paragraph =
    '<div>The new booklet finisher is in <a href="https://portal.coravia.com/Shared%20Documents/Finisher.pdf">partner stock</a>, with <b>longer</b> deal protection.<br></div>';
  return paragraph.repeat(Math.ceil(length / paragraph.length)).slice(0, length);
}

/** A discussion page of `count` cards whose bodies hold marked-up HTML with lists and links. */
export function discussionPage(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    Id: String(100 + i),
    Title: `Partner question ${i + 1}: toner yield in real use`,
    Details:
      "<div>We measured the yield across <b>40 devices</b>.</div><div>Here#%#s what we found:</div><ul><li>92% of the rated yield</li>" +
      `<li>see the <a href="https://portal.coravia.com/Shared%20Documents/Chart%20${i}.pdf">chart</a></li></ul>#~#Thanks!`,
    AuthorImageUrl: `https://portal.coravia.com/_layouts/userphoto/${i % 9}.svg`,
    Author: "Rui Costa",
    PostDate: "2026-12-19T13:25:07",
    PostUrl: `/discussions/Pages/thread.aspx?pid=${100 + i}`,
    LikeByCurrentUser: i % 6 === 0,
    ILikeItCount: i % 9,
    RepliedCount: i % 4,
  }));
  return JSON.stringify({ FindPosts: { Items: items } });
}

/** A discussion with `count` comments, each of two lines, posted to three recipients. */
export function discussionWithComments(count: number): string {
  const recipients = [
    { Name: "Northwind Print Solutions", Id: "1", Type: "organisation" },
    { Name: "Lumen Office Systems", Id: "2", Type: "organisation" },
    { Name: "Ana Silva", Id: "1", Type: "users" },
  ];
  return JSON.stringify({
    GetPost: {
      Item: {
        Id: "1",
        Title: "Trivane 7200 launch: what your customers ask",
        Details:
          '<p>The questions we hear most:</p><ul><li>Can it finish booklets? <strong>Yes</strong>.</li></ul><div>Details in the <a href="https://portal.coravia.com/News/Pages/launch.aspx">news</a>.</div>',
        PostDate: "2026-12-21T08:40:00",
        Author: "Marta Lopes",
        PostedTo: JSON.stringify(recipients).replace(/"/g, "#%#"),
      },
    },
    FindComments: {
      Items: Array.from({ length: count }, (_, i) => ({
        AuthorImageUrl: `https://portal.coravia.com/_layouts/userphoto/${i % 9}.svg`,
        Details: `Comment ${i + 1}: our customer asked about stapling capacity.\nIs it 50 or 65 sheets?`,
        PostDate: "2026-12-21T10:05:31",
        Author: "Ana Silva",
        PostedToText: "Northwind Print Solutions, Ana Silva",
      })),
    },
  });
}

/** The directory search's stored first answer: `count` users and the filter lists, apostrophes marked as the host marks them. */
export function directorySearchStart(count: number): string {
  const users = Array.from({ length: count }, (_, i) => ({
    Id: String(1000 + i),
    Name: i % 10 === 0 ? `Seán O'Brien ${i + 1}` : `Partner Person ${i + 1}`,
    JobTitle: "Account Manager",
    Organisation: `Organisation ${i % 120}`,
    ChannelType: "Managed Print Partner",
    Country: "Portugal",
    Region: "Western Europe",
  }));
  const list = (n: number, name: string) => ({
    Items: Array.from({ length: n }, (_, i) => ({ Id: String(i + 1), Name: `${name} ${i + 1}` })),
  });
  return JSON.stringify({
    FindUsers: { Items: users },
    FindRegions: list(7, "Region"),
    FindCountries: list(30, "Country"),
    FindChannelTypes: list(7, "Channel"),
  }).replace(/'/g, "#%#");
}

export interface BenchCase {
  readonly name: string;
  readonly screen: ScreenId;
  readonly store: Readonly<Record<string, string>>;
  /** Measured on a tablet (an iPad's user agent and screen) instead of a phone. */
  readonly tablet?: boolean;
}

const tablet = deviceAgents.ipad.userAgent;

const picking = {
  previousPage: "discussions_description",
  details: "newcontact",
  directoryValue: "directory_search",
  directoryResponse: directorySearchStart(500),
};

export const benchCases: readonly BenchCase[] = [
  { name: "login", screen: "login", store: {} },
  { name: "offline (set form)", screen: "offline", store: { language: "English", loginValue: "true" } },
  { name: "main", screen: "main", store: signedIn },
  { name: "main (Hebrew)", screen: "main", store: { ...signedIn, language: "Hebrew" } },
  { name: "external (help)", screen: "external", store: { ...signedIn, helpfulFlag: "1" } },
  { name: "documents (10 rows)", screen: "documents", store: { ...signedIn, pageNum: "1", docResponse: documentList(10) } },
  { name: "documents (300 rows)", screen: "documents", store: { ...signedIn, pageNum: "1", docResponse: documentList(300) } },
  { name: "news (30 rows)", screen: "news", store: { ...signedIn, pageNum: "1", newsDisplayResponse: newsList(30) } },
  {
    name: "discussions (50 cards)",
    screen: "discussions",
    store: { ...signedIn, pageNum: "1", discussionsListResponse: discussionPage(50) },
  },
  {
    name: "discussion_details (100 comments)",
    screen: "discussion_details",
    store: {
      ...signedIn,
      userProfile: "dovra user",
      notificationRouteFlag: "0",
      discussionImage: "https://portal.coravia.com/_layouts/userphoto/3.svg",
      previousPageofShare: "discussions",
      discussionDetailResponse: discussionWithComments(100),
    },
  },
  {
    name: "news_details (5,000 chars)",
    screen: "news_details",
    store: { ...signedIn, previousPageofShare: "news", dataTitle: "News Details", newsDetailResponse: newsDetail(5000) },
  },
  { name: "dir search 500 (phone)", screen: "directory_search_mobiles", store: { ...signedIn, ...picking } },
  { name: "dir search 500 (tablet)", screen: "directory_search", store: { ...signedIn, ...picking }, tablet: true },
  {
    name: "composer (3,000 chars)",
    screen: "discussions_description",
    store: {
      ...signedIn,
      commonValue: "documents",
      docTitle: "Finisher.pdf",
      docUrl: "/Shared%20Documents/Finisher.pdf",
      text: composerBody(3000),
      previousPageofShare: "documents",
    },
  },
  {
    name: "savedDocuments (20 rows)",
    screen: "savedDocuments",
    store: {
      ...signedIn,
      previousPageofSavedDocuments: "main",
      savedDocuments: JSON.stringify({
        message: "success",
        savedDocuments: Array.from({ length: 20 }, (_, i) => `${i}$del$Saved Document ${i + 1}.pdf$del$2026-12-01`),
      }),
    },
  },
];

const types: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml" };

function serve(folder: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    const file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream", "Cache-Control": "no-store" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      resolve({ server, origin: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}` });
    }),
  );
}

/** Bytes as shipped and as brotli would send them. */
export interface Weight {
  readonly raw: number;
  readonly brotli: number;
}

const weight = (bytes: Buffer): Weight => ({ raw: bytes.length, brotli: brotliCompressSync(bytes).length });
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
};
/** The median of the values: the upper one of the middle two when their number is even. */
export const median = (values: readonly number[]): number => quantile(values, 0.5);
/** Student's t at 97.5 % for 1 to 30 degrees of freedom; beyond, its expansion in the normal quantile. */
const t975 = [
  12.706, 4.303, 3.182, 2.776, 2.571, 2.447, 2.365, 2.306, 2.262, 2.228, 2.201, 2.179, 2.16, 2.145, 2.131, 2.12, 2.11, 2.101, 2.093, 2.086,
  2.08, 2.074, 2.069, 2.064, 2.06, 2.056, 2.052, 2.048, 2.045, 2.042,
];
export function tQuantile975(freedom: number): number {
  const z = 1.959964;
  return (
    t975[freedom - 1] ??
    z +
      (z ** 3 + z) / (4 * freedom) +
      (5 * z ** 5 + 16 * z ** 3 + 3 * z) / (96 * freedom ** 2) +
      (3 * z ** 7 + 19 * z ** 5 + 17 * z ** 3 - 15 * z) / (384 * freedom ** 3)
  );
}

/** How many values the trimmed mean leaves out at each end: a quarter of them. */
const trimmed = (count: number) => Math.floor(count / 4);

/**
 * The interquartile mean: the mean of the middle half of the values. It
 * needs fewer runs than the median for the same steadiness, and a slow load
 * that a busy machine throws in weighs no more than any other value outside
 * the middle half.
 */
export function trimmedMean(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = trimmed(sorted.length);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

/**
 * The range that holds the true trimmed mean with about 95 % confidence
 * (Yuen's: the winsorized variance, Student's t with one degree of freedom
 * fewer than the values kept). Unbounded below two values.
 */
export function trimmedMeanRange(values: readonly number[]): readonly [low: number, high: number] {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const cut = trimmed(n);
  const kept = n - 2 * cut;
  const centre = trimmedMean(sorted);
  if (kept < 2) return [-Infinity, Infinity];
  const winsorized = sorted.map((_, i) => sorted[Math.min(n - 1 - cut, Math.max(cut, i))] ?? NaN);
  const mean = winsorized.reduce((sum, value) => sum + value, 0) / n;
  const variance = winsorized.reduce((sum, value) => sum + (value - mean) ** 2, 0) / (n - 1);
  const reach = tQuantile975(kept - 1) * Math.sqrt(((n - 1) * variance) / (kept * (kept - 1)));
  return [centre - reach, centre + reach];
}
/** Median with the half spread of the middle half of the runs. */
const spread = (values: readonly number[]) =>
  `${median(values).toFixed(0)} ±${((quantile(values, 0.75) - quantile(values, 0.25)) / 2).toFixed(0)}`;

/** A ratio to a twin: the interquartile mean of the rounds' ratios and its 95 % range. */
export interface Ratio {
  readonly value: number;
  readonly range: readonly [low: number, high: number];
}

/** The runs' screen times over the twin's times of the same rounds, summed up as a {@link Ratio}. */
export function ratioOf(screenTimes: readonly number[], twinTimes: readonly number[]): Ratio {
  if (screenTimes.length !== twinTimes.length) throw new Error("Screen and twin need the same number of runs.");
  const ratios = screenTimes.map((time, i) => time / (twinTimes[i] ?? NaN));
  return { value: trimmedMean(ratios), range: trimmedMeanRange(ratios) };
}

/**
 * Whether each of the three ratios by the wall clock is known to within
 * `width`: its 95 % range is no wider. The figures of two runs whose ranges
 * are that narrow differ by less than 0.8 `width` nineteen times in twenty
 * (their difference spreads with √2 times a quarter of the width).
 */
export function settled(times: RunTimes, width: number): boolean {
  const pairs = [
    [times.screen, times.static],
    [times.screen, times.script],
    [times.complete, times.script],
  ] as const;
  return pairs.every(([screen, twin]) => {
    const [low, high] = ratioOf(screen, twin).range;
    return high - low <= width;
  });
}

/** Every run's figures in milliseconds, by page, in the order they were measured. */
export interface RunTimes {
  /** To the first frame. */
  readonly screen: readonly number[];
  readonly static: readonly number[];
  readonly script: readonly number[];
  /** The screen to the frame after its last part is drawn (its first frame when it draws all at once). */
  readonly complete: readonly number[];
  /** The main thread's busy time up to the same frames, of the traced rounds only. */
  readonly busy: {
    readonly screen: readonly number[];
    readonly static: readonly number[];
    readonly script: readonly number[];
    readonly complete: readonly number[];
  };
}

/** The same figures as they are gathered, round by round. */
type Times = {
  [K in "screen" | "static" | "script" | "complete"]: number[];
} & { readonly busy: { [K in "screen" | "static" | "script" | "complete"]: number[] } };

/** One case's figures, as BENCH_JSON writes them. */
export interface CaseFigures {
  readonly name: string;
  readonly screen: ScreenId;
  readonly runs: number;
  readonly staticRatio: number;
  readonly staticRange: readonly [number, number];
  readonly scriptRatio: number;
  readonly scriptRange: readonly [number, number];
  /** The screen's complete time over the script twin's first frame. */
  readonly completeRatio: number;
  readonly completeRange: readonly [number, number];
  /** The same three ratios of the main thread's busy time, from the traced rounds (the first `runs` of `busy`). */
  readonly busy: {
    readonly runs: number;
    readonly staticRatio: number;
    readonly staticRange: readonly [number, number];
    readonly scriptRatio: number;
    readonly scriptRange: readonly [number, number];
    readonly completeRatio: number;
    readonly completeRange: readonly [number, number];
    /** Medians of the runs, in milliseconds. */
    readonly usableMs: number;
    readonly staticMs: number;
    readonly scriptTwinMs: number;
    readonly completeMs: number;
  };
  /** Medians of the runs, in milliseconds. */
  readonly usableMs: number;
  readonly completeMs: number;
  readonly staticMs: number;
  readonly scriptTwinMs: number;
  readonly script: Weight;
  readonly style: Weight;
  /** The one-minute load average before and after the case ran. */
  readonly load: readonly [before: number, after: number];
  readonly times: RunTimes;
}

/** A case's figures from its runs: every round measured the screen and both twins once. */
export function caseFigures(
  c: Pick<BenchCase, "name" | "screen">,
  times: RunTimes,
  script: Weight,
  style: Weight,
  load: readonly [number, number] = [NaN, NaN],
): CaseFigures {
  const round2 = (n: number) => Math.round(n * 100) / 100;
  const round1 = (n: number) => Math.round(n * 10) / 10;
  const ratio = (screen: readonly number[], twin: readonly number[]) => {
    const r = ratioOf(screen, twin);
    return { value: round2(r.value), range: [round2(r.range[0]), round2(r.range[1])] as [number, number] };
  };
  const toStatic = ratio(times.screen, times.static);
  const toScript = ratio(times.screen, times.script);
  const complete = ratio(times.complete, times.script);
  const busyStatic = ratio(times.busy.screen, times.busy.static);
  const busyScript = ratio(times.busy.screen, times.busy.script);
  const busyComplete = ratio(times.busy.complete, times.busy.script);
  const ms = (values: readonly number[]) => Math.round(median(values));
  const all = (values: readonly number[]) => values.map(round1);
  return {
    name: c.name,
    screen: c.screen,
    runs: times.screen.length,
    staticRatio: toStatic.value,
    staticRange: toStatic.range,
    scriptRatio: toScript.value,
    scriptRange: toScript.range,
    completeRatio: complete.value,
    completeRange: complete.range,
    busy: {
      runs: times.busy.screen.length,
      staticRatio: busyStatic.value,
      staticRange: busyStatic.range,
      scriptRatio: busyScript.value,
      scriptRange: busyScript.range,
      completeRatio: busyComplete.value,
      completeRange: busyComplete.range,
      usableMs: ms(times.busy.screen),
      staticMs: ms(times.busy.static),
      scriptTwinMs: ms(times.busy.script),
      completeMs: ms(times.busy.complete),
    },
    usableMs: ms(times.screen),
    completeMs: ms(times.complete),
    staticMs: ms(times.static),
    scriptTwinMs: ms(times.script),
    script,
    style,
    load: [round2(load[0]), round2(load[1])],
    times: {
      screen: all(times.screen),
      static: all(times.static),
      script: all(times.script),
      complete: all(times.complete),
      busy: {
        screen: all(times.busy.screen),
        static: all(times.busy.static),
        script: all(times.busy.script),
        complete: all(times.busy.complete),
      },
    },
  };
}

/** A trace event as Chromium writes it; times in microseconds, `tts` and `tdur` on the thread's own clock. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tts?: number;
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
}

/** The names of a thread's top-level task in Chromium's traces, old and new. */
const taskNames = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/**
 * Milliseconds the thread that set the mark `name` spent running tasks
 * before it, on the thread's own clock where the trace has it for every task:
 * the time the thread ran, not the time others held the CPU. The union of its tasks, so
 * nested tasks count once, cut at the mark. Undefined when the trace holds
 * no such mark.
 */
export function busyBefore(events: readonly TraceEvent[], name: string): number | undefined {
  // The last of the name: a frame inside the page that shows a document of the page's origin marks too, earlier.
  const mark = events.filter((e) => e.name === name).at(-1);
  if (!mark) return undefined;
  const mine = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === "X" && taskNames.has(e.name));
  // The thread's own clock only where every task has it: a task without it would go uncounted.
  const threadClock = mark.tts !== undefined && mine.every((e) => e.tts !== undefined && e.tdur !== undefined);
  const at = (e: TraceEvent) => (threadClock ? (e.tts ?? NaN) : e.ts);
  const length = (e: TraceEvent) => (threadClock ? (e.tdur ?? NaN) : (e.dur ?? 0));
  const cut = at(mark);
  const tasks = mine
    .filter((e) => at(e) < cut)
    .map((e) => [at(e), Math.min(at(e) + length(e), cut)] as const)
    .filter(([start, end]) => Number.isFinite(start) && Number.isFinite(end))
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = -Infinity;
  for (const [start, end] of tasks) {
    const from = Math.max(start, reached);
    if (end > from) busy += end - from;
    reached = Math.max(reached, end);
  }
  return busy / 1000;
}

/** The order of the three pages in each round: each takes every place in turn, so none gains from what another warmed. */
export function roundOrder(round: number): readonly ("screen" | "static" | "script")[] {
  const pages = ["screen", "static", "script"] as const;
  return pages.map((_, i) => pages[(i + round) % pages.length] as (typeof pages)[number]);
}

/**
 * The script twin's script: the screen's own script, compiled as the screen's
 * is (its compile hints kept first) but behind a test that fails at run time,
 * so the engine reads and compiles as much as for the screen and then runs
 * nothing of it.
 */
export function scriptTwinSource(source: string): string {
  const hints = /^(?:\/\/#[^\n]*\n)*/.exec(source)?.[0] ?? "";
  return `${hints}if (document.documentElement.hasAttribute("data-bench-never")) {\n${source.slice(hints.length)}\n}\n`;
}

/**
 * The static twin's markup with one script that blocks rendering, in the
 * place the screens have theirs: in the head, before the style sheets.
 */
export function withRenderBlockingScript(markup: string, src: string): string {
  const tag = `<script defer blocking="render" src="${src}"></script>`;
  const head = /<head\b[^>]*>/i.exec(markup);
  if (!head) throw new Error("The twin has no head to put its script in.");
  const afterHead = head.index + head[0].length;
  const end = markup.indexOf("</head>", afterHead);
  if (end < 0) throw new Error("The twin's head has no end.");
  const firstStyle = markup.slice(afterHead, end).search(/<link\b[^>]*\brel="?stylesheet/i);
  const at = firstStyle < 0 ? end : afterHead + firstStyle;
  return `${markup.slice(0, at)}${tag}${markup.slice(at)}`;
}

/**
 * The screen's drawn markup as its static twin holds it: the whole page
 * without its scripts and preloads, and without the sizes its rows hold
 * (shell/rowSizes). The screen measures those once it is idle after its
 * first frame, which has none of them; a twin copied as the list was put in
 * held a few of them or all, by chance, and a 300-row list's twin with all
 * of them drew its first frame nearly a third later. Runs in the page, as its
 * text: it uses nothing from outside itself and names no functions inside.
 */
export function drawnMarkup(root: HTMLElement): string {
  const copy = root.cloneNode(true) as HTMLElement;
  for (const node of Array.from(copy.querySelectorAll("script, link[rel=preload], link[rel=modulepreload]"))) node.remove();
  for (const node of Array.from(copy.querySelectorAll<HTMLElement>("[style]"))) {
    node.style.removeProperty("contain-intrinsic-size");
    if (node.getAttribute("style")?.trim() === "") node.removeAttribute("style");
  }
  return `<!doctype html>\n${copy.outerHTML}`;
}

/** What the measured page logs, and marks, at its first frame and when it is complete, followed by the milliseconds since navigation start. */
const usableMark = "coravia-bench-usable ";
const completeMark = "coravia-bench-complete ";
const marks = { usable: usableMark, complete: completeMark };
/**
 * The function the page reports through: a binding of the browser's own
 * protocol, which answers nothing. A console message would do, but the driver
 * then reads the message's arguments back out of the page, which puts tasks
 * of its own on the page's main thread, among those measured.
 */
const reportBinding = "corBenchReport";

/** One load's figures, in milliseconds; the busy times only when the load was traced. */
interface Load {
  readonly usable: number;
  readonly complete: number;
  readonly busy?: number;
  readonly completeBusy?: number;
}

/**
 * Milliseconds from navigation start to the first frame drawn with the
 * page's styles and content, and to the frame after the page's last part is
 * drawn: the screens draw in their DOMContentLoaded handler, so the frame
 * that follows it and the page's style sheets shows the drawn, usable screen.
 * Measured inside the page, which reports it through a binding: asking the
 * page instead would have the driver run its own sizeable script in it, and
 * when that fell before the frame it would count in the time. A traced load is
 * also traced for its main thread's tasks up to the same two marks.
 */
async function timeLoad(browser: Browser, page: Page, url: string, traced: boolean): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const reported: Partial<Record<keyof typeof marks, number>> = {};
  await cdp.send("Runtime.enable");
  await cdp.send("Runtime.addBinding", { name: reportBinding });
  const done = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url} did not become usable and complete`)), 30_000);
    cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
      if (name !== reportBinding) return;
      for (const [which, mark] of Object.entries(marks) as [keyof typeof marks, string][]) {
        if (payload.startsWith(mark)) reported[which] = Number(payload.slice(mark.length));
      }
      if (reported.usable !== undefined && reported.complete !== undefined) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  if (!traced) {
    await page.goto(url, { waitUntil: "commit" });
    await done;
    return { usable: reported.usable ?? NaN, complete: reported.complete ?? NaN };
  }
  // Only the top-level tasks and the page's own marks: little enough that tracing costs the page next to nothing.
  await browser.startTracing(page, { categories: ["toplevel", "blink.user_timing"] });
  let trace: Buffer;
  try {
    await page.goto(url, { waitUntil: "commit" });
    await done;
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const busy = busyBefore(events, usableMark.trim());
  const completeBusy = busyBefore(events, completeMark.trim());
  if (busy === undefined || completeBusy === undefined) throw new Error(`${url}: the trace holds no marks`);
  return { usable: reported.usable ?? NaN, complete: reported.complete ?? NaN, busy, completeBusy };
}

/**
 * Runs before any page script, so its handler is the first; the frame it
 * waits for comes after all of them and after every style sheet of the page
 * has been read. A page without script may be parsed, and even drawn, before
 * its style sheets arrive: that frame shows nobody the screen. The complete
 * time is that frame's when nothing on the page is `aria-busy` by then;
 * otherwise the frame after the last `aria-busy` goes.
 */
function markUsable(names: { readonly usable: string; readonly complete: string }, binding: string): string {
  // Plain script text: the driver would send a function's text to the page without the helpers the
  // TypeScript loader adds for named functions inside it.
  // Only the page itself reports, not a frame inside it, which runs this script too.
  return `(() => {
  if (window.top !== window) return;
  const names = ${JSON.stringify(names)};
  const report = (name) => {
    const now = performance.now();
    performance.mark(name.trim());
    window[${JSON.stringify(binding)}](name + now);
  };
  const afterFrame = (then) => requestAnimationFrame(() => setTimeout(then, 0));
  const busy = () => document.querySelector('[aria-busy="true"]') !== null;
  document.addEventListener("DOMContentLoaded", () => {
    const pending = Array.from(document.querySelectorAll("link[rel~=stylesheet]")).filter((link) => !link.sheet);
    void Promise.all(
      pending.map(
        (link) =>
          new Promise((resolve) => {
            link.addEventListener("load", resolve, { once: true });
            link.addEventListener("error", resolve, { once: true });
          }),
      ),
    ).then(() =>
      afterFrame(() => {
        report(names.usable);
        if (!busy()) {
          report(names.complete);
          return;
        }
        const watch = new MutationObserver(() => {
          if (busy()) return;
          watch.disconnect();
          afterFrame(() => report(names.complete));
        });
        watch.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ["aria-busy"] });
      }),
    );
  });
})();`;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "coravia-bench-"));
  const built = await buildScreens(folder, settingsFromEnvironment());
  writeFileSync(join(folder, "blank.html"), "<!doctype html><title>blank</title>");
  // Served over loopback HTTP; BENCH_FILE=1 loads the pages from their files instead, as a native host does.
  const served = process.env["BENCH_FILE"] ? undefined : await serve(folder);
  const origin = served?.origin ?? pathToFileURL(folder).href;
  const browser = await launchChromium();
  const context = await browser.newContext({ userAgent: phone, viewport: { width: 390, height: 844 } });
  // Portal pictures and frames would wait on the outside network.
  await context.route("https://**/*", (route) => route.abort());
  await context.addInitScript({ content: markUsable(marks, reportBinding) });
  const tabletContext = await browser.newContext({ userAgent: tablet, viewport: { width: 820, height: 1180 } });
  await tabletContext.route("https://**/*", (route) => route.abort());
  await tabletContext.addInitScript({ content: markUsable(marks, reportBinding) });

  console.log(
    `Chromium ${browser.version()}, CPU throttled ${throttle}x; times: median ± half the interquartile range of the runs; ratios: interquartile mean of the rounds' screen / twin, with the range that holds it with 95 % confidence; ${minRuns} to ${maxRuns} rounds, until every range is at most ${width} wide\n`,
  );
  console.log(
    "screen                      runs  script raw / br      style raw / br      usable (ms)   complete (ms)   static (ms)   script (ms)   static ratio (95 %)   script ratio (95 %)   complete ratio (95 %)   busy ms: usable / complete / static / script   busy ratios: static / script / complete   load",
  );
  /** What each case measures, made ready before the first round. */
  interface Prepared {
    readonly c: BenchCase;
    readonly script: Weight;
    readonly style: Weight;
    readonly urls: Readonly<Record<"screen" | "static" | "script", string>>;
    readonly times: Times;
    readonly measure: (url: string, traced: boolean) => Promise<Load>;
    readonly load: [before: number, after: number];
  }
  const prepared: Prepared[] = [];
  for (const c of benchCases) {
    if (!built.includes(c.screen) || (only.length > 0 && !only.some((part) => c.name.includes(part)))) continue;
    // Every load gets a page of its own: a page used for load after load grows slower with each one.
    const newPage = () => (c.tablet ? tabletContext : context).newPage();
    const scriptBytes = readFileSync(join(folder, `${c.screen}.js`));
    const script = weight(scriptBytes);
    const css = [join(folder, "assets", "app.css"), join(folder, `${manifest[c.screen].style ?? c.screen}.css`)].filter(existsSync);
    const style = weight(Buffer.concat(css.map((f) => readFileSync(f))));

    const prepare = async (): Promise<Page> => {
      const page = await newPage();
      await page.goto(`${origin}/blank.html`);
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [k, v] of entries) localStorage.setItem(k, v);
      }, Object.entries(c.store));
      return page;
    };
    const measure = async (url: string, traced: boolean): Promise<Load> => {
      const page = await prepare();
      const load = await timeLoad(browser, page, url, traced);
      await page.close();
      return load;
    };

    // The static twin: the screen's own drawn markup (frames included), saved without scripts or requests for them.
    const drawn = await prepare();
    await drawn.goto(`${origin}/${c.screen}.html`, { waitUntil: "load" });
    // The whole screen, with the rest of a long list or body drawn too.
    await drawn.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
    const markup = await drawn.evaluate<string>(`(${drawnMarkup.toString()})(document.documentElement)`);
    await drawn.close();
    const base = `${c.screen}-${c.name.replace(/\W+/g, "-")}`;
    const staticTwin = `static-${base}.html`;
    const scriptTwin = `script-${base}.html`;
    writeFileSync(join(folder, staticTwin), markup);
    writeFileSync(join(folder, `script-${base}.js`), scriptTwinSource(scriptBytes.toString("utf8")));
    writeFileSync(join(folder, scriptTwin), withRenderBlockingScript(markup, `script-${base}.js`));

    const urls = { screen: `${origin}/${c.screen}.html`, static: `${origin}/${staticTwin}`, script: `${origin}/${scriptTwin}` };
    const times: Times = {
      screen: [],
      static: [],
      script: [],
      complete: [],
      busy: { screen: [], static: [], script: [], complete: [] },
    };
    // Two loads of each first, unmeasured: the first loads of a script warm the engine's caches, which a
    // native app's long-lived web view keeps warm, and they would otherwise fall on whichever case runs first.
    for (const url of Object.values(urls)) for (let i = 0; i < 2; i++) await measure(url, true);
    prepared.push({ c, script, style, urls, times, measure, load: [NaN, NaN] });
  }
  // The rounds go across the cases, each case's three pages once per round: a slow spell of the machine
  // then falls on every case alike, instead of on whichever cases were being measured during it. A case
  // leaves the rounds once its figures have settled, so the short, noisy screens get the most rounds.
  // Only the first rounds are traced: the busy times are a check beside the wall clock's, and a load
  // untraced takes a third less time, which goes to more rounds.
  const open = new Set(prepared);
  const deadline = Date.now() + minutes * 60_000;
  for (let i = 0; open.size > 0; i++) {
    for (const p of prepared) {
      if (!open.has(p)) continue;
      const { urls, times, measure, load: caseLoad } = p;
      if (i === 0) caseLoad[0] = loadavg()[0] ?? NaN;
      for (const which of roundOrder(i)) {
        const load = await measure(urls[which], i < minRuns);
        times[which].push(load.usable);
        if (which === "screen") times.complete.push(load.complete);
        if (load.busy === undefined || load.completeBusy === undefined) continue;
        times.busy[which].push(load.busy);
        if (which === "screen") times.busy.complete.push(load.completeBusy);
      }
      const enough = i + 1 >= maxRuns || Date.now() > deadline;
      if (i + 1 >= minRuns && (enough || settled(times, width))) {
        open.delete(p);
        caseLoad[1] = loadavg()[0] ?? NaN;
      }
    }
  }
  const figures: CaseFigures[] = [];
  for (const { c, script, style, times, load } of prepared) {
    const f = caseFigures(c, times, script, style, load);
    figures.push(f);
    const ratio = (r: number, range: readonly [number, number]) =>
      `${r.toFixed(2)} (${range[0].toFixed(2)}–${range[1].toFixed(2)})`.padStart(20);
    const busyMs = [f.busy.usableMs, f.busy.completeMs, f.busy.staticMs, f.busy.scriptTwinMs].join(" / ");
    const busyRatios = [f.busy.staticRatio, f.busy.scriptRatio, f.busy.completeRatio].map((r) => r.toFixed(2)).join(" / ");
    console.log(
      `${c.name.padEnd(26)}  ${String(f.runs).padStart(4)}  ${kb(script.raw).padStart(8)} / ${kb(script.brotli).padStart(8)}  ${kb(style.raw).padStart(8)} / ${kb(style.brotli).padStart(8)}  ${spread(times.screen).padStart(12)}  ${spread(times.complete).padStart(14)}  ${spread(times.static).padStart(12)}  ${spread(times.script).padStart(12)}  ${ratio(f.staticRatio, f.staticRange)}  ${ratio(f.scriptRatio, f.scriptRange)}  ${ratio(f.completeRatio, f.completeRange).padStart(22)}  ${busyMs.padStart(45)}  ${busyRatios.padStart(38)}  ${f.load[0].toFixed(2)}–${f.load[1].toFixed(2)}`,
    );
  }
  await browser.close();
  served?.server.close();
  const json = process.env["BENCH_JSON"];
  if (json) writeFileSync(json, `${JSON.stringify(figures, null, 2)}\n`);
  if (process.env["BENCH_KEEP"]) cpSync(folder, join(root, "bench-output"), { recursive: true });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
