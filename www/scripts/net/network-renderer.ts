/**
 * `NetworkRenderer`: turns a local `FightGame` into a view of a match that another side simulates. The
 * view never steps the match: it sends the local player's control changes as control names through the
 * network client, applies each snapshot record to the match's fields, replays banner, pause, sounds and
 * result through the match's own callbacks and draws once per display frame, moving the fighters from
 * the previous record's positions to the latest over 50 ms.
 *
 * It replaces `keyDown`, `keyUp`, `togglePause`, `start` and `destroy` on this one match instance (the
 * class is untouched); the replaced `destroy` still ends with the match's own.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterState } from "../engine/state";
import type { NetworkClient } from "./network-callbacks";
import { CONTROL_NAMES, type ControlName, SEAT_KEY_CODES } from "./room-records";
import { MATCH_FIELDS, type SnapshotRecord } from "./snapshot";

export const DRAW_FAILURE = "联机画面未能显示：";
const SMOOTHING_MS = 50;
const TELEPORT_X = 80;
const TELEPORT_Y = 100;

/** The match fields a snapshot replaces, besides the fighters. */
const APPLIED_FIELDS = MATCH_FIELDS.filter((field) => field !== "fighters");

/** The control name of a first-player key code ("Space" counts as "KeyW"), or undefined. */
export function controlOf(code: string): ControlName | undefined {
  const index = SEAT_KEY_CODES[0].indexOf(code === "Space" ? "KeyW" : code);
  return index >= 0 ? CONTROL_NAMES[index] : undefined;
}

/** The page edges of a view; tests hand in a frame pump and a fake page. */
export interface ViewPlatform {
  now(): number;
  requestFrame(run: (time: number) => void): unknown;
  cancelFrame(handle: unknown): void;
  window: EventTarget | undefined;
  document: (EventTarget & { hidden: boolean }) | undefined;
}

export function pageViewPlatform(): ViewPlatform {
  return {
    now: () => globalThis.performance.now(),
    requestFrame: (run) => globalThis.requestAnimationFrame(run),
    cancelFrame: (handle) => globalThis.cancelAnimationFrame(handle as number),
    window: globalThis.window,
    document: globalThis.document,
  };
}

export interface NetworkView {
  snapshot(record: SnapshotRecord): void;
  clear(): void;
}

function insideDialog(target: EventTarget | null): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === "function" && !!element.closest("dialog");
}

/** Writes one record onto the match: the seventeen fields, then fighters with their registered records. */
function applyRecord(match: FightGame, record: SnapshotRecord): void {
  const target = match as unknown as Record<string, unknown>;
  for (const field of APPLIED_FIELDS) target[field] = record[field];
  match.fighters = record.fighters.map((fighter) => ({
    ...fighter,
    data: globalThis.FIGHTERS_BY_ID.get(fighter.data.id),
  })) as unknown as FighterState[];
  match.renderAlpha = 1;
}

/** Places each fighter between the previous and the latest record's positions by t (0..1). */
function smooth(match: FightGame, previous: SnapshotRecord, latest: SnapshotRecord, t: number): void {
  latest.fighters.forEach((b, i) => {
    const a = previous.fighters[i];
    const drawn = match.fighters[i];
    if (!a || !drawn) return;
    if (Math.abs(a.x - b.x) >= TELEPORT_X || Math.abs(a.y - b.y) >= TELEPORT_Y) return;
    drawn.x = a.x + (b.x - a.x) * t;
    drawn.y = a.y + (b.y - a.y) * t;
  });
}

export function NetworkRenderer(
  match: FightGame,
  client: NetworkClient,
  platform: ViewPlatform = pageViewPlatform(),
): NetworkView {
  const held = new Set<string>();
  let latest: SnapshotRecord | undefined;
  let previous: SnapshotRecord | undefined;
  let receivedAt = 0;
  let resultSeen = false;
  let lastBanner = "";
  let lastPaused: boolean | undefined;
  let alive = true;
  let frame: unknown;
  const ownDestroy = match.destroy.bind(match);
  match.networkSeat = client.seat;
  match.networkView = true;

  const clear = () => {
    held.clear();
    client.release();
  };
  const togglePause = (force?: boolean) => {
    held.clear();
    client.release();
    const pause = force === true || (force === undefined && !match.paused);
    client.send(pause ? "pause" : "resume").catch(() => undefined);
  };
  const keyDown = (code: string) => {
    if (code === "Escape") return togglePause();
    const control = controlOf(code);
    if (!control || held.has(code)) return;
    held.add(code);
    client.input(control, true);
  };
  const keyUp = (code: string) => {
    const control = controlOf(code);
    if (!control || !held.has(code)) return;
    held.delete(code);
    client.input(control, false);
  };
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (insideDialog(key.target) || !match.isControl(key.code)) return;
    key.preventDefault();
    if (!key.repeat) keyDown(key.code);
  };
  const onKeyUp = (event: Event) => keyUp((event as KeyboardEvent).code);
  const onBlur = () => {
    clear();
    if (match.phase !== "finished") togglePause(true);
  };
  const onVisibility = () => {
    if (platform.document?.hidden) onBlur();
  };
  const listen = (add: boolean) => {
    const method = add ? "addEventListener" : "removeEventListener";
    platform.window?.[method]("keydown", onKeyDown);
    platform.window?.[method]("keyup", onKeyUp);
    platform.window?.[method]("blur", onBlur);
    platform.document?.[method]("visibilitychange", onVisibility);
  };

  const draw = (now: number) => {
    frame = undefined;
    if (!alive) return;
    if (latest) {
      const t = Math.min(1, Math.max(0, (now - receivedAt) / SMOOTHING_MS));
      if (previous && previous.round === latest.round && !latest.paused && !latest.result)
        smooth(match, previous, latest, t);
      try {
        match.draw();
      } catch (error) {
        alive = false;
        client.disconnect(DRAW_FAILURE + (error instanceof Error ? error.message : String(error)));
        return;
      }
    }
    if (match.running) frame = platform.requestFrame(draw);
  };

  match.keyDown = keyDown;
  match.keyUp = keyUp;
  match.togglePause = togglePause;
  match.start = () => {
    match.running = true;
    listen(true);
    frame = platform.requestFrame(draw);
  };
  match.destroy = () => {
    alive = false;
    match.running = false;
    if (frame !== undefined) platform.cancelFrame(frame);
    frame = undefined;
    listen(false);
    clear();
    ownDestroy();
  };

  const replay = (record: SnapshotRecord) => {
    const options = match.options;
    options.onHUD?.(match);
    const banner = JSON.stringify(record.banner);
    if (banner !== lastBanner) {
      lastBanner = banner;
      options.onBanner?.(record.banner[0], record.banner[1]);
    }
    if (record.paused !== lastPaused) {
      lastPaused = record.paused;
      held.clear();
      options.onPause?.(record.paused);
    }
    for (const name of record.sounds) match.audio.play(name);
    const result = record.result;
    const winner = result ? match.fighters[result.winner] : undefined;
    if (result && winner && !resultSeen) {
      resultSeen = true;
      options.onEnd?.(winner, result.stats);
    }
  };

  return {
    snapshot(record) {
      if (!alive) return;
      previous = latest;
      latest = record;
      receivedAt = platform.now();
      applyRecord(match, record);
      replay(record);
    },
    clear,
  };
}
