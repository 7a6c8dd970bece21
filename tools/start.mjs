// `npm start` on every system: the set-up (tools/setup.sh where a POSIX shell exists, else the npm
// dependencies alone), the build, then the LAN host service with the given options (--port, --host).
// Plain Node with no dependency, because it runs before anything is installed.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const windows = process.platform === "win32";

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", shell: windows });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const hasShell = !windows || spawnSync("sh", ["-c", "true"], { shell: false }).status === 0;
if (hasShell) run("sh", ["tools/setup.sh"]);
else if (!existsSync(join(root, "node_modules", ".bin", windows ? "tsx.cmd" : "tsx")))
  run("npm", ["ci", "--no-audit", "--no-fund"]);
run("npm", ["run", "build"]);
run("npx", ["tsx", "server/main.ts", ...process.argv.slice(2)]);
