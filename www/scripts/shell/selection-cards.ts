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
  frame.append(picture, make("span", "portrait-glyph", record.glyph));
  return frame;
}

/** One roster card; `index` is the fighter's position in the shown roster. */
export function rosterCard(record: FighterRecord, index: number, marks: CardMarks): HTMLButtonElement {
  const isNew = marks.newSlugs.has(record.slug);
  const card = make("button", "fighter-card");
  card.type = "button";
  card.classList.toggle("new-fighter", isNew);
  card.classList.toggle("selected", record.id === marks.selected);
  card.classList.toggle("cpu-selected", record.id === marks.opponent);
  card.dataset.fighterId = String(record.id);
  card.setAttribute("aria-label", `${record.name} ${record.title}${isNew ? "，新角色" : ""}`);
  card.setAttribute("aria-pressed", String(record.id === marks.chosen));
  card.style.setProperty("--fighter-color", record.color);
  card.append(make("span", "card-number", rosterNumber(index)), portraitFrame(record, "card-portrait"));
  card.append(make("span", "card-label", record.label));
  if (isNew) card.append(make("span", "card-badge", "NEW"));
  if (record.id === marks.selected) card.append(make("span", "roster-marker p1", "1P"));
  if (record.id === marks.opponent) card.append(make("span", "roster-marker cpu", marks.opponentMark));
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
