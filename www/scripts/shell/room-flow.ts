/**
 * The friend match as the shell sees it: every room record drives the selection screen (which becomes
 * the room's lobby) and the room bar; the prepare event loads the art and shows a network view of the
 * match that the room owner runs; the end of a room, whatever its cause, brings the player back to
 * single play with the room's fighters still chosen. This device never decides a room's status: it shows
 * what the room records say and sends room actions through the active client.
 *
 * The preparation ticket orders overlapping preparations: a later prepare or the end of the room makes an
 * earlier one stop after its loads without showing or sending anything.
 */
import type { MatchOptions } from "../engine/options";
import type { FighterRecord } from "../engine/records";
import type { NetworkCallbacks } from "../net/network-callbacks";
import type { RoomRecord, Seat } from "../net/room-records";
import { button, detach, element, focus, messageOf, setImage, show, write } from "./dom";
import type { NetworkClient } from "./services";
import type { Shell } from "./shell-context";
import { startLabel } from "./shell-state";

const TRANSPORT_NAMES: Readonly<Record<string, string>> = { phone: "双手机直连", pan: "蓝牙共享网络" };

/** The room bar's status line, the first that applies. */
export function roomMessage(room: RoomRecord, seat: Seat): string {
  const count = room.members.filter(Boolean).length;
  if (room.status === "loading") return "双方已准备，正在载入素材…";
  if (count < 2) return "等待好友加入";
  if (room.status === "finished") return "本场已结束";
  if (room.status === "battle") return "对战进行中";
  if (room.members[seat]?.ready) return "你已准备，等待好友";
  return "双方选角后，点击准备开战";
}

/** The start button in a room: its label, and whether it may be pressed. */
export function roomStart(room: RoomRecord, seat: Seat): { label: string; enabled: boolean } {
  const count = room.members.filter(Boolean).length;
  let label = "准备开战";
  if (room.status === "loading") label = "正在载入…";
  else if (count < 2) label = "等待好友加入";
  else if (room.members[seat]?.ready) label = "取消准备";
  return { label, enabled: count === 2 && room.status === "lobby" };
}

export const roomMembersLine = (room: RoomRecord, seat: Seat): string =>
  `${TRANSPORT_NAMES[room.transport] ?? "局域网"} · 你是 ${seat + 1}P`;

export const networkStatusLine = (seat: Seat, latency?: number): string =>
  `好友对战 · 你是 ${seat + 1}P${latency === undefined ? "" : ` · 延迟 ${latency} ms`}`;

function canvas(): HTMLCanvasElement | undefined {
  const target = document.getElementById("game");
  return target instanceof HTMLCanvasElement ? target : undefined;
}

function disable(id: string, disabled: boolean): void {
  const target = button(id);
  if (target) target.disabled = disabled;
}

const seatOf = (client: NetworkClient | undefined): Seat => (client?.seat === 1 ? 1 : 0);

export interface RoomFlow {
  receiveRoom(record: RoomRecord, seat: Seat): void;
  prepareNetwork(record: RoomRecord): Promise<void>;
  /** The disconnected callback: the end of a room. */
  endRoom(message: string): void;
  /** The callback record that both network clients share. */
  callbacks: NetworkCallbacks;
}

export function createRoomFlow(shell: Shell): RoomFlow {
  const { state } = shell;

  function showStart(record: RoomRecord, seat: Seat): void {
    const start = roomStart(record, seat);
    write("start", start.label);
    disable("start", !start.enabled);
  }

  function showRoom(record: RoomRecord, seat: Seat): void {
    disable("choose-stage", seat === 1);
    disable("settings-stage", seat === 1 || record.status !== "lobby");
    write("room-code", `房间 ${record.code}`);
    write("room-members", roomMembersLine(record, seat));
    write("room-message", roomMessage(record, seat));
    showStart(record, seat);
    show("network-status", true);
    write("network-status", networkStatusLine(seat));
    if (state.toyBridge) shell.ops.renderToyStatus(state.toyBridge.state);
  }

  /**
   * A room that went on to battle (or finished) while this device shows no match and prepares none would
   * leave this player stranded: ask for the lobby once, so that both sides meet there again.
   */
  function rescueStranded(record: RoomRecord): void {
    if (record.status === "lobby" || record.status === "loading") {
      state.networkRescued = false;
      return;
    }
    if (state.networkView || state.starting || state.networkRescued) return;
    state.networkRescued = true;
    detach(state.network?.send("lobby"));
  }

  function receiveRoom(record: RoomRecord, seat: Seat): void {
    state.matchMode = "cpu";
    globalThis.RiredHome?.hide();
    if (!state.currentGame) show("menu", true);
    const first = !state.networkRoom;
    state.networkRoom = record;
    document.body.classList.add("in-room");
    show("room-bar", true);
    disable("open-network", true);
    const [host, guest] = record.members;
    if (host) state.selected = host.fighter;
    if (guest) state.opponent = guest.fighter;
    state.side = seat === 0 ? "player" : "opponent";
    if (first) state.rosterPage = shell.ops.rosterPageFor(seat === 0 ? state.selected : state.opponent);
    state.selectedStage = record.stage;
    shell.ops.renderStage();
    shell.ops.renderCards();
    shell.ops.renderDetail();
    // Back from loading, battle or result: the lobby brings both players to the selection screen.
    if (record.status === "lobby" && state.currentGame) shell.ops.backToMenu(true);
    showRoom(record, seat);
    rescueStranded(record);
  }

  function matchOptions(record: RoomRecord, image: CanvasImageSource | undefined): MatchOptions {
    const options: MatchOptions = {
      mode: "local",
      images: { stage: image },
      animationSheets: state.animationSheets,
      animations: globalThis.ANIMATIONS,
      visuals: globalThis.OriginalVisuals,
      audio: {
        play: (name) => {
          if (state.uiPrefs.sound) globalThis.GameAudio.play(name);
        },
      },
      onHUD: (match) => shell.ops.setHUD(match),
      onBanner: (title, sub) => shell.ops.setBanner(title, sub),
      onEnd: (winner, stats) => shell.ops.endMatch(winner, stats),
      onPause: (paused) => shell.ops.onPause(paused),
    };
    const stage = globalThis.StageCatalog?.get(record.stage);
    if (stage) options.stage = stage;
    return options;
  }

  function fillBattleScreen(fighters: readonly FighterRecord[], seat: Seat, record: RoomRecord): void {
    for (const [index, fighter] of fighters.entries()) {
      write(`p${index + 1}-name`, fighter.label);
      setImage(document.getElementById(`p${index + 1}-face`), fighter.portrait);
    }
    const own = fighters[seat];
    if (own) state.touchInput?.setFighter(own);
    write("p2-role", "2P");
    write("battle-stage-label", globalThis.StageCatalog?.get(record.stage).name ?? "");
  }

  function showBattle(): void {
    show("menu", false);
    show("result", false);
    show("pause-overlay", false);
    show("battle", true);
    disable("switch-stage", true);
    document.body.classList.add("in-battle");
    globalThis.GameAudio.setMusicScene("battle");
  }

  async function prepareNetwork(record: RoomRecord): Promise<void> {
    state.networkPrepareTicket += 1;
    const ticket = state.networkPrepareTicket;
    const current = () => ticket === state.networkPrepareTicket;
    const client = state.network;
    state.starting = true;
    globalThis.GameAudio.unlock();
    let sendingLoaded = false;
    try {
      const fighters = record.members.map((member) => shell.record(member?.fighter ?? -1));
      const [first, second] = fighters;
      if (!first || !second) throw new Error("房间里的角色不存在");
      const [, , , , , image] = await Promise.all([
        globalThis.SkillArt?.load(),
        globalThis.NormalAttackArt?.load(),
        globalThis.ExpansionV32?.load(),
        shell.ops.loadFighter(first),
        shell.ops.loadFighter(second),
        shell.ops.loadStageImage(record.stage),
      ]);
      if (!current() || !client?.token || state.networkRoom?.status !== "loading") return;
      state.stageImage = image;
      state.currentGame?.destroy();
      state.currentGame = undefined;
      state.networkView = undefined;
      state.touchInput?.releaseAll();
      const seat = seatOf(client);
      fillBattleScreen([first, second], seat, record);
      const match = new globalThis.FightGame(canvas(), [first, second], matchOptions(record, image));
      state.currentGame = match;
      state.networkView = globalThis.NetworkRenderer(match, client);
      match.draw();
      showBattle();
      match.start();
      focus(canvas());
      sendingLoaded = true;
      await client.send("loaded");
    } catch (error) {
      if (!current()) return;
      const status = state.networkRoom?.status;
      // A late answer to "loaded" from a room already in battle: the match is running, keep showing it.
      if (sendingLoaded && status === "battle") return;
      // A room that has left loading (its time limit, a lobby) expects no answer: its own record has
      // already brought this player back, so nothing is shown and nothing is sent.
      if (status !== "loading") return;
      shell.ops.backToMenu(true);
      shell.ops.networkNotice(`对战未能载入：${messageOf(error)}`);
      detach(client?.send("load-failed"));
    } finally {
      if (current()) state.starting = false;
      // Leaving the battle screen restored the solo label: the start button follows the room again.
      if (current() && state.networkRoom) showStart(state.networkRoom, seatOf(state.network));
    }
  }

  function endRoom(message: string): void {
    const last = state.networkRoom;
    const own = last?.members[seatOf(state.network)];
    if (own && Number.isInteger(own.fighter)) state.selected = own.fighter;
    state.networkPrepareTicket += 1;
    state.starting = false;
    state.networkRoom = undefined;
    state.networkView = undefined;
    state.networkRescued = false;
    shell.ops.backToMenu(true);
    document.body.classList.remove("in-room");
    show("room-bar", false);
    show("network-status", false);
    for (const id of ["open-network", "choose-stage", "settings-stage", "switch-stage", "start"])
      disable(id, false);
    write("start", startLabel(state));
    write("p2-role", "CPU");
    state.side = "player";
    state.rosterPage = shell.ops.rosterPageFor(state.selected);
    shell.ops.renderCards();
    shell.ops.renderDetail();
    if (state.toyBridge) shell.ops.renderToyStatus(state.toyBridge.state);
    shell.ops.networkNotice(message);
  }

  const callbacks: NetworkCallbacks = {
    room: (record, seat) => receiveRoom(record, seat),
    prepare: (record) => detach(prepareNetwork(record)),
    snapshot: (record) => state.networkView?.snapshot(record),
    notice: (message) => shell.ops.networkNotice(message),
    latency: (ms) => write("network-status", networkStatusLine(seatOf(state.network), ms)),
    disconnected: (message) => endRoom(message),
  };

  return { receiveRoom, prepareNetwork, endRoom, callbacks };
}

/** The room bar's leave button; the page hide's leave is the page life cycle's. */
export function bindRoomBar(shell: Shell): void {
  element("leave-room")?.addEventListener("click", () =>
    detach(Promise.resolve(shell.state.network?.leave())),
  );
}
