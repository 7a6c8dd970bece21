/**
 * What the static server knows about each file it has served: a strong validator of its bytes and, for
 * text files, the whole body with its brotli and gzip forms, made once per version of the file, so an
 * answer costs a lookup rather than a compression. A version is the file's identity, size and change
 * time as the open handle reports them; a changed file is read again on its next request.
 */
import { createHash } from "node:crypto";
import type { Stats } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Encoding } from "./http-negotiation";

/** Text files up to this size are kept in memory with their compressed forms; larger ones stream. */
const KEPT_TEXT_BYTES = 8 * 1024 * 1024;
const READ_CHUNK = 64 * 1024;

/**
 * Brotli's quality 9 packs the game's script to within a tenth of the best (quality 11) in a twentieth of
 * its time (40 ms against 800 ms), which the first request after a start would otherwise wait for.
 */
const BROTLI_QUALITY = 9;

const compressors: Record<Exclude<Encoding, "identity">, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

export interface FileBody {
  /** A strong entity tag of the file's bytes, quoted, without a coding suffix. */
  readonly tag: string;
  readonly modified: Date;
  readonly size: number;
  /** The whole body by coding (always "identity", the others where they are smaller); absent: stream it. */
  readonly encoded?: ReadonlyMap<Encoding, Buffer>;
}

const tagOf = (hash: ReturnType<typeof createHash>) => `"${hash.digest("base64url").slice(0, 27)}"`;

/** The file's bytes through positional reads, which leave the handle's position at 0 for a stream. */
async function* chunks(file: FileHandle): AsyncGenerator<Buffer> {
  const buffer = Buffer.alloc(READ_CHUNK);
  for (let position = 0; ; ) {
    const { bytesRead } = await file.read(buffer, 0, READ_CHUNK, position);
    if (bytesRead === 0) return;
    position += bytesRead;
    yield buffer.subarray(0, bytesRead);
  }
}

async function streamedBody(file: FileHandle, info: Stats): Promise<FileBody> {
  const hash = createHash("sha256");
  for await (const chunk of chunks(file)) hash.update(chunk);
  return { tag: tagOf(hash), modified: info.mtime, size: info.size };
}

async function keptBody(file: FileHandle, info: Stats): Promise<FileBody> {
  const parts: Buffer[] = [];
  for await (const chunk of chunks(file)) parts.push(Buffer.from(chunk));
  const body = Buffer.concat(parts);
  const encoded = new Map<Encoding, Buffer>([["identity", body]]);
  for (const [encoding, compress] of Object.entries(compressors) as [Encoding, typeof compressors.br][]) {
    const packed = await compress(body);
    if (packed.length < body.length) encoded.set(encoding, packed);
  }
  return { tag: tagOf(createHash("sha256").update(body)), modified: info.mtime, size: body.length, encoded };
}

/** One cache per served root: file path → its current version's body, pending or made. */
export class FileBodies {
  private readonly known = new Map<string, { version: string; body: Promise<FileBody> }>();

  /**
   * The body of the file open as `file` at `path`, or undefined when it is no regular file. Concurrent
   * requests for one version share one read; a failed read is forgotten, so the next request tries again.
   */
  async get(path: string, file: FileHandle, text: boolean): Promise<FileBody | undefined> {
    const info = await file.stat();
    if (!info.isFile()) return undefined;
    const version = `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}`;
    const known = this.known.get(path);
    if (known?.version === version) return known.body;
    const keep = text && info.size <= KEPT_TEXT_BYTES;
    const body = (keep ? keptBody(file, info) : streamedBody(file, info)).catch((error: unknown) => {
      if (this.known.get(path)?.body === body) this.known.delete(path);
      throw error;
    });
    this.known.set(path, { version, body });
    return body;
  }
}
