/**
 * Starts the LAN host service: the built game and the friend-match API on one port (`npm start`, or
 * `npm run serve -- [--port N] [--host H]` on the existing build).
 */
import { createServer } from "node:http";
import { resolve } from "node:path";
import { loadGameModules } from "./lan/game-modules";
import { createLanService } from "./lan/lan-service";
import { reachableFromNetwork, readStartOptions, serviceAddresses } from "./lan/start-options";

let options: ReturnType<typeof readStartOptions>;
try {
  // Unusable arguments end the program with code 2 and the usage message, before anything is
  // loaded or bound; a server error below exits with 1.
  options = readStartOptions(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}
const { port, host } = options;
/**
 * A relative GAME_DIST counts from the folder above this file, not from the working directory; an
 * absolute one is taken as it is.
 */
const root = resolve(import.meta.dirname, "..", process.env.GAME_DIST ?? "dist");
// Awaited before the port opens, so no request arrives while the modules are still loading.
await loadGameModules();

const lan = reachableFromNetwork(host);
const addresses = serviceAddresses(host, port);
const service = createLanService({ root, lan, addresses, log: (line) => console.error(line) });
const server = createServer((request, response) => service.handle(request, response));

// Registered before listen, because an "error" event without a listener would be thrown.
server.on("error", (error: NodeJS.ErrnoException) => {
  const busy = error.code === "EADDRINUSE";
  console.error(busy ? `端口 ${port} 已被占用：请关闭占用它的程序，或加 --port 换一个端口。` : error.message);
  process.exit(1);
});
server.listen(port, host, () => {
  console.log(`Kibbo 大乱斗 联机服务已启动（游戏文件：${root}）`);
  console.log(`本机打开：http://127.0.0.1:${port}/index.html`);
  for (const address of addresses) console.log(`同一局域网的其他设备打开：${address}/index.html`);
  if (lan) console.log("注意：局域网内的所有设备都能访问本服务；只在本机使用请加 --host 127.0.0.1。");
  else console.log("本服务只在这台电脑上可用。");
});

for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => {
    // The exit does not wait for open connections to finish, so a lasting event stream cannot hold
    // up the stop.
    service.close();
    server.close();
    process.exit(0);
  });
