/**
 * The LAN host service: rooms per core (many rooms' owners on one fake clock with scripted inputs: the
 * tick cost per room and how many rooms fit at 120 steps a second on one core), snapshot sizes, the
 * input-to-snapshot latency on loopback through the real service and clients, and a load run of 50 rooms
 * whose two clients send input storms (LAN_LOAD_SECONDS, 60 by default): errors and memory over time.
 */
import { performance } from "node:perf_hooks";
import { loadGameModules } from "../server/lan/game-modules";
import { fakeClock } from "../tests/support/fake-clock";
import {
  eventually,
  type LanClient,
  lanClient,
  roomOfTwo,
  startLanService,
} from "../tests/support/lan-service";
import { seededRandom } from "../tests/support/random";
import { RoomOwner } from "../www/scripts/net/room-owner";
import { CONTROL_NAMES, type RoomRecord, type Seat } from "../www/scripts/net/room-records";

/**
 * Sorts a copy, so the caller's order is kept, and reads index floor(length × share), held to the
 * last entry. With 40 values a share of 0.5 reads index 20, the upper of the two middle ones; an
 * empty array gives NaN.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
};

/** Owners of `count` rooms in battle on one fake clock, each seat pressing a random control every 0.1 s. */
function roomsOnOneCore(count: number, seconds: number) {
  const clock = fakeClock();
  const sizes: number[] = [];
  const fighters = globalThis.FIGHTERS.length;
  const owners: RoomOwner[] = [];
  for (let i = 0; i < count; i++) {
    const room: RoomRecord = {
      code: String(100000 + i),
      stage: "ruins",
      transport: "lan",
      status: "lobby",
      members: [{ fighter: i % fighters, ready: false }, null],
    };
    const owner = new RoomOwner(
      room,
      {
        // Every published event is turned into JSON, snapshot or not, so that cost is part of the
        // measured wall time. Only snapshot sizes are kept, in UTF-8 bytes rather than string
        // length.
        publish: (event) => {
          const text = JSON.stringify(event.value);
          if (event.type === "snapshot") sizes.push(Buffer.byteLength(text));
        },
        failed: (message) => {
          throw new Error(message);
        },
      },
      { clock, notAdmitted: "-", failurePrefix: "" },
    );
    owner.admit((i * 7 + 3) % fighters);
    owners.push(owner);
  }
  // Brings a room from the lobby or a finished match into a new battle: seat 0 asks for the lobby,
  // both seats get ready, and only then do both report loaded.
  const restart = (owner: RoomOwner) => {
    owner.action(0, "lobby");
    for (const seat of [0, 1] as Seat[]) owner.action(seat, "ready", { ready: true });
    for (const seat of [0, 1] as Seat[]) owner.action(seat, "loaded");
  };
  owners.forEach(restart);
  const random = seededRandom(7);
  // 10 simulated seconds make 1250 ticks of 8 ms. Creating the rooms and their first `restart`
  // happen before the timer starts.
  const ticks = Math.round((seconds * 1000) / 8);
  const started = performance.now();
  for (let tick = 0; tick < ticks; tick++) {
    // 12 ticks of 8 ms put 96 ms between inputs. Finished rooms are restarted here too, so a match
    // that ends early does not leave its room idle and lower the mean tick cost.
    if (tick % 12 === 0) {
      for (const owner of owners) {
        if (owner.room.status === "finished") restart(owner);
        for (const seat of [0, 1] as Seat[]) {
          const key = CONTROL_NAMES[Math.floor(random() * 10)];
          owner.action(seat, "input", { key, down: random() < 0.6 });
        }
      }
    }
    clock.advance(8);
  }
  const wall = (performance.now() - started) / 1000;
  for (const owner of owners) owner.end();
  return { wall, ticks, sizes };
}

/**
 * Uses a jump as the probe, since its effect shows in the fighter's height. Trials run one at a
 * time and each waits for the landing, so one jump cannot be taken for the next.
 */
async function latencyOnLoopback(trials: number) {
  const lan = await startLanService();
  const [a, b] = await roomOfTwo(lan);
  await a.client.send("ready", { ready: true });
  await b.client.send("ready", { ready: true });
  await a.client.send("loaded");
  await b.client.send("loaded");
  await eventually(() => a.latest?.phase === "fight", "the fight", 10_000);
  const toSnapshot: number[] = [];
  const roundTrips: number[] = [];
  for (let i = 0; i < trials; i++) {
    // Marks where the log stands before the press, so only snapshots received after it can show
    // the jump.
    const seen = a.log.snapshots.length;
    const started = performance.now();
    a.client.input("jump", true);
    a.client.input("jump", false);
    await a.client.inputQueue;
    // Two control changes were queued, so half the elapsed time is the mean for one.
    roundTrips.push((performance.now() - started) / 2);
    // y shrinks as the fighter rises. A snapshot without the fighter counts as 410 here and as 0
    // in the landing check, so missing data satisfies neither wait.
    await eventually(
      () => a.log.snapshots.slice(seen).some((s) => (s.fighters[0]?.y ?? 410) < 409),
      "a jump",
    );
    toSnapshot.push(performance.now() - started);
    await eventually(() => (a.latest?.fighters[0]?.y ?? 0) >= 410, "the landing");
    // This pause of 30 to 80 ms is outside both timings and spreads the presses over the interval
    // between snapshots; a fixed rhythm could keep hitting the same point of it.
    await new Promise((resolve) => setTimeout(resolve, 30 + Math.random() * 50));
  }
  await b.client.leave();
  await lan.close();
  return { toSnapshot, roundTrips };
}

/** Keeps a client's room cycling: ready in the lobby, loaded on prepare, back to the lobby when finished. */
function cycling(client: () => LanClient["client"]) {
  // The client comes through a function because these handlers are built before the client that
  // will use them exists.
  return {
    room: (room: RoomRecord, seat: Seat) => {
      const own = room.members[seat];
      // Ready is sent only with both seats taken and this one not yet ready, so later room updates
      // do not repeat it. Seat 0 alone asks for the lobby, which makes one request per pair.
      // Rejections are swallowed so they do not surface as unhandled.
      if (room.status === "lobby" && own && !own.ready && room.members[1])
        client()
          .send("ready", { ready: true })
          .catch(() => undefined);
      if (room.status === "finished" && seat === 0)
        client()
          .send("lobby")
          .catch(() => undefined);
    },
    prepare: () => {
      client()
        .send("loaded")
        .catch(() => undefined);
    },
  };
}

async function loadRun(rooms: number, seconds: number) {
  const lan = await startLanService();
  const clients: LanClient[] = [];
  for (let i = 0; i < rooms; i++) {
    let a: LanClient | undefined;
    let b: LanClient | undefined;
    a = lanClient(
      lan,
      cycling(() => (a as LanClient).client),
    );
    b = lanClient(
      lan,
      cycling(() => (b as LanClient).client),
    );
    await a.client.info();
    await b.client.info();
    await a.client.connect("create", { fighter: i % 33, stage: "ruins", code: "", transport: "lan" });
    // The join needs the code of the room just created, so it has to follow the awaited create.
    // Fighter numbers wrap at 33: room 30 pairs 30 with 2.
    await b.client.connect("join", {
      fighter: (i + 5) % 33,
      stage: "ruins",
      code: a.client.room?.code ?? "",
    });
    clients.push(a, b);
  }
  const random = seededRandom(11);
  const memory: number[] = [];
  // Taken after all clients have connected, so setup does not shorten the load time.
  const end = performance.now() + seconds * 1000;
  let presses = 0;
  let nextSample = 0;
  let snapshots = 0;
  // The clients keep only the latest snapshots, so the heap figure is the service's and the clients' work.
  const drop = () => {
    for (const { log } of clients) {
      snapshots += log.snapshots.length;
      // Keeps the newest entry. On an empty log the delete count is -1, which `splice` treats as
      // zero.
      log.snapshots.splice(0, log.snapshots.length - 1);
    }
  };
  while (performance.now() < end) {
    for (const { client } of clients) {
      // A client without a token is skipped. With passes at least about 20 ms apart, each of the
      // others averages at most about 25 changes a second.
      if (client.token && random() < 0.5) {
        client.input(
          CONTROL_NAMES[Math.floor(random() * 11)] as (typeof CONTROL_NAMES)[number],
          random() < 0.5,
        );
        presses += 1;
      }
    }
    // `nextSample` starts at 0, so the first pass takes a sample at once. No garbage collection is
    // forced, so a single figure can include garbage; the trend matters more.
    if (performance.now() >= nextSample) {
      drop();
      memory.push(process.memoryUsage().heapUsed / 2 ** 20);
      nextSample = performance.now() + 5000;
    }
    // Yields to the event loop; without it the clients could neither send nor receive while this
    // loop runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Collected before the clients leave, so disconnections caused by the teardown are not counted
  // as errors.
  const errors = clients.flatMap(({ log }) => log.disconnected);
  drop();
  const finished = clients.reduce(
    (sum, { log }) => sum + log.rooms.filter((r) => r.status === "finished").length,
    0,
  );
  for (const { client } of clients) await client.leave();
  await lan.close();
  // Both clients of a room log its finished state, so the sum is halved: 12 entries mean 6
  // matches.
  return { errors, snapshots, presses, memory, finished: finished / 2, serviceLog: lan.log };
}

export async function run(): Promise<void> {
  // Has to come first: `roomsOnOneCore` reads the global fighter list.
  await loadGameModules();
  const rooms = 120;
  const seconds = 10;
  const { wall, ticks, sizes } = roomsOnOneCore(rooms, seconds);
  // Wall seconds spent on one room for one simulated second. If 120 rooms × 10 s took 3 s, this is
  // 0.0025, which gives 400 rooms on a core and 20 µs per room and tick.
  const perRoomSecond = wall / (rooms * seconds);
  console.log(`rooms on one core: ${rooms} rooms × ${seconds} simulated s in ${wall.toFixed(2)} s wall`);
  console.log(
    `  tick cost per room: ${((wall * 1e6) / (rooms * ticks)).toFixed(1)} µs (8 ms ticks, steps and snapshots)`,
  );
  console.log(
    `  rooms that fit at 120 Hz on one core: ${Math.floor(1 / perRoomSecond)} (target at least 100)`,
  );
  console.log(
    `snapshot size: median ${(percentile(sizes, 0.5) / 1024).toFixed(2)} KB, p95 ${(percentile(sizes, 0.95) / 1024).toFixed(2)} KB over ${sizes.length} snapshots (target median at most 6 KB)`,
  );

  const { toSnapshot, roundTrips } = await latencyOnLoopback(40);
  console.log(
    `input to snapshot on loopback: median ${percentile(toSnapshot, 0.5).toFixed(1)} ms, p95 ${percentile(toSnapshot, 0.95).toFixed(1)} ms (target p95 at most 30 ms; snapshots go out at least 50 ms apart, so the wait for the next one alone puts p95 near 48 ms)`,
  );
  console.log(
    `  input request round trip: median ${percentile(roundTrips, 0.5).toFixed(1)} ms, p95 ${percentile(roundTrips, 0.95).toFixed(1)} ms`,
  );

  const loadSeconds = Number(process.env.LAN_LOAD_SECONDS ?? 60);
  const load = await loadRun(50, loadSeconds);
  console.log(
    `load: 50 rooms, 100 clients, ${loadSeconds} s of input storms: ${load.presses} control changes, ${load.snapshots} snapshots received, ${load.finished} matches finished, ${load.errors.length} rooms ended by errors${load.errors.length ? ` (${[...new Set(load.errors)].join(" / ")})` : ""}`,
  );
  console.log(
    `  heap used every 5 s (MiB): ${load.memory.map((value) => value.toFixed(0)).join(" ")}${load.serviceLog.length ? `; service log: ${load.serviceLog.slice(0, 3).join(" / ")}` : ""}`,
  );
}
