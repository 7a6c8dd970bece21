/**
 * `GameSFX`: the synthesised sound effects, one mono buffer per audio context and sound name, made at the
 * first render of the name (the facade asks for every name once its context opens) and reused after that.
 *
 * Extension: a fighter pack appends its names to `types` at load and replaces `render` with a wrapper that
 * answers for those names (its own synthesis, its own cache per context) and hands every other call, with
 * the same arguments, to the `render` it replaced. The facade calls the current `render` at every play, so
 * the wrapper loaded last is asked first.
 */
import { publish } from "../globals";
import type { SoundEffects, SynthContext } from "./audio-types";
import { FALLBACK_SOUND, SOUND_RECIPES, type SoundRecipe, soundSeed } from "./sfx-recipes";
import { synthesise } from "./sfx-render";

interface IndexedRecipe {
  readonly recipe: SoundRecipe;
  readonly seed: number;
}

const RECIPES = new Map<string, IndexedRecipe>(
  SOUND_RECIPES.map((recipe, index) => [recipe.name, { recipe, seed: soundSeed(index) }]),
);

/** Buffers by context, held weakly so a discarded context takes its buffers with it. */
const cache = new WeakMap<SynthContext, Map<string, AudioBuffer>>();

/**
 * The base renderer. A name outside `types` sounds as "hit"; so does a name a pack appended without
 * answering for it in its wrapper, since a buffer of unknown length cannot be made.
 */
function render(context: SynthContext, name: string): AudioBuffer {
  const key = GameSFXTable.types.includes(name) && RECIPES.has(name) ? name : FALLBACK_SOUND;
  let buffers = cache.get(context);
  if (!buffers) {
    buffers = new Map();
    cache.set(context, buffers);
  }
  const made = buffers.get(key);
  if (made) return made;
  const entry = RECIPES.get(key) ?? RECIPES.get(FALLBACK_SOUND);
  if (!entry) throw new Error("Sound unavailable");
  const buffer = synthesise(context, entry.recipe, entry.seed);
  buffers.set(key, buffer);
  return buffer;
}

const GameSFXTable: SoundEffects = {
  render,
  types: SOUND_RECIPES.map((recipe) => recipe.name),
};

declare global {
  /** The sound-effect table; packs append to `types` and wrap `render` only when it exists. */
  var GameSFX: SoundEffects | undefined;
}

publish("GameSFX", GameSFXTable);
