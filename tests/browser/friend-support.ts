/**
 * Browser-test support for the friend match as players use it: reading the page's texts, opening the
 * dialog from the home screen, checking a LAN host, creating and joining a room, choosing a fighter and
 * getting ready, all through the page's own controls.
 */
import type { Frame } from "playwright-core";
import { expect } from "vitest";

export const text = (game: Frame, id: string) =>
  game.evaluate((target) => document.getElementById(target)?.textContent ?? "", id);

export { isShown as shown } from "./shell-support";

export const disabled = (game: Frame, id: string) =>
  game.evaluate((target) => (document.getElementById(target) as HTMLButtonElement | null)?.disabled, id);

/** Waits (bounded) until the element's text is the given one, or matches the pattern. */
export async function textIs(
  game: Frame,
  id: string,
  wanted: string | RegExp,
  timeout = 20_000,
): Promise<void> {
  try {
    await game.waitForFunction(
      ([target, source, flags]) => {
        const value = document.getElementById(target)?.textContent ?? "";
        return flags === null ? value === source : new RegExp(source, flags).test(value);
      },
      [
        id,
        typeof wanted === "string" ? wanted : wanted.source,
        typeof wanted === "string" ? null : wanted.flags,
      ] as const,
      { timeout },
    );
  } catch {
    expect(await text(game, id), `#${id}`).toEqual(wanted);
  }
}

export const inBattle = (game: Frame) => game.evaluate(() => document.body.classList.contains("in-battle"));

export async function untilBattle(game: Frame, on = true, timeout = 30_000): Promise<void> {
  await game.waitForFunction((wanted) => document.body.classList.contains("in-battle") === wanted, on, {
    timeout,
  });
}

/** The home screen's friend-match entry, then the computer tab. */
export async function openComputerTab(game: Frame): Promise<void> {
  await game.click("#home-network");
  await game.waitForSelector("#network-dialog[open]");
  await game.click("#transport-computer");
}

/** Creates a LAN room from the checked host and answers its six-digit code. */
export async function createRoom(game: Frame): Promise<string> {
  await game.waitForSelector("#create-room:not([disabled])");
  await game.click("#create-room");
  await game.waitForFunction(() =>
    /^房间 \d{6}$/.test(document.getElementById("room-code")?.textContent ?? ""),
  );
  expect(
    await game.evaluate(() => (document.getElementById("network-dialog") as HTMLDialogElement).open),
  ).toBe(false);
  return (await text(game, "room-code")).slice(3);
}

export async function joinRoom(game: Frame, code: string): Promise<void> {
  await game.waitForSelector("#join-room:not([disabled])");
  await game.fill("#join-code", code);
  await game.click("#join-room");
  await textIs(game, "room-code", `房间 ${code}`);
}

/**
 * Both pages in one LAN room through the dialog, each checking the host it knows (the page's own
 * service): the first creates, the second joins with the code. Answers the code.
 */
export async function enterRoom(host: Frame, guest: Frame): Promise<string> {
  await openComputerTab(host);
  await textIs(host, "server-status", /^已连接/);
  const code = await createRoom(host);
  await openComputerTab(guest);
  await textIs(guest, "server-status", /^已连接/);
  await joinRoom(guest, code);
  return code;
}

/** Each page chooses a fighter of its own, and the lobby is ready to be readied. */
export async function chooseBoth(host: Frame, guest: Frame): Promise<void> {
  const mine = await pickFighter(host, []);
  await pickFighter(guest, [mine]);
  await textIs(host, "start", "准备开战");
}

/** Clicks the card of a fighter on the current roster page other than those named, and answers its id. */
export async function pickFighter(game: Frame, avoid: readonly number[]): Promise<number> {
  const id = await game.evaluate((taken) => {
    const cards = [...document.querySelectorAll<HTMLElement>("#fighter-list .fighter-card")];
    const card = cards.find((candidate) => !taken.includes(Number(candidate.dataset.fighterId)));
    return Number(card?.dataset.fighterId);
  }, avoid);
  await game.click(`#fighter-list .fighter-card[data-fighter-id="${id}"]`);
  return id;
}

/** The match on screen as its fields stand (the network view's copy of the room owner's match). */
export const matchState = (game: Frame) =>
  game.evaluate(() => {
    const matches = (
      window as unknown as {
        __matches?: { phase: string; age: number; fighters: { x: number; hp: number }[] }[];
      }
    ).__matches;
    const match = matches?.at(-1);
    return match
      ? {
          phase: match.phase,
          age: match.age,
          xs: match.fighters.map((f) => f.x),
          hps: match.fighters.map((f) => f.hp),
        }
      : undefined;
  });
