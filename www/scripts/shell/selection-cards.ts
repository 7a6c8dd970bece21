/** The roster cards of the selection screen and the portraits of its side slots. */
import type { FighterRecord } from "../engine/records";
import { make, setImage } from "./dom";
import { rosterNumber } from "./roster-pages";

export interface CardMarks {
  /** Side 1P's fighter. */
  selected: number;
  /** Side 2's fighter, when its marker shows (outside a room, or once the room's second seat is taken). */
  opponent: number | undefined;
  /** The fighter of the side being chosen: its card is pressed. */
  chosen: number;
  /** The text of side 2's marker ("CPU", "2P" or "木桩"). */
  opponentMark: string;
  newSlugs: ReadonlySet<string>;
}

/** A fighter's portrait, and its glyph, which shows in its place when the picture cannot be loaded. */
export function portraitFrame(record: FighterRecord, className: string): HTMLSpanElement {
  const frame = make("span", className);
  frame.style.setProperty("--fighter-color", record.color);
  const picture = make("img");
  picture.alt = "";
  picture.decoding = "async";
  picture.draggable = false;
  setImage(picture, record.portrait);
  const glyph = make("span", "portrait-glyph", record.glyph);
  glyph.setAttribute("aria-hidden", "true");
  frame.append(picture, glyph);
  return frame;
}

/** The texts a card shows after its portrait, each with its class, in page order. */
function cardTexts(record: FighterRecord, isNew: boolean, marks: CardMarks): [string, string][] {
  const texts: [string, string][] = [["card-label", record.label]];
  if (isNew) texts.push(["card-badge", "NEW"]);
  if (record.id === marks.selected) texts.push(["roster-marker p1", "1P"]);
  if (record.id === marks.opponent) texts.push(["roster-marker cpu", marks.opponentMark]);
  return texts;
}

/**
 * One roster card; `index` is the fighter's position in the shown roster. Its accessible name starts
 * with everything it shows, so a player who speaks the visible text names the card, then gives the full
 * name (where the card shows a short one) and the title.
 */
export function rosterCard(record: FighterRecord, index: number, marks: CardMarks): HTMLButtonElement {
  const isNew = marks.newSlugs.has(record.slug);
  const card = make("button", "fighter-card");
  card.type = "button";
  card.classList.toggle("new-fighter", isNew);
  card.classList.toggle("selected", record.id === marks.selected);
  card.classList.toggle("cpu-selected", record.id === marks.opponent);
  card.dataset.fighterId = String(record.id);
  const number = rosterNumber(index);
  const texts = cardTexts(record, isNew, marks);
  const shown = [number, ...texts.map(([, text]) => text)].join(" ");
  const name = record.name === record.label ? record.title : `${record.name} ${record.title}`;
  card.setAttribute("aria-label", `${shown}，${name}${isNew ? "，新角色" : ""}`);
  card.setAttribute("aria-pressed", String(record.id === marks.chosen));
  card.style.setProperty("--fighter-color", record.color);
  card.append(make("span", "card-number", number), portraitFrame(record, "card-portrait"));
  for (const [className, text] of texts) card.append(make("span", className, text));
  return card;
}

/** Shows a fighter in a slot's portrait; `mirrored` flips it to face the other side. */
export function showPortrait(image: Element | null, record: FighterRecord, mirrored: boolean): void {
  if (!(image instanceof HTMLImageElement)) return;
  image.hidden = false;
  setImage(image, record.portrait);
  image.classList.toggle("expansion-portrait", record.id >= 9);
  image.classList.toggle("mirrored", mirrored);
  image.parentElement?.style.setProperty("--fighter-color", record.color);
  image.parentElement?.setAttribute("data-glyph", record.glyph);
}
