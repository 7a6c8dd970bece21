/**
 * The host check's address rule: what a player types as the LAN host service's address becomes the
 * service's origin, or is refused with the message to show. Only addresses of the local network are
 * accepted (private and link-local IPv4, loopback, `.local` and `.localhost` names, unique-local and
 * link-local IPv6), so the game never sends room traffic to a host on the internet.
 */

export const HOST_TEXTS = {
  empty: "请先填写电脑主机地址。",
  unparsable: "主机地址格式不正确，请填写电脑显示的完整地址和端口。",
  scheme: "主机地址仅支持 HTTP 或 HTTPS，不能包含账号密码。",
  notLocal: "请填写同一局域网内的电脑 IP 地址，例如 http://192.168.1.10:8774。",
} as const;

const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

function localIpv4(host: string): boolean {
  const parts = host.split(".");
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255))
    return false;
  const [a, b] = parts.map(Number) as [number, number];
  return (
    a === 10 ||
    a === 127 ||
    (a === 192 && b === 168) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 169 && b === 254)
  );
}

function localIpv6(host: string): boolean {
  if (host === "[::1]") return true;
  const first = /^\[([\da-f]{4}):/.exec(host)?.[1];
  return !!first && (/^f[cd]/.test(first) || /^fe[89ab]/.test(first));
}

function localName(host: string): boolean {
  return host === "localhost" || host.endsWith(".localhost") || host.endsWith(".local");
}

/** The origin of a local-network host address; throws an `Error` with the player's message otherwise. */
export function normalizeHost(text: unknown): string {
  const trimmed = (typeof text === "string" ? text : "").trim();
  if (!trimmed) throw new Error(HOST_TEXTS.empty);
  let url: URL;
  try {
    url = new URL(SCHEME.test(trimmed) ? trimmed : `http://${trimmed}`);
  } catch {
    throw new Error(HOST_TEXTS.unparsable);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.username || url.password)
    throw new Error(HOST_TEXTS.scheme);
  const host = url.hostname.toLowerCase();
  if (!localIpv4(host) && !localName(host) && !localIpv6(host)) throw new Error(HOST_TEXTS.notLocal);
  return url.origin;
}

/** The address space a request to this origin targets, as a secure page declares it. */
export function addressSpace(origin: string): "loopback" | "local" {
  const host = new URL(origin).hostname.toLowerCase();
  const loopback =
    host === "localhost" || host.endsWith(".localhost") || host === "[::1]" || host.startsWith("127.");
  return loopback ? "loopback" : "local";
}
