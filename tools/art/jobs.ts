/**
 * The generator's work list. Each job draws one or a few pictures and may hand back data that must match
 * them; the pool runs jobs on worker threads, in any order, and every job is deterministic on its own.
 */
import type { ChibiProfile, CrossoverRect, FrameContact } from "../../www/scripts/art/frame-types";

export type JobKind = "fighter" | "portrait" | "effects" | "stage" | "ui";

export interface Job {
  kind: JobKind;
  /** Slug, atlas name, stage id or picture name. */
  name: string;
}

/** Data a fighter job hands back. */
export interface FighterData {
  slug: string;
  profile: ChibiProfile;
  gridProfile?: ChibiProfile;
  contacts?: FrameContact[];
  crossover?: CrossoverRect[];
}

export interface JobResult {
  job: Job;
  /** Paths written, relative to the output root. */
  files: string[];
  fighter?: FighterData;
  ms: number;
}
