/**
 * Browser-test support for touch play: a phone held sideways (844 × 390, touch, mobile), fingers driven
 * through the DevTools protocol (each finger a touch point, so the page sees real touch and pointer
 * events), and the page position of an element of the game page.
 */
import type { Browser, CDPSession, Frame, Page } from "playwright-core";
import { type GamePage, openGame } from "./shell-support";

export const PHONE_LANDSCAPE = {
  viewport: { width: 844, height: 390 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};

/** Opens the game on a phone held sideways. */
export function openPhone(
  browser: Browser,
  base: string,
  options: { query?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<GamePage> {
  return openGame(browser, base, { ...options, context: PHONE_LANDSCAPE });
}

/** The centre of an element of the game page, in the entry page's coordinates. */
export async function centreOf(page: Page, game: Frame, selector: string): Promise<{ x: number; y: number }> {
  const frame = await page.locator("#landscape-game").boundingBox();
  const box = await game.locator(selector).boundingBox();
  if (!frame || !box) throw new Error(`${selector} is not on screen`);
  // The frame is not turned on a landscape window, so its page sits at the frame's corner.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fingers on the touch screen: each one pressed, moved and lifted by its id. */
export class Fingers {
  readonly #points = new Map<number, { x: number; y: number }>();

  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  /** Starts and moves list every finger that is down; an end lists the fingers it lifts. */
  private send(
    type: "touchStart" | "touchMove" | "touchEnd",
    ids = [...this.#points.keys()],
  ): Promise<unknown> {
    const touchPoints = ids.map((id) => ({ id, ...(this.#points.get(id) ?? { x: 0, y: 0 }) }));
    return this.session.send("Input.dispatchTouchEvent", { type, touchPoints });
  }

  down(id: number, point: { x: number; y: number }): Promise<unknown> {
    this.#points.set(id, point);
    return this.send("touchStart");
  }

  move(id: number, point: { x: number; y: number }): Promise<unknown> {
    this.#points.set(id, point);
    return this.send("touchMove");
  }

  async up(id: number): Promise<void> {
    await this.send("touchEnd", [id]);
    this.#points.delete(id);
  }

  async tap(id: number, point: { x: number; y: number }): Promise<void> {
    await this.down(id, point);
    await this.up(id);
  }
}
