import { createServer } from "node:http";
import { networkInterfaces } from "node:os";
import { resolve } from "node:path";
import { staticFiles } from "./static-files";

const port = Number(process.env.PORT ?? 8080);
const root = resolve(import.meta.dirname, "..", process.env.GAME_DIST ?? "dist");
const serve = staticFiles(root);

const server = createServer((request, response) => {
  serve(request, response).catch(() => {
    if (!response.headersSent) response.writeHead(500).end();
  });
});

server.listen(port, "0.0.0.0", () => {
  console.log(`Kibbo 大乱斗 is being served from ${root}`);
  console.log(`Play at http://127.0.0.1:${port}/index.html`);
  for (const address of lanAddresses())
    console.log(`  on the local network: http://${address}:${port}/index.html`);
});

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === "IPv4" && !entry.internal)
    .map((entry) => entry!.address);
}
