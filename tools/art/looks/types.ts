/**
 * The look of one fighter, as data. The figure painter draws any descriptor; a new fighter is a new
 * descriptor. Colours are #rrggbb. Lengths are px of the standard figure (160 px from sole to crown).
 */

/** What the roster record says of the fighter; the palette starts from `color`. */
export interface RecordLook {
  name: string;
  title: string;
  glyph: string;
  color: string;
  style: string;
  skills: readonly string[];
}

export type EyeKind =
  | "normal"
  | "sharingan"
  | "mangekyo"
  | "rinnegan"
  | "sage"
  | "fox"
  | "six"
  | "curse"
  | "vampire"
  /** Pale, pupilless eyes with veins beside them. */
  | "byakugan";

export interface EyeLook {
  iris: string;
  kind?: EyeKind;
  /** The far eye's kind when it differs. */
  backKind?: EyeKind;
  /** Larger, rounder eyes for younger faces; 1 = standard. */
  size?: number;
  brows?: string;
  /** Round glossy eyes without whites or lashes, in the iris colour (animal and mascot faces). */
  bead?: boolean;
}

/** One tuft of hair: an angle on the head (0 = top, +90 = the facing side), width, length, bend (deg). */
export type Tuft = readonly [at: number, width: number, length: number, bend: number];

export interface HairLook {
  color: string;
  /** Tufts around the crown, drawn behind the face's fringe. */
  crown: readonly Tuft[];
  /** Fringe tufts over the forehead, drawn over the face. */
  fringe: readonly Tuft[];
  /** Hair hanging down the back: length below the head centre, px (0 = none). */
  mane?: number;
  /** Width of the hanging hair, px. */
  maneWidth?: number;
  /** Side locks framing the face: length px. */
  sideLocks?: number;
  /** No hair cap over the skull: the tufts grow out of a bare head (a head tentacle). */
  bald?: boolean;
}

export type Sleeve = "long" | "short" | "none";

export type OutfitMark =
  | { kind: "belt"; color: string; y?: number }
  | { kind: "sash"; color: string }
  | { kind: "collar"; color: string; high?: boolean }
  | { kind: "zip"; color: string }
  | { kind: "vest"; color: string }
  | { kind: "open"; color: string }
  | { kind: "stripe"; color: string; at: number; width: number }
  | { kind: "emblem"; color: string; shape: "spiral" | "circle" | "diamond" | "heart" | "star" | "clock" }
  | { kind: "flames"; color: string }
  | { kind: "plates"; color: string }
  | { kind: "chain"; color: string }
  | { kind: "lines"; color: string }
  | { kind: "tomoe"; color: string }
  /** A round patch of lighter fur or hide over the belly. */
  | { kind: "belly"; color: string };

export interface CoatLook {
  color: string;
  /** Length of the coat below the waist, px. */
  length: number;
  /** Flare of the hem (px wider than the hips on each side). */
  flare: number;
  lining?: string;
  /** Hem pattern: flames along the lower edge. */
  hemFlames?: string;
  /** Split tails that swing while running. */
  split?: boolean;
}

export interface OutfitLook {
  top: string;
  pants: string;
  shoes: string;
  sleeves: Sleeve;
  /** Colour of the sleeves when they differ from the top. */
  sleeveColor?: string;
  gloves?: string;
  /** Wide trousers (hakama) flare below the knee. */
  wideLegs?: boolean;
  /** Shin wraps or leg guards. */
  wraps?: string;
  marks: readonly OutfitMark[];
  coat?: CoatLook;
  /** Shoulder guards. */
  pauldrons?: string;
}

export type Accessory =
  | {
      kind: "headband";
      color: string;
      plate: string;
      slant?: number;
      tails?: boolean;
      symbol?: "leaf" | "oil";
    }
  | { kind: "blindfold"; color: string }
  | { kind: "mask"; color: string }
  /** A hard mask over the face, broken away round the near eye, with cracks of the `crack` colour. */
  | { kind: "broken-mask"; color: string; crack: string }
  | { kind: "scarf"; color: string; tails: number }
  | { kind: "cap"; color: string; badge?: string }
  /** Hand-shaped membrane wings, or with `feathers` layered feathers of the membrane colour. */
  | { kind: "wings"; color: string; membrane: string; feathers?: boolean }
  | { kind: "orbs"; color: string; count: number }
  /** Bull horns curving out of the head's sides. */
  | { kind: "horns"; color: string }
  /**
   * Animal ears on top of the head: short round ones, long ones hanging down the back, or small flaps
   * folded forward flat on the crown (a fold-eared cat).
   */
  | { kind: "ears"; color: string; inner: string; shape: "round" | "long" | "fold"; tip?: string }
  /** A snout patch over the lower face with a nose at its front. */
  | { kind: "muzzle"; color: string; nose: string }
  /** A tail from the small of the back; length px, width px at its root. */
  | { kind: "tail"; color: string; length: number; width: number; tip?: string }
  /** Two more heads of the same look, `scale` of the main one, over the shoulders. */
  | { kind: "heads"; scale: number }
  | {
      kind: "marks";
      color: string;
      /** "tabby": the stripes of a tabby cat over the crown and brow. */
      pattern: "whiskers" | "curse" | "sage" | "fox" | "cheek" | "forehead" | "tabby";
    }
  | { kind: "earring"; color: string }
  | { kind: "scroll"; color: string }
  | { kind: "antennae"; color: string }
  | { kind: "toad"; color: string };

export interface HelmetLook {
  color: string;
  trim: string;
  eyes: string;
  /** Eye shape: compound bug eyes, a visor band, a letter visor, or a whole camera for a head. */
  eyeShape: "bug" | "visor" | "letters" | "camera";
  crest?: string;
  /** Upright antenna fins at the sides of the helmet. */
  fins?: string;
}

/** A machine in place of the head: a speaker cabinet, a drill cone or a clock face. */
export interface DeviceHeadLook {
  kind: "speaker" | "drill" | "clock";
  /** Cabinet, drill cone or clock face. */
  body: string;
  /** Woofer ring, collar or rim. */
  trim: string;
  /** The glowing core: dust cap, collar light or the hands' hub. */
  core: string;
  /** The drill's flutes, or the clock's ticks and hands. */
  detail: string;
}

export interface BladeLook {
  length: number;
  width: number;
  tip: "point" | "square" | "chisel" | "round";
  color: string;
  edge: string;
  hilt: string;
  hiltLength: number;
  guard?: string;
  /** Guard shape: a bar, a disc or a manji. */
  guardShape?: "bar" | "disc" | "manji";
  /** A chain or cloth hanging from the pommel, px. */
  tassel?: number;
  /** Where the weapon rests when not in hand. */
  rest: "back" | "hip" | "none";
}

export type AuraStyle = "flame" | "glow" | "spark";

export interface AuraLook {
  color: string;
  style: AuraStyle;
  /** Shown in every picture, not only while casting. */
  always?: boolean;
  /** Strength 0..1. */
  strength?: number;
}

export type LightStrike = "punch" | "slash" | "claw" | "palm";
export type HeavyStrike = "kick" | "slash" | "punch" | "wing";
export type CastStyle = "palm" | "sign" | "thrust" | "point";

export interface BuildLook {
  /** Overall height factor. */
  height?: number;
  /** Width factor of torso and limbs. */
  bulk?: number;
  /** Head size factor. */
  head?: number;
  /** Neck length factor; above 1 the neck shows between the shoulders and the head. */
  neck?: number;
  /** Arm length factor (on top of the height factor). */
  arms?: number;
  /** Hand size factor (above 1: mitts or boxing gloves). */
  hands?: number;
  /** Width factor of the head and everything on it (a head broader than tall). */
  headWidth?: number;
  /** Skull outline: round (the default) or a square jaw and crown. */
  skull?: "round" | "square";
}

/** A vehicle fighter's paint: a small car drawn in place of the standing figure (`figure/vehicle`). */
export interface VehicleLook {
  body: string;
  /** The stripe along its side. */
  trim: string;
  window: string;
  wheel: string;
  rim: string;
  lights: string;
  /** A small crown on the roof. */
  crown?: string;
}

export interface LookDescriptor {
  slug: string;
  record: RecordLook;
  skin: string;
  eyes: EyeLook;
  hair?: HairLook;
  helmet?: HelmetLook;
  /** Drawn instead of the skull, face and hair. */
  device?: DeviceHeadLook;
  outfit: OutfitLook;
  accessories: readonly Accessory[];
  weapon?: BladeLook;
  aura?: AuraLook;
  build?: BuildLook;
  strikes: { light: LightStrike; heavy: HeavyStrike; cast: CastStyle };
  /** Hands kept in pockets while idle. */
  pocketIdle?: boolean;
  /** Ink colour override. */
  ink?: string;
  /** Drawn as this vehicle instead of a standing figure; the arms still reach out of it. */
  vehicle?: VehicleLook;
}
