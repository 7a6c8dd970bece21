/**
 * The game page's scripts in their one load order. Each runs once when the page loads: it publishes its
 * globals, adds records to the shared tables and wraps hooks that earlier scripts installed. The order
 * therefore fixes fighter ids (each pack takes the next free id) and every wrap chain (the script loaded
 * last is consulted first). Insert new scripts at their marked place; never reorder.
 *
 * `page` marks a script that acts on the page while it loads; headless hosts (the LAN host service, the
 * Node tests) load every other script, and those must not touch `window` or `document` at load.
 */
export interface GameScript {
  /** Module path below `www/scripts/`, without its extension. */
  readonly path: string;
  /** The script acts on the page at load, so headless hosts leave it out. */
  readonly page?: true;
}

export const GAME_SCRIPTS: readonly GameScript[] = [
  // 1, 2: compatibility scripts: none needed by the browsers we build for.
  { path: "shell/landscape-client", page: true }, // 3: landscape client.
  // 4: the inert "toy-sdk" placeholder is an element of game.html, not a script.
  { path: "shell/menu-viewport", page: true }, // 5: menu viewport script.
  { path: "engine/stage-catalog" }, // 6: the stage catalogue.
  { path: "engine/roster/fighters" }, // 7: fighters 0-8.
  { path: "engine/roster/fighters-extra" }, // 8: fighters 9-14.
  { path: "engine/roster/fighters-crossover" }, // 9: fighters 15-21.
  // 10-14: frame contacts, base animations, crossover frames, crossover animations, base chibi profiles.
  { path: "art/frame-contacts" }, // 10: foot contacts of the base roster's cells.
  { path: "art/base-animations" }, // 11: animation entries of fighters 0-14.
  { path: "art/crossover-frames" }, // 12: frame rects of fighters 15-21.
  { path: "art/crossover-animations" }, // 13: animation entries of fighters 15-21.
  { path: "art/chibi-frames-base" }, // 14: base chibi profiles.
  { path: "art/chibi-style" }, // 15: chibi renderer and image loader.
  // 16-20: frames scripts of the first-wave packs (kibbo, dedadorer, pellow, madara, ninja trio).
  { path: "packs/kibbo-frames" }, // 16: kibbo's chibi profile.
  { path: "packs/dedadorer-frames" }, // 17: dedadorer's chibi profile.
  { path: "packs/pellow-frames" }, // 18: pellow's chibi profile.
  { path: "packs/madara-frames" }, // 19: madara's chibi profile and effect rects.
  { path: "packs/ninja-trio-frames" }, // 20: the ninja trio's chibi profiles and effect rects.
  // 21, 22: animation player, pose player of fighter 20.
  { path: "art/fighter-animation" }, // 21: the animation player.
  { path: "art/jotaro-motion" }, // 22: the pose player of fighter 20.
  { path: "engine/combat-rules" }, // 23: the combat hook table.
  { path: "engine/crossover-rules" }, // 24: the crossover rules layer.
  // 25-28: skill art, crossover art, normal-attack art, visual hook table.
  { path: "art/skill-art" }, // 25: skill effect art.
  { path: "art/crossover-art" }, // 26: crossover art layer.
  { path: "art/normal-attack-art" }, // 27: normal-attack art.
  { path: "art/original-visuals" }, // 28: visual hook table.
  { path: "audio/game-sfx" }, // 29: sound effects.
  { path: "audio/game-music" }, // 30: procedural music.
  { path: "audio/game-audio" }, // 31: audio facade.
  { path: "engine/defense-rules" }, // 32: the defence rules.
  { path: "engine/fight-game" }, // 33: the match engine.
  // 34-42: first-wave packs (kibbo, pellow, dedadorer, madara, ninja trio, duo frames and pack, obito-cat frames and pack).
  { path: "packs/kibbo" }, // 34: the kibbo pack (fighter 22).
  { path: "packs/pellow" }, // 35: the pellow pack (fighter 23).
  { path: "packs/dedadorer" }, // 36: the dedadorer pack (fighter 24).
  { path: "packs/madara" }, // 37: the madara pack (fighter 25).
  { path: "packs/ninja-trio-fighters" }, // 38: the ninja trio pack (fighters 26-28).
  { path: "packs/duo-frames" }, // 39: the duo's chibi profiles and effect rects.
  { path: "packs/duo-fighters" }, // 40: the duo pack (fighters 29-30).
  { path: "packs/obito-cat-frames" }, // 41: the obito-cat pack's chibi profiles and effect rects.
  { path: "packs/obito-cat-fighters" }, // 42: the obito-cat pack (fighters 31-32).
  // 43-53: second-wave frames and packs, the v20 balance pass after the v20 expansion.
  { path: "packs/expansion-v20-frames" }, // 43: the V20 expansion's chibi profiles and effect rects.
  { path: "packs/expansion-fighters" }, // 44: the V20 expansion pack (fighters 33-44).
  { path: "packs/fighter-balance-v20" }, // 45: the V20 balance pass over fighters 0-44.
  // 46-51: the v22 expansion, the big bark dog and the blame mouse.
  { path: "packs/expansion-v29-frames" }, // 52: the v29 expansion's chibi profiles.
  { path: "packs/expansion-v29-fighters" }, // 53: the v29 expansion (ten fighters after the blame mouse).
  // 54-66: third-wave frames and packs, the replacement super.
  { path: "engine/tactical-ai" }, // 67: the tactical computer opponent.
  // 68-74: v38 pack and the late layers (balance, skill identity, animation, chibi-profile and form patches).
  { path: "shell/roster-catalog" }, // 75: roster catalogue.
  { path: "engine/training-rules" }, // 76: the training rules.
  // 77, 78: escape button, touch controls.
  { path: "shell/defense-ui", page: true }, // 77: escape button (binds its button at load).
  { path: "shell/touch-input" }, // 78: touch controls.
  { path: "net/network-client" }, // 79: the LAN host client and the network match view.
  { path: "net/nearby-network" }, // 80: the phone-to-phone client.
  // 81: container adapter.
  { path: "shell/fight-toy" }, // 81: container adapter.
  { path: "art/compact-assets" }, // 85: chibi asset path rule.
  { path: "shell/rired-home" }, // 86: home screen.
  // 87, 88: combat feedback layer, last balance layer.
  { path: "shell/shell-start", page: true }, // 89: shell start-up.
  // 90: touch guard.
  { path: "shell/touch-guard", page: true }, // 90: touch guard.
];
