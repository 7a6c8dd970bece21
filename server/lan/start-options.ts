/**
 * The service's command line: `--port N` (8774 by default) and `--host H` (every interface by default;
 * `--host 127.0.0.1` keeps the service on this computer), and the addresses to print and to offer.
 */
import { networkInterfaces } from "node:os";

export const DEFAULT_PORT = 8774;

export interface StartOptions {
  port: number;
  host: string;
}

/** Reads `--port` and `--host` (also as `--port=N`); throws with a usage message on anything else. */
export function readStartOptions(args: readonly string[]): StartOptions {
  const options: StartOptions = { port: DEFAULT_PORT, host: "0.0.0.0" };
  for (let i = 0; i < args.length; i++) {
    const given = args[i] as string;
    const [name, inline] = given.split("=", 2) as [string, string | undefined];
    const value = inline ?? args[++i];
    if (name === "--port" && value && /^\d+$/.test(value) && Number(value) <= 65535)
      options.port = Number(value);
    else if (name === "--host" && value) options.host = value;
    else throw new Error(`用法：npm run serve -- [--port 端口] [--host 地址]（无法识别：${given}）`);
  }
  return options;
}

/** Whether other devices can reach a service bound to this host. */
export function reachableFromNetwork(host: string): boolean {
  return !(host === "localhost" || host.startsWith("127.") || host === "::1" || host === "[::1]");
}

/** This computer's IPv4 addresses in the local network. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => !!entry && entry.family === "IPv4" && !entry.internal)
    .map((entry) => entry!.address);
}

/**
 * The origins under which other devices reach a service bound to this host and port: none for a host of
 * this computer only, every LAN address for all interfaces, else the host itself (an IPv6 one bracketed).
 */
export function serviceAddresses(host: string, port: number, lan: () => string[] = lanAddresses): string[] {
  if (!reachableFromNetwork(host)) return [];
  const hosts = host === "0.0.0.0" || host === "::" ? lan() : [host];
  return hosts.map((address) => `http://${address.includes(":") ? `[${address}]` : address}:${port}`);
}
