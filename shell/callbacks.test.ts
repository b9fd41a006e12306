import { afterEach, describe, expect, it, vi } from "vitest";
import { openScreen } from "../tests/fixture";
import { expose, exposedNames, guarded, type CallbacksFor } from "./callbacks";

afterEach(() => {
  for (const name of exposedNames()) Reflect.deleteProperty(window, name);
});

describe("callback names", () => {
  it("are checked against the catalogue and the host's entry points", () => {
    // @ts-expect-error a misspelt callback name
    expose({ documentDataSucess: () => {} });
    const misspelt = { alertSuccess: () => {}, imgSrcChanged: () => {} };
    // @ts-expect-error a misspelt name among good ones, also through a variable
    expose(misspelt);
    // @ts-expect-error a name of another command than the ones the screen sends
    const otherCommand = { newsDisplaySuccess: () => {} } satisfies CallbacksFor<"menu.documents">;
    const withEntryPoint = { documentDataSuccess: () => {}, PopupIndicator: () => {} } satisfies CallbacksFor<
      "menu.documents",
      "PopupIndicator"
    >;
    expose({ ...otherCommand, ...withEntryPoint });
    expose({ documentDataSuccess: () => {}, newsDetailError: () => {}, PopupIndicator: () => {}, iosNoInternet: () => {} });
    expect(typeof (window as unknown as Record<string, unknown>)["newsDetailError"]).toBe("function");
  });
});

describe("guarded", () => {
  it("returns what the function returns, and undefined after a fault", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const half = guarded("half", (n: number) => {
      if (n < 0) throw new Error("negative");
      return n / 2;
    });
    expect(half(8)).toBe(4);
    expect(half(-1)).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it("lets a screen's global getSummary return the summary", async () => {
    const screen = await openScreen("main", { store: { language: "English", userName: "Ana", mode: "online" } });
    expect(screen.call("getSummary", "short", 2000)).toBe("short");
    expect(screen.call("getSummary", `<b>${"w".repeat(30)}</b>`, 10)).toBe("<b>wwwwwww");
  });
});
