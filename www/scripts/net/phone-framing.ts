/**
 * Framing of the data channel's texts: a text longer than one message is sent as "part" messages of
 * 12000 characters each, back to back, and the receiver joins one sequence at a time. Every size here is
 * counted in characters (16-bit text units) of the JSON text.
 */
import { CHANNEL_TEXTS, PhoneFailure } from "./phone-texts";

/** The longest message text that may be sent at all. */
export const SEND_LIMIT = 500_000;
/** The longest text sent as one message, and the slice length of a part. */
export const PART_SIZE = 12_000;
export const MAX_PARTS = 42;
/** The longest message accepted from the peer. */
export const RECEIVE_LIMIT = 50_000;
/** Bytes waiting in the send buffer beyond which nothing more is sent. */
export const SEND_BUFFER_LIMIT = 1_048_576;

/**
 * The messages that carry one text (at most `SEND_LIMIT` characters, checked by the sender): the text
 * itself when it fits, else `n` parts of `PART_SIZE` characters under one new split id. A cut may fall
 * inside a surrogate pair: each part's JSON keeps the half as an escape, and joining restores the pair.
 */
export function frameText(text: string, splitId: () => number): string[] {
  if (text.length <= PART_SIZE) return [text];
  const id = splitId();
  const n = Math.ceil(text.length / PART_SIZE);
  return Array.from({ length: n }, (_, i) =>
    JSON.stringify({ kind: "part", id, n, i, text: text.slice(i * PART_SIZE, (i + 1) * PART_SIZE) }),
  );
}

/** The part sequence being joined: its id, its count, the next index expected and the text so far. */
export interface Fragment {
  id: number;
  n: number;
  i: number;
  text: string;
}

/**
 * Takes one received part into the fragment. Answers the next fragment (null once the last part has come)
 * and the joined text when complete. Throws a `PhoneFailure` for a malformed part or one that does not
 * continue the sequence; index 0 always starts a new sequence, dropping an unfinished one.
 */
export function joinPart(
  fragment: Fragment | null,
  part: Record<string, unknown>,
): { fragment: Fragment | null; text?: string } {
  const { id, n, i, text } = part;
  const whole = (value: unknown): value is number => Number.isInteger(value);
  if (!whole(id) || !whole(n) || !whole(i) || n < 2 || n > MAX_PARTS || i < 0 || i >= n)
    throw new PhoneFailure(CHANNEL_TEXTS.partFormat);
  if (typeof text !== "string" || text.length > PART_SIZE) throw new PhoneFailure(CHANNEL_TEXTS.partFormat);
  const open = i === 0 ? { id, n, i: 0, text: "" } : fragment;
  if (!open || open.id !== id || open.n !== n || open.i !== i)
    throw new PhoneFailure(CHANNEL_TEXTS.partIncomplete);
  const next = { id, n, i: i + 1, text: open.text + text };
  return next.i === n ? { fragment: null, text: next.text } : { fragment: next };
}
