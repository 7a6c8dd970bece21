/**
 * The big bark dog pack script (fighter 53, directly after the v22 expansion): registers 大狗叫, installs
 * the single-fighter atlas pack (`solo-atlas-pack`) for every "dog-" skill, adds its two barks to the
 * sound effects (`dog-bark`) and publishes `BigBarkDog` {fighter, load, paint, fxSource}.
 *
 * Barks come on top of the match's own sounds, at a move's active moment: the bark wave (U) and the
 * guarding roar (O) play "dog-bark", the super "dog-big-bark"; claws, headbutt and pounce are silent.
 * While the super winds up its charge shows twice: ahead of the dog (the status picture, 110 × 125, alpha
 * rising 0.3 to 0.8) and centred on it in place of the match's own super picture (130 × 150, alpha 0.5);
 * after the windup that super effect draws nothing.
 */
import { publish } from "../globals";
import { DOG_BARK, DOG_BIG_BARK, installBarks } from "./dog-bark";
import {
  BIG_BARK_DOG,
  DOG_CHARGE,
  DOG_ENTRY,
  DOG_FALLBACK_PICTURE,
  DOG_PICTURES,
  DOG_PREFIX,
} from "./dog-record";
import { placed } from "./pack-kit-visuals";
import { installSoloPack, type SoloPackGlobal, superWindingUp } from "./solo-atlas-pack";

const LIFT = 82;

const pack = installSoloPack({
  record: BIG_BARK_DOG,
  entry: DOG_ENTRY,
  fxSource: "assets/skills/dog-fx.webp",
  rects: () => globalThis.DOG_FX_FRAMES,
  pictures: DOG_PICTURES,
  fallback: DOG_FALLBACK_PICTURE,
  prefix: DOG_PREFIX,
  artType: "dog-art",
  lift: LIFT,
  life: { super: 0.62, other: 0.3 },
  charge: (f, _s, p) => placed(DOG_CHARGE, f.x + f.facing * 25, f.y - 90, 110, 125, 0.3 + 0.5 * p, f.facing),
  shot: { w: 1.6, h: 1.2 },
  heights: { burst: 190, super: 180, other: 100 },
  fade: 6,
  superEffect: (ctx, owner, paint) =>
    superWindingUp(owner)
      ? paint(ctx, DOG_CHARGE, owner.x, owner.y - LIFT, 130, 150, 0.5, owner.facing)
      : true,
  onEmit: (match, _f, a) => {
    const { type, super: isSuper } = a.skill;
    if (type === "projectile" || type === "burst" || type === "beam")
      match.audio.play(isSuper ? DOG_BIG_BARK : DOG_BARK);
    return false;
  },
});
installBarks(globalThis.GameSFX);

declare global {
  var BigBarkDog: SoloPackGlobal;
}

publish("BigBarkDog", pack);
