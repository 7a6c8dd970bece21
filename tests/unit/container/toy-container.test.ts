import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { guessPlatform } from "../../../www/scripts/shell/fight-toy";
import { fakePage, rig, settle } from "./toy-fixture";

/**
 * Half of this viewport is 195 by 422, which is the limit the inset test below relies on.
 */
const PORTRAIT = {
  deviceType: "phone",
  viewport: { width: 390, height: 844 },
  safeArea: { top: 47, right: 0, bottom: 34, left: 0 },
  orientation: "portrait",
  immersive: false,
};
const LANDSCAPE = {
  deviceType: "phone",
  viewport: { width: 844, height: 390 },
  safeArea: { top: 0, right: 34, bottom: 0, left: 47 },
  orientation: "landscape",
  immersive: true,
};

beforeEach(() => {
  // Must come before `rig`: the fixture looks up the global timer functions when it is used, and
  // `settle` can advance nothing but a fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the container's states", () => {
  it("reach the page's style and the shell, each change once", async () => {
    // With `landscape: "ignore"` the start-up request brings no landscape state, so the list of
    // reports holds just what the test itself sends.
    const { control, page, containers } = rig({ landscape: "ignore", state: PORTRAIT });
    await settle();
    expect(containers).toEqual([PORTRAIT]);
    expect(Object.fromEntries(page.rootStyle)).toEqual({
      "--toy-viewport-width": "390px",
      "--toy-viewport-height": "844px",
      "--toy-safe-top": "47px",
      "--toy-safe-right": "0px",
      "--toy-safe-bottom": "34px",
      "--toy-safe-left": "0px",
    });
    expect(page.bodyClasses.has("toy-container")).toBe(true);
    // An equal copy is not reported, so states are compared by content and not by identity. The
    // next one differs in `deviceType` alone, and that is enough for a second report.
    control.emit({ ...PORTRAIT });
    control.emit({ ...PORTRAIT, deviceType: "tablet" });
    expect(containers).toEqual([PORTRAIT, { ...PORTRAIT, deviceType: "tablet" }]);
  });

  it("ignore a state that breaks a rule, and cut insets to half the viewport", async () => {
    const { control, page, containers } = rig({ landscape: "ignore" });
    await settle();
    // Three ways to break a state: a negative inset, an unknown orientation, and missing fields.
    // None may leave a partial trace, neither a callback nor a style property.
    control.emit({ ...PORTRAIT, safeArea: { ...PORTRAIT.safeArea, left: -2 } });
    control.emit({ ...PORTRAIT, orientation: "upside-down" });
    control.emit({ viewport: PORTRAIT.viewport });
    expect(containers).toEqual([]);
    expect(page.rootStyle.size).toBe(0);
    // The top inset of 500 is cut to 844 / 2 = 422 and the right one of 300 to 390 / 2 = 195. An
    // oversized inset is corrected, whereas a negative one rejects the state.
    control.emit({ ...PORTRAIT, safeArea: { top: 500, right: 300, bottom: 0, left: 0 } });
    expect(page.rootStyle.get("--toy-safe-top")).toBe("422px");
    expect(page.rootStyle.get("--toy-safe-right")).toBe("195px");
  });

  it("give up on the container when it takes a listener but gives no remover", async () => {
    const { last, bridge } = rig({ noRemover: true });
    await settle();
    expect(last()).toMatchObject({ container: false, modeAvailable: false, mode: "unsupported" });
    expect(await bridge.enterLandscape()).toBe("unsupported");
  });

  it("are not heard while the page is hidden, and the listener comes back on show", async () => {
    const { control, page, containers } = rig({ landscape: "ignore" });
    await settle();
    page.window.fire("pagehide");
    expect(control.listeners).toBe(0);
    // Sent while no listener is registered, so it is lost. Showing the page registers one listener
    // again but does not replay the missed state.
    control.emit(PORTRAIT);
    page.window.fire("pageshow");
    expect(control.listeners).toBe(1);
    expect(containers).toEqual([]);
  });
});

describe("the landscape request", () => {
  it("asks at start-up and is applied when the container reports immersive landscape", async () => {
    // The delay of 200 ms keeps the answer back long enough to observe the pending status first.
    const { statuses, control, last } = rig({ state: PORTRAIT, latencyMs: { setContainerMode: 200 } });
    await settle();
    expect(last()).toMatchObject({ mode: "pending", modeMessage: "正在切换横屏" });
    expect(control.calls.find((call) => call.name === "setContainerMode")?.args).toEqual([
      { orientation: "landscape", immersive: true },
    ]);
    await settle(200);
    expect(last()).toMatchObject({ mode: "applied", modeMessage: "横屏沉浸已生效" });
    expect(statuses.filter((status) => status.mode === "applied")).toHaveLength(1);
  });

  it("shares one pending request, which a portrait state does not end", async () => {
    const { bridge, control } = rig({ state: PORTRAIT, landscape: "ignore" });
    await settle();
    const first = bridge.enterLandscape();
    const second = bridge.enterLandscape();
    // A portrait report while the request is pending must not count as a refusal; the landscape
    // state after it settles both promises.
    control.emit(PORTRAIT);
    control.emit(LANDSCAPE);
    expect([await first, await second]).toEqual(["applied", "applied"]);
    // The start-up request is the one call counted here; both calls of `enterLandscape` joined it.
    // The request below finds landscape in force and resolves without the clock moving.
    expect(control.calls.filter((call) => call.name === "setContainerMode")).toHaveLength(1);
    expect(await bridge.enterLandscape()).toBe("applied");
  });

  it("ends unconfirmed after 5 s without a landscape state", async () => {
    const { bridge, last } = rig({ state: PORTRAIT, landscape: "ignore" });
    await settle();
    // Joins the request made at start-up. No fake time has passed since then, so advancing by 5 s
    // reaches its deadline exactly.
    const request = bridge.enterLandscape();
    await settle(5_000);
    expect(await request).toBe("unconfirmed");
    expect(last()).toMatchObject({ mode: "unconfirmed", modeMessage: "系统尚未确认转屏，已使用横向画面" });
  });

  it.each([
    ["an error", { error: { code: 1 } }],
    ["a failed answer", { value: { success: false } }],
  ])("ends failed when the container refuses with %s", async (_case, answer) => {
    const { bridge, last } = rig({ state: PORTRAIT, landscape: "ignore", setContainerMode: answer });
    await settle();
    expect(last()).toMatchObject({ mode: "failed", modeMessage: "系统转屏未完成，已使用横向画面" });
    // A failure does not block later requests: asking again gives an answer, here the same
    // refusal.
    const again = bridge.enterLandscape();
    await settle();
    expect(await again).toBe("failed");
  });

  it("follows the container in and out of landscape once no request is pending", async () => {
    const { control, last } = rig({ state: PORTRAIT });
    await settle();
    expect(last().mode).toBe("applied");
    control.emit(PORTRAIT);
    expect(last()).toMatchObject({ mode: "idle", modeMessage: "已离开横屏沉浸，可点击横屏游玩" });
    control.emit(LANDSCAPE);
    expect(last()).toMatchObject({ mode: "applied", modeMessage: "横屏沉浸已生效" });
  });

  it("ends unconfirmed with no text when the page is hidden, and asks again when it shows", async () => {
    const { bridge, page, control } = rig({ state: PORTRAIT, landscape: "ignore" });
    await settle();
    const request = bridge.enterLandscape();
    // Hiding has to settle the promise at once. The clock is not advanced here, so waiting for the
    // 5 s limit would hang the test.
    page.window.fire("pagehide");
    expect(await request).toBe("unconfirmed");
    expect(bridge.state).toMatchObject({ mode: "unconfirmed", modeMessage: "" });
    page.window.fire("pageshow");
    expect(bridge.state.mode).toBe("pending");
    // One call from start-up and one from the page being shown again; the explicit request in
    // between shared the first.
    expect(control.calls.filter((call) => call.name === "setContainerMode")).toHaveLength(2);
  });
});

describe("the platform guess", () => {
  // The look-alike host ends in the same letters as the real one but has no dot before them, so a
  // plain suffix comparison would wrongly count it.
  it.each([
    ["the toy distribution", { distribution: "toy" }, true],
    ["a page inside a frame", { framed: true }, true],
    ["the host app's user agent", { agent: "Mozilla/5.0 MiVo/8.1" }, true],
    ["the host site", { host: "game.mivo.com" }, true],
    ["a look-alike host", { host: "notmivo.com" }, false],
    ["a desktop browser", {}, false],
  ])(
    "counts %s",
    (_case, page: { distribution?: string; framed?: boolean; agent?: string; host?: string }, inside) => {
      // `self` and `top` are the same object unless the case is framed, when `self` becomes a
      // different one. Each other signal has a neutral default, so a case tests one signal alone.
      const top = {};
      const scope = {
        ...fakePage(undefined, page.distribution),
        self: page.framed ? {} : top,
        top,
        navigator: { userAgent: page.agent ?? "Mozilla/5.0" },
        location: { hostname: page.host ?? "127.0.0.1" },
      };
      expect(guessPlatform(scope)).toBe(inside);
    },
  );
});
