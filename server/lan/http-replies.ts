/**
 * The service's reply helpers: CORS headers for pages of any origin (no credentials), JSON replies that
 * are never cached, and the request body read with its size limit.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export const BODY_LIMIT_BYTES = 16 * 1024;

/** Any origin may call the service; no credentials are ever accepted, so none are allowed. */
export function corsHeaders(): Record<string, string> {
  return {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": "Content-Type, Authorization",
    "Access-Control-Max-Age": "600",
  };
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  if (response.headersSent) {
    response.end();
    return;
  }
  const text = JSON.stringify(body);
  response.writeHead(status, {
    ...corsHeaders(),
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  response.end(text);
}

/** A request the service refuses: the status and the player's message. */
export class HttpRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const SERVICE_TEXTS = {
  tooLarge: "请求内容过大。",
  badJson: "请求内容不是有效的 JSON 对象。",
  badBuild: "联机服务与游戏版本不一致，请刷新游戏页面。",
  badToken: "房间凭证无效或房间已结束，请重新加入。",
  unknownAction: "未知房间操作。",
  badFighter: "未注册的角色。",
  badStage: "未知场地。",
  badTransport: "未知的联机方式。",
  badCode: "请输入六位数字房间号。",
  noRoom: "没有找到这个房间，请确认房间号。",
  roomFull: "这个房间已经满员。",
  serviceFull: "联机服务的房间已满，请稍后再试。",
  notAdmitted: "请等待好友加入房间。",
  notFound: "没有这个联机接口。",
  method: "不支持的请求方法。",
  internal: "联机服务内部错误。",
  streamTaken: "这个成员的事件流已经打开。",
  friendLeft: "好友已退出房间。",
  left: "已离开房间。",
  friendLost: "好友已离开或连接断开，请重新创建或加入房间。",
  silent: "长时间没有收到你的操作，房间已关闭。",
  matchFailed: "联机对战已中断：",
} as const;

/** Reads the whole body as text; refuses a body over the limit with 413 (and stops reading it). */
export function readBody(request: IncomingMessage): Promise<string> {
  const declared = Number(request.headers["content-length"]);
  if (Number.isFinite(declared) && declared > BODY_LIMIT_BYTES)
    return Promise.reject(new HttpRefusal(413, SERVICE_TEXTS.tooLarge));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        request.removeAllListeners("data");
        request.resume();
        reject(new HttpRefusal(413, SERVICE_TEXTS.tooLarge));
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}
