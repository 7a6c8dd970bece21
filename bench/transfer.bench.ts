/**
 * What the served build (GAME_DIST or dist) sends to headless Chromium, counted at the server: the first
 * screen and the first match on a cold cache, the same after a reload of the warm page, and turning the
 * roster pages back and forth. Real pictures only (no stand-ins: routed requests skip the browser's cache).
 * Prints figures beside their targets; never fails on them.
 */
import type { Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { Browser, Frame, Page } from "playwright-core";
import { gameFrame, startMatch } from "../tests/browser/shell-support";
import { CAPTURE_MATCHES, launchBrowser, serveBuild } from "../tests/support/browser";

/** One answer of the server: its address, status, body bytes and bytes on the wire (headers too). */
interface Exchange {
  path: string;
  address: string;
  status: number;
  body: number;
  wire: number;
}

/** Counts the body bytes an answer writes, whether it writes them whole or streams them. */
function countBody(response: ServerResponse): () => number {
  let bytes = 0;
  const count = (chunk: unknown) => {
    if (typeof chunk === "string" || chunk instanceof Uint8Array) bytes += Buffer.byteLength(chunk);
  };
  const { write, end } = response;
  response.write = ((...args: Parameters<typeof write>) => {
    count(args[0]);
    return write.apply(response, args);
  }) as typeof write;
  response.end = ((...args: Parameters<typeof end>) => {
    count(args[0]);
    return end.apply(response, args);
  }) as typeof end;
  return () => bytes;
}

/** Everything the server answers, recorded as the answers finish. */
class Traffic {
  readonly exchanges: Exchange[] = [];
  private inFlight = 0;
  private settledAt = 0;

  constructor(server: Server) {
    server.on("request", (request, response) => {
      this.inFlight++;
      const socket = request.socket as Socket;
      const before = socket.bytesWritten;
      const address = request.url ?? "/";
      const body = countBody(response);
      response.once("close", () => {
        this.inFlight--;
        this.settledAt = performance.now();
        this.exchanges.push({
          path: address.split("?")[0] ?? address,
          address,
          status: response.statusCode,
          body: body(),
          wire: socket.bytesWritten - before,
        });
      });
    });
  }

  /** Resolves once no answer has been open for `ms` milliseconds. */
  async quiet(ms = 600): Promise<void> {
    while (this.inFlight > 0 || performance.now() - this.settledAt < ms) {
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  mark(): number {
    return this.exchanges.length;
  }

  since(mark: number): Exchange[] {
    return this.exchanges.slice(mark);
  }
}

interface Phase {
  name: string;
  target: string;
  exchanges: Exchange[];
  /** Answers with a body for a file this browser had already been sent, under any address. */
  again: Exchange[];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (list: Exchange[], pick: (exchange: Exchange) => number) =>
  list.reduce((total, exchange) => total + pick(exchange), 0);

function line(phase: Phase): string {
  const list = phase.exchanges;
  const count = (status: number) => list.filter((exchange) => exchange.status === status).length;
  return [
    `${phase.name.padEnd(34)} ${String(list.length).padStart(3)} requests (${count(200)} × 200, ${count(304)} × 304)`,
    `bodies ${kib(sum(list, (exchange) => exchange.body)).padStart(10)}`,
    `wire ${kib(sum(list, (exchange) => exchange.wire)).padStart(10)}`,
    `sent again ${phase.again.length}`,
    `target: ${phase.target}`,
  ].join(", ");
}

/** One browser's share of the traffic, cut into phases; notes each file whose body it is sent again. */
class Session {
  readonly start: number;
  private last: number;
  private readonly sent = new Set<string>();
  private readonly again = new Set<Exchange>();

  constructor(private readonly traffic: Traffic) {
    this.start = traffic.mark();
    this.last = this.start;
  }

  /** Waits for the traffic to settle; the phase runs from `from` (the end of the previous one) to now. */
  async phase(name: string, target: string, from = this.last): Promise<Phase> {
    await this.traffic.quiet();
    for (const exchange of this.traffic.since(this.last)) {
      if (exchange.status !== 200 || exchange.body === 0) continue;
      if (this.sent.has(exchange.path)) this.again.add(exchange);
      this.sent.add(exchange.path);
    }
    this.last = this.traffic.mark();
    const exchanges = this.traffic.exchanges.slice(from, this.last);
    return { name, target, exchanges, again: exchanges.filter((exchange) => this.again.has(exchange)) };
  }
}

async function homeReady(page: Page): Promise<Frame> {
  await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
  const game = gameFrame(page);
  await game.waitForFunction(() => document.body.classList.contains("in-home"));
  return game;
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  const page = await context.newPage();
  await page.addInitScript(CAPTURE_MATCHES);
  return page;
}

/** A cold first screen, the first match, then a reload of the warm page and its match. */
async function coldAndWarm(browser: Browser, base: string, traffic: Traffic): Promise<Phase[]> {
  const session = new Session(traffic);
  const page = await freshPage(browser);
  await page.goto(`${base}index.html`);
  let game = await homeReady(page);
  const phases = [await session.phase("cold: first screen", "—")];
  await startMatch(game, "cpu");
  phases.push(await session.phase("cold: first screen + first match", "at most 3 MB", session.start));
  await page.reload();
  game = await homeReady(page);
  phases.push(await session.phase("warm reload: first screen", "~0 bytes of bodies"));
  await startMatch(game, "cpu");
  phases.push(await session.phase("warm reload: its match", "~0 bytes of bodies"));
  await page.context().close();
  return phases;
}

/** The selection screen, then the roster pages turned forward, back, forward and back again. */
async function rosterFlips(browser: Browser, base: string, traffic: Traffic): Promise<Phase[]> {
  const session = new Session(traffic);
  const page = await freshPage(browser);
  await page.goto(`${base}index.html`);
  const game = await homeReady(page);
  await game.click("#mode-cpu");
  const phases = [await session.phase("cold: selection screen", "—")];
  for (const [step, button] of ["#roster-next", "#roster-prev", "#roster-next", "#roster-prev"].entries()) {
    await game.click(button);
    const target = step === 0 ? "the new page's portraits, once" : "nothing (all seen before)";
    phases.push(await session.phase(`roster flip ${step + 1} (${button.slice(8)})`, target));
  }
  await page.context().close();
  return phases;
}

/** Files requested under more than one address (with and without a version tag, say). */
function twoAddresses(exchanges: Exchange[]): string[] {
  const addresses = new Map<string, Set<string>>();
  for (const exchange of exchanges) {
    const seen = addresses.get(exchange.path) ?? new Set<string>();
    seen.add(exchange.address);
    addresses.set(exchange.path, seen);
  }
  return [...addresses]
    .filter(([, seen]) => seen.size > 1)
    .map(([path, seen]) => `${path} as ${[...seen].join(", ")}`);
}

export async function run(): Promise<void> {
  const served = await serveBuild(process.env.GAME_DIST ?? "dist");
  const traffic = new Traffic(served.server);
  const browser = await launchBrowser();
  try {
    const phases = [
      ...(await coldAndWarm(browser, served.url, traffic)),
      ...(await rosterFlips(browser, served.url, traffic)),
    ];
    for (const phase of phases) console.log(line(phase));
    const largest = [...(phases[1]?.exchanges ?? [])].sort((a, b) => b.body - a.body).slice(0, 8);
    console.log(
      `largest bodies of the first match: ${largest.map((exchange) => `${exchange.path} ${kib(exchange.body)}`).join(", ")}`,
    );
    const again = phases.flatMap((phase) => phase.again).map((exchange) => exchange.address);
    if (again.length) console.log(`sent again: ${[...new Set(again)].join(", ")}`);
    const doubled = twoAddresses(traffic.exchanges.filter((exchange) => exchange.status < 400));
    console.log(`files under two addresses: ${doubled.length} (target 0)`);
    for (const entry of doubled) console.log(`  ${entry}`);
    const refused = traffic.exchanges.filter((exchange) => exchange.status >= 400);
    if (refused.length) console.log(`refused: ${refused.map((e) => `${e.status} ${e.address}`).join(", ")}`);
  } finally {
    await browser.close();
    await served.close();
  }
}
