/*
 * Checks what one call of the match's draw method paints, using a context that records each call
 * with its arguments and drawing state. Scenes set health, height, combo or effects directly on
 * the match, draw once, and then look up the recorded calls by name, colour or position. Visual
 * hooks replace the fighter art where a test needs only order, alpha or place, and one test runs
 * without hooks to cover the built-in drawing. The order of recorded calls matters throughout,
 * since later calls cover earlier ones.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { AnimationEntry, FrameRect } from "../../../www/scripts/art/animation-types";
import type { MatchOptions } from "../../../www/scripts/engine/options";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import type { VisualHooks } from "../../../www/scripts/engine/visual-hooks";
import { createMatch, fixtureFighter, loadGame, type MatchSetup } from "../../support/match-harness";
import { type RecordedCall, recordingCanvas, recordingContext } from "../../support/recording-context";
import { fixtureEntry } from "../art-player/fixture-entry";

beforeAll(loadGame);

/**
 * The transform matrix with no shift, scale or rotation.
 */
const IDENTITY = [1, 0, 0, 1, 0, 0];

function scene(setup: MatchSetup = {}) {
  const recording = recordingContext();
  // The canvas is given last, so a setup cannot replace the recording one.
  const h = createMatch({ ...setup, canvas: recordingCanvas(recording) });
  h.skipIntro();
  // Drops what was recorded while the match was set up, so that the first call seen belongs to the
  // tested draw.
  recording.clear();
  return { h, match: h.match, recording };
}

/** Visual hooks that draw every body as one marker rectangle and note what they were asked. */
function markerHooks(notes: string[]): VisualHooks {
  return {
    form(match, f, alpha, x, y) {
      notes.push(`form ${f.data.slug} ${alpha} ${x} ${y}`);
      // Leaves a mark on the canvas as real art would; the returned true reports the body as
      // drawn.
      match.ctx?.fillRect(x, y, 1, 1);
      return true;
    },
    status(_match, f) {
      notes.push(`status ${f.data.slug}`);
    },
  };
}

function rect(contactX: number | undefined, shadowWidth: number | undefined): FrameRect {
  return {
    x: 0,
    y: 0,
    w: 256,
    h: 256,
    pivotX: 128,
    pivotY: 238,
    contactX,
    shadowWidth,
    sheet: "main",
    facing: 1,
  };
}

function entryOf(shown: FrameRect): AnimationEntry {
  return fixtureEntry(() => [shown]);
}

/**
 * Reduces each filled rectangle to its colour and box, in painting order.
 */
const fills = (calls: RecordedCall[]) =>
  calls.filter((c) => c.name === "fillRect").map((c) => [c.state.fillStyle, ...c.args]);

describe("the layers of the arena", () => {
  it("shows a plain background with the default shade and floor line when there is no stage image", () => {
    const { match, recording } = scene();
    match.draw();
    const [clear] = recording.calls;
    expect(clear).toMatchObject({ name: "clearRect", args: [0, 0, 960, 540] });
    expect(clear?.state).toMatchObject({ imageSmoothingEnabled: true, imageSmoothingQuality: "high" });
    // Only the first three fills are compared, from the bottom up: background, shade and the floor
    // line just below the fighters' floor at 410. Fighters and scanlines follow.
    expect(fills(recording.calls).slice(0, 3)).toEqual([
      ["#241f39", 0, 0, 960, 540],
      ["#10101b20", 0, 0, 960, 540],
      ["#d8ff6217", 0, 413, 960, 2],
    ]);
  });

  it("draws the stage image at its placement, then the stage's shade and its floor colour", () => {
    const stage = globalThis.StageCatalog?.get("ruins");
    // Twice the arena's size with the same proportions, so it fills 960 by 540 exactly, with
    // nothing cut off.
    const image = { width: 1920, height: 1080 } as unknown as CanvasImageSource;
    const { match, recording } = scene({ options: { stage, images: { stage: image } } });
    match.draw();
    const [blit] = recording.named("drawImage");
    expect(blit?.args[0]).toBe(image);
    const placed = blit?.args.slice(1) as number[];
    for (const [i, value] of [0, 0, 960, 540].entries()) expect(placed[i]).toBeCloseTo(value);
    // The shade is now the first fill, which shows that the plain background is left out under a
    // stage image.
    expect(fills(recording.calls).slice(0, 2)).toEqual([
      ["#10172208", 0, 0, 960, 540],
      ["#ffb66d17", 0, 413, 960, 2],
    ]);
  });

  it("paints the stage, its shade and floor line once into a prepared copy and blits that each frame", () => {
    const main = recordingContext();
    // The copy is 24 px larger on every side: 960 + 48 = 1008 and 540 + 48 = 588. That margin
    // keeps the edges covered while the arena shakes.
    const prepared = recordingContext(1008, 588);
    const made: unknown[] = [];
    const canvas = {
      width: 960,
      height: 540,
      getContext: () => main.ctx,
      ownerDocument: {
        // Counts the canvases the match asks for; all of them share one recording context.
        createElement: () => {
          const copy = { width: 0, height: 0, getContext: () => prepared.ctx };
          made.push(copy);
          return copy;
        },
      },
    } as unknown as HTMLCanvasElement;
    const catalog = globalThis.StageCatalog;
    const image = { width: 1920, height: 1080 } as unknown as CanvasImageSource;
    const h = createMatch({ canvas, options: { stage: catalog?.get("hokage"), images: { stage: image } } });
    // A shake makes the arena move between frames, and yet the copy must not be repainted.
    h.match.shake = 10;
    h.match.draw();
    h.match.draw();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ width: 1008, height: 588 });
    const [stageBlit] = prepared.named("drawImage");
    expect(stageBlit?.args[1]).toBeCloseTo(-48.2, 1);
    // Painting starts 24 px in from the copy's corner. Blitting the copy at -24, -24 cancels this,
    // so arena point 0, 0 stays where it was.
    expect(stageBlit?.state.transform).toEqual([1, 0, 0, 1, 24, 24]);
    expect(fills(prepared.calls)).toEqual([
      ["#00000000", 0, 0, 960, 540],
      ["#edc78517", 0, 413, 960, 2],
    ]);
    const blits = main.named("drawImage").filter((c) => c.args[0] === made[0]);
    expect(blits.map((c) => c.args.slice(1))).toEqual([
      [-24, -24],
      [-24, -24],
    ]);
    // A fractional shift would resample the copy and blur it.
    for (const blit of blits) for (const v of blit.state.transform) expect(Number.isInteger(v)).toBe(true);
    // The floor line is already in the copy; painting it again on the main canvas would double its
    // translucent colour.
    expect(fills(main.calls).filter(([, , y, , height]) => y === 413 && height === 2)).toEqual([]);
    // A different image object must lead to a new copy, or the old stage would remain on screen.
    h.match.options.images = { stage: { width: 800, height: 450 } as unknown as CanvasImageSource };
    h.match.draw();
    expect(made).toHaveLength(2);
  });

  it("shakes the arena by up to half the shake each way while the flash and scanlines stay put", () => {
    const { match, recording } = scene();
    match.shake = 12;
    match.flash = 0.15;
    match.draw();
    const [translate] = recording.named("translate");
    // Without a translate call, the 99s exceed the limit of 6 and fail the test.
    const offsets = (translate?.args ?? [99, 99]) as number[];
    for (const offset of offsets) expect(Math.abs(offset)).toBeLessThanOrEqual(6);
    expect(offsets.every(Number.isInteger)).toBe(true);
    const floorLine = recording.named("fillRect").find((c) => c.args[1] === 413);
    // The floor line belongs to the arena, so it moves with the same offset as the shake.
    expect(floorLine?.state.transform).toEqual(translate?.state.transform);
    const flash = recording.named("fillRect").find((c) => String(c.state.fillStyle).startsWith("rgba"));
    // The alpha is the flash time times 2.3, here 0.345.
    expect(flash?.state.fillStyle).toBe(`rgba(255,248,221,${0.15 * 2.3})`);
    const scanlines = recording.named("fillRect").filter((c) => c.state.fillStyle === "#0000000c");
    // One line every 4 px covers the height: 135 * 4 = 540, with the last at 536.
    expect(scanlines.map((c) => c.args[1])).toEqual(Array.from({ length: 135 }, (_, i) => i * 4));
    for (const call of [flash, ...scanlines]) expect(call?.state.transform).toEqual(IDENTITY);
    // Each save has been matched by a restore.
    expect(recording.depth).toBe(0);
  });

  it("restores the drawing state when a fighter's drawing throws", () => {
    const visuals: VisualHooks = {
      form() {
        throw new Error("布偶：二头身动作图尚未载入");
      },
    };
    const { match, recording } = scene({ options: { visuals } });
    // The shake shifts the arena before the fighter throws, so a skipped restore would leave a
    // visible offset in the transform and affect the next frame.
    match.shake = 10;
    expect(() => match.draw()).toThrow("布偶：二头身动作图尚未载入");
    expect(recording.depth).toBe(0);
    expect(recording.state.transform).toEqual(IDENTITY);
  });

  it("shows the training caption in training mode", () => {
    const { match, recording } = scene({ options: { mode: "training" } });
    match.draw();
    const caption = recording
      .named("fillText")
      .find((c) => c.args[0] === "训练模式 · 无限能量 · 停手后对手恢复");
    // 480 is the middle of the 960 px arena, which suits the centred text.
    expect(caption?.args.slice(1)).toEqual([480, 520]);
    expect(caption?.state).toMatchObject({
      font: "14px monospace",
      fillStyle: "#ddd9ee",
      textAlign: "center",
    });
  });
});

describe("fighters on the arena", () => {
  it("draws a knocked-out fighter first, at 75 % alpha, without status art, counter outline or guard", () => {
    const notes: string[] = [];
    const { h, match, recording } = scene({ options: { visuals: markerHooks(notes) } });
    // A guard and a counter stance are set as well, so their absence below is due to the knockout.
    Object.assign(h.p1, { hp: 0, blocking: true, counterTime: 1 });
    match.draw();
    // The fallen fighter comes first and thus lies under the standing one; it has no status note
    // at all.
    expect(notes).toEqual([
      `form test-fighter 0.75 ${h.p1.x} 410`,
      `form test-rival 1 ${h.p2.x} 410`,
      "status test-rival",
    ]);
    expect(recording.named("strokeRect")).toEqual([]);
    // Ellipses with a vertical radius of 5 are floor shadows; another radius would mean a guard
    // shield.
    expect(recording.named("ellipse").filter((c) => c.args[3] !== 5)).toEqual([]);
  });

  it.each([
    ["the first", 300, 410, ["test-fighter", "test-rival"]],
    ["the second", 410, 300, ["test-rival", "test-fighter"]],
  ])("draws %s fighter, in the air, under the one on the floor", (_which, y1, y2, order) => {
    const notes: string[] = [];
    const { h, match } = scene({ options: { visuals: markerHooks(notes) } });
    // A smaller y is higher up, so 300 is in the air and 410 on the floor.
    h.p1.y = y1;
    h.p2.y = y2;
    match.draw();
    expect(notes.filter((n) => n.startsWith("form")).map((n) => n.split(" ")[1])).toEqual(order);
  });

  it("outlines a counter stance and shows a guard shield over a standing fighter", () => {
    const notes: string[] = [];
    const { h, match, recording } = scene({ options: { visuals: markerHooks(notes) } });
    Object.assign(h.p1, { counterTime: 0.4, blocking: true });
    match.draw();
    const [outline] = recording.named("strokeRect");
    // The box is centred on the fighter, 44 px to each side, and reaches from 188 px up down to
    // the floor.
    expect(outline?.args).toEqual([h.p1.x - 44, 410 - 188, 88, 188]);
    expect(outline?.state).toMatchObject({ strokeStyle: h.p1.data.color, lineWidth: 2, globalAlpha: 0.65 });
    const shield = recording.named("ellipse").find((c) => c.args[3] === 58);
    // The shield stands 28 px in front of the fighter, 80 px above the floor, and is narrowed to
    // 0.43 of its height, about 24.9 px.
    expect(shield?.args.slice(0, 4)).toEqual([h.p1.x + 28, 330, 0.43 * 58, 58]);
  });

  it("draws a fighter casting a borrowed skill as the skill's fighter, keeping its own status art", () => {
    const notes: string[] = [];
    const { h, match } = scene({ options: { visuals: markerHooks(notes) } });
    const origin = globalThis.FIGHTERS[1] as FighterRecord;
    const skill = {
      ...(h.p1.data.skills[0] as FighterRecord["skills"][number]),
      mimicOrigin: { characterId: 1, index: 4 },
    };
    let seen: FighterState | undefined;
    // Replaces the marker hook's form, so no form notes are written here; it keeps the state
    // handed over for the first fighter.
    (match.options.visuals as VisualHooks).form = (_m, f) => {
      if (f.id === 0) seen = f;
      return true;
    };
    // The caster's own transformation must not reach the drawing, because it belongs to a
    // different body.
    h.p1.form = { time: 3, speed: 1, attack: 1 };
    h.p1.attack = {
      skill,
      index: 0,
      serial: 9,
      t: 0,
      emitted: false,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
    match.draw();
    expect(seen?.data).toBe(origin);
    // The slot comes from the borrowed skill's origin (4), not from the slot it was cast from (0),
    // so the origin fighter's matching animation is chosen.
    expect(seen?.attack?.index).toBe(4);
    expect(seen?.form).toBeUndefined();
    expect(notes).toEqual(["status test-fighter", "status test-rival"]);
    // The real attack still has index 0: the altered state is a separate one made for drawing, and
    // the fight does not see it.
    expect(h.p1.attack.index).toBe(0);
  });

  it("draws the fighter itself when a borrowed skill names a fighter that does not exist", () => {
    const notes: string[] = [];
    const { h, match } = scene({ options: { visuals: markerHooks(notes) } });
    const skill = {
      ...(h.p1.data.skills[0] as FighterRecord["skills"][number]),
      mimicOrigin: { characterId: 999, index: 2 },
    };
    h.p1.attack = {
      skill,
      index: 0,
      serial: 9,
      t: 0,
      emitted: false,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
    match.draw();
    // With no fighter 999 to borrow from, the caster is drawn with its own record at full alpha.
    expect(notes[0]).toBe(`form test-fighter 1 ${h.p1.x} 410`);
  });

  it("skips an after-image of a fighter that is not in the match and fades one that is", () => {
    const notes: string[] = [];
    const { match } = scene({ options: { visuals: markerHooks(notes) } });
    match.effect("ghost", 300, 400, "#fff", 0.18, { fighter: 7 });
    const ghost = match.effect("ghost", 320, 405, "#fff", 0.18, { fighter: 1 });
    // Half of the 0.18 s life is gone, so the image is drawn at half of 0.18, that is 0.09.
    ghost.life = 0.09;
    match.draw();
    // The first note is already the valid after-image, at its stored position: fighter 7 produced
    // none, and after-images come before the bodies.
    expect(notes[0]).toBe(`form test-rival ${0.18 * 0.5} 320 405`);
  });
});

describe("floor shadows", () => {
  function shadows(y: number, shown: FrameRect | undefined, facing = 1) {
    const id = 3;
    const options: MatchOptions = { visuals: { form: () => true } };
    // Keyed by the first fighter's id. The body is left to the hook, but the shadow still reads
    // the chosen frame from this entry.
    if (shown) options.animations = { [id]: entryOf(shown) };
    const { h, match, recording } = scene({ options });
    Object.assign(h.p1, { y, facing });
    match.draw();
    // The first ellipse is the first fighter's shadow, as both shadows are laid down before other
    // ellipses.
    const [own] = recording.named("ellipse");
    expect(own?.state.fillStyle).toBe("#05050c88");
    return { x: h.p1.x, args: own?.args as number[] };
  }

  it("shrinks with height but never below 14 px", () => {
    // The shadow loses 0.08 px of its half-width per pixel of height: 109 px up takes 8.72 off the
    // default 43.
    expect(shadows(410 - 109, undefined).args[2]).toBeCloseTo(43 - 8.72);
    // At 710 px up the formula would give 43 - 56.8, below zero, so the minimum of 14 applies.
    expect(shadows(-300, undefined).args[2]).toBe(14);
  });

  it("sits under the supporting foot of the chosen frame, mirrored by facing", () => {
    const left = shadows(410, rect(150, 60), -1);
    // The foot is 150 - 128 = 22 px from the frame's pivot, and facing left turns that into -22.
    // The frame's own shadow width of 60 replaces the 43.
    expect(left.args.slice(0, 4)).toEqual([left.x - 22, 410, 60, 5]);
    const right = shadows(410, rect(150, undefined), 1);
    // Without a shadow width in the frame, the default of 43 is used, still under the foot.
    expect(right.args.slice(0, 3)).toEqual([right.x + 22, 410, 43]);
    const plain = shadows(410, rect(undefined, 30), 1);
    // Without a contact point, the shadow stays centred under the fighter and takes the frame's
    // width.
    expect(plain.args.slice(0, 3)).toEqual([plain.x, 410, 30]);
  });
});

describe("without visual hooks", () => {
  it("leaves projectiles invisible, draws bodies through the animation player, effects and particles as shapes", () => {
    const recording = recordingContext();
    const fighter = fixtureFighter({ slug: "test-fighter" });
    const entry = entryOf(rect(128, 43));
    const atlas = { width: 256, height: 256 } as unknown as HTMLImageElement;
    const chibi = globalThis.ChibiStyle;
    // Both fighters need an atlas and a frame profile under their slug for their bodies to be
    // drawn as pictures.
    chibi?.images.set("test-fighter", atlas);
    chibi?.images.set("test-rival", atlas);
    const profile = {
      columns: 8,
      rows: 1,
      referenceHeight: 172,
      frames: [{ x: 0, y: 0, w: 100, h: 100, pivotX: 50, pivotY: 95, bounds: [0, 0, 100, 100] as const }],
    };
    globalThis.CHIBI_FRAMES = { ...globalThis.CHIBI_FRAMES, "test-fighter": profile, "test-rival": profile };
    const h = createMatch({
      p1: fighter,
      canvas: recordingCanvas(recording),
      options: {
        animations: { 3: entry, 4: entry },
        animationSheets: { 3: { main: atlas }, 4: { main: atlas } },
      },
    });
    h.skipIntro();
    // Puts a shot into the match so that its absence from the picture can be shown.
    h.match.spawnShot(h.p1, {
      skill: fighter.skills[2] as FighterRecord["skills"][number],
      index: 2,
      serial: 1,
      t: 0,
      emitted: true,
      shots: 0,
      hit: new Set(),
      leeched: false,
    });
    h.match.effect("hit", 500, 320, "#ff0000", 0.25, { radius: 48 });
    h.match.particles.push({ x: 100.6, y: 200.4, vx: 0, vy: 0, life: 0.1, color: "#abcdef", size: 4 });
    recording.clear();
    h.match.draw();
    expect(h.match.projectiles).toHaveLength(1);
    // The shot exists, but the two images are the two bodies, so it added none.
    expect(recording.named("drawImage")).toHaveLength(2);
    const square = recording.named("fillRect").find((c) => c.state.fillStyle === "#fffbea");
    // A 16 px square centred on the effect: 500 - 8 = 492 and 320 - 8 = 312.
    expect(square?.args).toEqual([492, 312, 16, 16]);
    const particle = recording.named("fillRect").find((c) => c.state.fillStyle === "#abcdef");
    // Positions are rounded to whole pixels, 100.6 to 101 and 200.4 to 200.
    expect(particle?.args).toEqual([101, 200, 4, 4]);
    expect(particle?.state.globalAlpha).toBeCloseTo(0.5);
  });

  it("hands a particle hook a full alpha, whatever the squares before it faded to", () => {
    const seen: number[] = [];
    const visuals: VisualHooks = {
      form: () => true,
      particle(match, p) {
        seen.push(match.ctx?.globalAlpha ?? Number.NaN);
        // Refuses the first particle, which is then painted as a fading square, and accepts the
        // second.
        return p.color === "#hook";
      },
    };
    const { match } = scene({ options: { visuals } });
    match.particles.push(
      { x: 1, y: 1, vx: 0, vy: 0, life: 0.05, color: "#fade", size: 2 },
      { x: 1, y: 1, vx: 0, vy: 0, life: 0.05, color: "#hook", size: 2 },
    );
    match.draw();
    // The second value would be below 1 if the alpha of the faded square leaked into the next hook
    // call.
    expect(seen).toEqual([1, 1]);
  });
});

describe("texts over the arena", () => {
  it("outlines each floating text, then fills it, fading over its last quarter second", () => {
    const { match, recording } = scene({ options: { visuals: { form: () => true } } });
    match.text("暴击", 400, 250, "#ffe59b", 0.1, 18);
    match.draw();
    const [stroke] = recording.named("strokeText").filter((c) => c.args[0] === "暴击");
    const [fill] = recording.named("fillText").filter((c) => c.args[0] === "暴击");
    expect(stroke?.state).toMatchObject({ strokeStyle: "#171120", lineWidth: 4, textAlign: "center" });
    expect(fill?.state).toMatchObject({
      fillStyle: "#ffe59b",
      font: "900 18px 'Microsoft YaHei',sans-serif",
    });
    // 0.1 s left out of the last 0.25 s gives 0.4.
    expect(fill?.state.globalAlpha).toBeCloseTo(0.4);
    // The outline has to come first, or its 4 px line would cover the edges of the letters.
    expect(recording.calls.indexOf(stroke as RecordedCall)).toBeLessThan(
      recording.calls.indexOf(fill as RecordedCall),
    );
  });

  it.each<[string, number, number, number, string[]]>([
    ["a single hit shows no counter", 0, 1, 1, []],
    ["the second hit shows the counter", 0, 2, 1, ["2 HIT", "COMBO"]],
    ["the fifth hit calls for a breakaway", 0, 5, 1, ["5 HIT", "BREAK COMBO!"]],
    ["a closed combo window hides it", 0, 4, 0, []],
    ["the right side counts on the right", 1, 3, 1, ["3 HIT", "COMBO"]],
  ])("%s", (_what, seat, combo, comboTime, texts) => {
    const { match, recording } = scene({ options: { visuals: { form: () => true } } });
    Object.assign(match.fighters[seat] as FighterState, { combo, comboTime });
    match.draw();
    // Picks out the combo texts by their words, because other texts may be drawn in the same
    // frame.
    const shown = recording.named("fillText").filter((c) => /HIT|COMBO/.test(String(c.args[0])));
    expect(shown.map((c) => c.args[0])).toEqual(texts);
    if (texts.length === 0) return;
    // The two sides mirror each other: 960 - 42 = 918.
    const x = seat === 0 ? 42 : 918;
    expect(shown.map((c) => c.args.slice(1))).toEqual([
      [x, 205],
      [x, 225],
    ]);
    expect(shown[0]?.state).toMatchObject({
      font: "italic 45px Impact, sans-serif",
      fillStyle: seat === 0 ? "#d8ff62" : "#ff75a4",
      textAlign: seat === 0 ? "left" : "right",
    });
    expect(shown[1]?.state).toMatchObject({ font: "12px monospace", fillStyle: "#fff" });
  });

  it("labels the four fighters of a team match by controller and team", () => {
    const team = [0, 1, 2, 3].map((i) => fixtureFighter({ id: 3 + i, slug: `team-${i}` }));
    const { h, match, recording } = scene({
      team,
      options: { mode: "team-coop", visuals: { form: () => true } },
    });
    // Knocks out one fighter to show that K.O. takes the place of its usual label.
    (match.fighters[1] as FighterState).hp = 0;
    match.draw();
    const labels = recording.named("fillText").filter((c) => c.state.font === "bold 13px Microsoft YaHei");
    expect(labels.map((c) => c.args[0])).toEqual(["1P", "K.O.", "2P", "B·CPU"]);
    expect(labels[0]?.args.slice(1)).toEqual([h.p1.x, 410 - 190]);
    // The colour follows the team, with seats 0 and 2 against 1 and 3, and the knocked-out fighter
    // keeps its own.
    expect(labels.map((c) => c.state.fillStyle)).toEqual(["#d8ff62", "#ff75a4", "#d8ff62", "#ff75a4"]);
  });
});
