/**
 * A network namespace of the test's own, so that a browser's peer connections touch no interface of this
 * machine: loopback plus one end of a veth pair with a private test address and the default route over
 * it. The other end sits in a second namespace of the test's that answers nothing, so even a stray packet
 * never reaches the machine's own namespace. Needs root (`ip netns`); `createTestNetns` answers the reason
 * it could not make one instead of throwing, and `remove` deletes both namespaces (and so the pair).
 */
import { execFileSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface TestNetns {
  name: string;
  /** The namespace's own address on its veth end. */
  address: string;
  /** Runs that program inside the namespace: an executable script that passes its arguments on. */
  wrap(program: string): string;
  remove(): void;
}

const ip = (...args: string[]) => execFileSync("ip", args, { stdio: "pipe" });

export function createTestNetns(tag: string): TestNetns | string {
  if (process.getuid?.() !== 0) return "not root, so no network namespace can be made";
  const name = `${tag}-${process.pid}`;
  const end = `${name}-end`;
  const address = "10.213.44.1";
  const scripts = mkdtempSync(join(tmpdir(), `${tag}-`));
  const remove = () => {
    for (const namespace of [name, end]) {
      try {
        ip("netns", "del", namespace);
      } catch {
        // Not made, or already gone.
      }
    }
    rmSync(scripts, { recursive: true, force: true });
  };
  try {
    ip("netns", "add", name);
    ip("netns", "add", end);
    const inside = (...args: string[]) => ip("-n", name, ...args);
    inside("link", "set", "lo", "up");
    inside("link", "add", "kbveth0", "type", "veth", "peer", "name", "kbveth1", "netns", end);
    inside("addr", "add", `${address}/30`, "dev", "kbveth0");
    inside("link", "set", "kbveth0", "up");
    ip("-n", end, "addr", "add", "10.213.44.2/30", "dev", "kbveth1");
    ip("-n", end, "link", "set", "kbveth1", "up");
    inside("route", "add", "default", "via", "10.213.44.2", "dev", "kbveth0");
  } catch (error) {
    remove();
    return `no network namespace could be made: ${(error as Error).message.split("\n")[0]}`;
  }
  return {
    name,
    address,
    wrap(program) {
      const script = join(scripts, "in-netns.sh");
      writeFileSync(script, `#!/bin/sh\nexec ip netns exec ${name} ${program} "$@"\n`);
      chmodSync(script, 0o755);
      return script;
    },
    remove,
  };
}
