import { type FileHandle, open, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pipeline } from "node:stream";
import { FileBodies, type FileBody } from "./file-bodies";
import { chooseEncoding, type Encoding, notModified } from "./http-negotiation";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webp": "image/webp",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".wav": "audio/wav",
};

/** Types sent compressed when the client accepts it. */
const TEXT_TYPES = new Set([".html", ".js", ".css", ".json", ".svg"]);

/** The bundler names every file below bundle/ by a hash of its content: a changed file is a new name. */
const IMMUTABLE = "public, max-age=31536000, immutable";
/**
 * Everything else keeps its name when it changes, the pictures included: their version tag is written by
 * hand and stays the same when the generator redraws them. So a cached copy is checked on every use,
 * which costs a body-less 304 while it is current.
 */
const REVALIDATE = "no-cache";

/** Answers carry no body the browser should second-guess the type of. */
const NOSNIFF = { "x-content-type-options": "nosniff" };

/**
 * Serves the files below `root` for GET and HEAD, as a request handler that never rejects and leaves
 * every other path of the server to its caller. The request path is decoded and normalised before it is
 * joined; anything that would resolve outside `root` and any name beginning with "." (build metadata,
 * version-control folders) is not found, so a crafted URL cannot read other files.
 *
 * Answers carry strong validators (ETag, Last-Modified) and answer a current copy with 304; text files
 * go out compressed (brotli or gzip, made once per version of the file) when the client accepts it. A
 * file is opened before anything is answered, so a file that cannot be opened or read answers 500, and
 * a download the client abandons releases its file at once.
 */
export function staticFiles(root: string) {
  const base = resolve(root);
  const bundle = join(base, "bundle") + sep;
  const bodies = new FileBodies();
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { ...NOSNIFF, allow: "GET, HEAD" }).end();
      return;
    }
    const path = await confined(base, filePath(base, request.url ?? "/"));
    const file = path ? await openFile(path) : "missing";
    if (!path || typeof file === "string") {
      plain(response, file === "failed" ? 500 : 404);
      return;
    }
    let streaming = false;
    try {
      const type = extname(path);
      const body = await bodies.get(path, file, TEXT_TYPES.has(type));
      if (!body) plain(response, 404);
      else streaming = answer(request, response, { file, body, type, immutable: path.startsWith(bundle) });
    } catch {
      if (response.headersSent) response.destroy();
      else plain(response, 500);
    } finally {
      if (!streaming) await file.close().catch(() => undefined);
    }
  };
}

/** The open file, "missing" for no regular file at the path, "failed" for one that cannot be opened. */
async function openFile(path: string): Promise<FileHandle | "missing" | "failed"> {
  // Only a regular file is opened: opening a pipe or a device could wait forever.
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) return "missing";
  return open(path, "r").catch((error: NodeJS.ErrnoException) =>
    error.code === "ENOENT" || error.code === "ENOTDIR" ? "missing" : "failed",
  );
}

function plain(response: ServerResponse, status: 404 | 500): void {
  response
    .writeHead(status, { ...NOSNIFF, "content-type": "text/plain; charset=utf-8" })
    .end(status === 404 ? "not found" : "server error");
}

/** One open regular file below the root and what is known of its current version. */
interface Found {
  file: FileHandle;
  body: FileBody;
  /** The file name's extension, which names its content type. */
  type: string;
  immutable: boolean;
}

/**
 * Writes the answer for one request; true when it handed the file to a stream (which closes it when it
 * ends, fails or the response closes early), false when the caller still owns it.
 */
function answer(request: IncomingMessage, response: ServerResponse, found: Found): boolean {
  const { body } = found;
  const encoding: Encoding = body.encoded ? chooseEncoding(request, [...body.encoded.keys()]) : "identity";
  const tag = encoding === "identity" ? body.tag : `${body.tag.slice(0, -1)}-${encoding}"`;
  const headers: OutgoingHttpHeaders = {
    ...NOSNIFF,
    etag: tag,
    "last-modified": body.modified.toUTCString(),
    "cache-control": found.immutable ? IMMUTABLE : REVALIDATE,
  };
  if (body.encoded) headers.vary = "accept-encoding";
  if (notModified(request, tag, body.modified)) {
    response.writeHead(304, headers).end();
    return false;
  }
  const whole = body.encoded?.get(encoding);
  headers["content-type"] = TYPES[found.type] ?? "application/octet-stream";
  headers["content-length"] = whole?.length ?? body.size;
  if (encoding !== "identity") headers["content-encoding"] = encoding;
  response.writeHead(200, headers);
  if (request.method === "HEAD" || whole) {
    response.end(request.method === "HEAD" ? undefined : whole);
    return false;
  }
  // pipeline destroys the file stream when the response closes early, which closes the file.
  pipeline(found.file.createReadStream({ start: 0 }), response, () => undefined);
  return true;
}

function filePath(base: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, "http://localhost").pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes("\0") || pathname.split("/").some((name) => name.startsWith("."))) return undefined;
  if (pathname.endsWith("/")) pathname += "index.html";
  const full = resolve(join(base, normalize(pathname)));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/**
 * The real path of `path` when it lies inside `base`: a symbolic link inside the build that points
 * outside it is refused like a crafted URL.
 */
async function confined(base: string, path: string | undefined): Promise<string | undefined> {
  if (!path) return undefined;
  const [real, realBase] = await Promise.all([realpath(path), realpath(base)]).catch(() => [undefined, base]);
  if (!real) return undefined;
  return real === realBase || real.startsWith(realBase + sep) ? real : undefined;
}
