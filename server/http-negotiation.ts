/** The two request headers a static answer negotiates on: Accept-Encoding and the cache validators. */
import type { IncomingMessage } from "node:http";

/** The body codings the server can send, most wanted first. */
export const ENCODINGS = ["br", "gzip"] as const;
export type Encoding = (typeof ENCODINGS)[number] | "identity";

/** The quality the client gives each coding it names ("*" included); unnamed codings are absent. */
function qualities(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name = "", ...parameters] = part.split(";").map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = parameters.find((parameter) => parameter.startsWith("q="));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    named.set(name, Number.isFinite(quality) ? quality : 0);
  }
  return named;
}

/**
 * The coding of `offered` that the request's Accept-Encoding rates highest (br before gzip on a tie);
 * "identity" when it accepts none of them or names no coding at all.
 */
export function chooseEncoding(request: IncomingMessage, offered: readonly Encoding[]): Encoding {
  const header = request.headers["accept-encoding"];
  if (typeof header !== "string" || !header) return "identity";
  const named = qualities(header);
  let best: Encoding = "identity";
  let bestQuality = 0;
  for (const encoding of ENCODINGS) {
    if (!offered.includes(encoding)) continue;
    const quality = named.get(encoding) ?? named.get("*") ?? 0;
    if (quality > bestQuality) [best, bestQuality] = [encoding, quality];
  }
  return best;
}

/**
 * Whether the client's copy is current: If-None-Match names `tag` (weakly compared, or "*"); without
 * If-None-Match, If-Modified-Since is no earlier than `modified` (which the header holds to the second).
 */
export function notModified(request: IncomingMessage, tag: string, modified: Date): boolean {
  const match = request.headers["if-none-match"];
  if (match !== undefined) {
    return match.split(",").some((entry) => {
      const candidate = entry.trim();
      return candidate === "*" || candidate.replace(/^W\//, "") === tag;
    });
  }
  const since = Date.parse(request.headers["if-modified-since"] ?? "");
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}
