/**
 * One member's server-sent event stream: named events with one JSON text each, comments as heartbeats,
 * and a backlog test, so a member whose link does not keep up is skipped for a snapshot instead of
 * piling snapshots up in memory.
 */
import type { ServerResponse } from "node:http";
import { corsHeaders } from "./http-replies";

/** Bytes waiting to be sent above which a stream counts as backed up. */
export const STREAM_BACKLOG_BYTES = 262_144;

export class MemberStream {
  private closed = false;

  constructor(private readonly response: ServerResponse) {
    response.writeHead(200, {
      ...corsHeaders(),
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
    });
    response.flushHeaders();
  }

  get backedUp(): boolean {
    return this.response.writableLength > STREAM_BACKLOG_BYTES;
  }

  /** Sends one event whose data is a JSON text (one line: JSON texts never hold a raw line break). */
  send(type: string, json: string): void {
    if (this.closed || this.response.destroyed) return;
    this.response.write(`event: ${type}\ndata: ${json}\n\n`);
  }

  heartbeat(): void {
    if (!this.closed && !this.response.destroyed) this.response.write(": heartbeat\n\n");
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.response.end();
  }
}
