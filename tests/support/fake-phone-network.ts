/**
 * A stand-in for the page's phone client `NearbyNetwork` in browser tests, installed by an init script
 * before the game page runs (it keeps its place even if a script of the page publishes the real one).
 * It speaks the client interface the shell uses: the three handshake operations with their signal
 * states and codes ("QZ44." texts that carry no connection), `cancel`, `send` and the rest, and it
 * records what the shell asked. The test opens the "channel" itself (`open`) and plays the room owner
 * through the callbacks the shell gave it (`callbacks.room`, `callbacks.prepare`, ...).
 *
 *   await page.addInitScript(FAKE_PHONE_NETWORK);
 *   await game.evaluate(() => window.__phone.open(1, room));
 *
 * Page settings, read when used: `__phoneAvailable` (false: no peer connections), `__phoneFail` (an
 * action name whose `send` fails with `__phoneFail` as message), `__phoneHold` (`send` of this action
 * never settles until `__phone.settle()`).
 */
export const FAKE_PHONE_NETWORK = `(() => {
  const PREFIX = "QZ44.";
  const WRONG = "请粘贴完整的 V32 手机直连码；六位房间号不能用于手机直连。";
  class FakePhone {
    constructor(callbacks) {
      this.callbacks = callbacks || {};
      this.token = null;
      this.seat = 0;
      this.room = null;
      this.ready = false;
      this.joined = false;
      this.latency = null;
      this.state = "idle";
      this.generation = 0;
      this.sent = [];
      this.inputs = [];
      this.calls = [];
      this.held = [];
      window.__phone = this;
    }
    get available() { return window.__phoneAvailable !== false; }
    signal(state, message, code) {
      this.state = state;
      const record = code === undefined ? { state, message } : { state, message, code };
      this.callbacks.signaling && this.callbacks.signaling(record);
    }
    later(generation, run) {
      return new Promise((done, fail) => setTimeout(() => {
        if (generation !== this.generation) { fail(new Error("连接操作已取消。")); return; }
        try { done(run()); } catch (error) { fail(error); }
      }, 30));
    }
    createOffer(setting) {
      this.calls.push(["createOffer", setting]);
      this.drop();
      const generation = this.generation;
      this.signal("creating", "正在生成邀请码…");
      return this.later(generation, () => {
        const code = PREFIX + btoa(JSON.stringify({ kind: "offer", fighter: setting.fighter, stage: setting.stage }));
        this.signal("offer", "邀请码已生成。发给好友，再把好友生成的回应码粘贴到下方。", code);
        return code;
      });
    }
    createAnswer(invite, setting) {
      this.calls.push(["createAnswer", invite, setting]);
      const text = String(invite).replace(/\\s+/g, "");
      if (!text.startsWith(PREFIX)) return Promise.reject(new Error(WRONG));
      this.drop();
      const generation = this.generation;
      this.signal("creating", "正在生成回应码…");
      return this.later(generation, () => {
        const code = PREFIX + btoa(JSON.stringify({ kind: "answer", fighter: setting.fighter }));
        this.signal("answer", "回应码已生成。发回给房主；房主确认后会自动进入房间。", code);
        return code;
      });
    }
    acceptAnswer(answer) {
      this.calls.push(["acceptAnswer", answer]);
      if (this.state !== "offer") return Promise.reject(new Error("请先创建邀请，再确认好友的回应。"));
      const text = String(answer).replace(/\\s+/g, "");
      if (!text.startsWith(PREFIX)) return Promise.reject(new Error(WRONG));
      const generation = this.generation;
      return this.later(generation, () => {
        this.signal("connecting", "正在与好友直连，请双方保持游戏在前台…");
      });
    }
    /** The channel opens and the room is entered with this seat and record. */
    open(seat, room) {
      this.token = "fake-session";
      this.ready = true;
      this.joined = true;
      this.seat = seat;
      this.room = room;
      this.callbacks.room && this.callbacks.room(room, seat);
      this.signal("connected", "已连接好友。");
    }
    /** A room record from the owner. */
    publish(room) {
      this.room = room;
      this.callbacks.room && this.callbacks.room(room, this.seat);
    }
    cancel() {
      this.calls.push(["cancel"]);
      this.drop();
    }
    /** What a cancel does; a new attempt does it too, unrecorded. */
    drop() {
      this.generation += 1;
      this.token = null;
      this.room = null;
      this.ready = false;
      this.joined = false;
      this.state = "idle";
    }
    disconnect(message) {
      const had = this.token !== null;
      this.drop();
      this.signal("error", message);
      if (had && this.callbacks.disconnected) this.callbacks.disconnected(message);
    }
    send(action, fields) {
      this.sent.push(fields && Object.keys(fields).length ? [action, fields] : [action]);
      if (window.__phoneFail && window.__phoneFail.action === action)
        return Promise.reject(new Error(window.__phoneFail.message));
      if (window.__phoneHold === action)
        return new Promise((done, fail) => this.held.push({ done, fail }));
      return Promise.resolve({ ok: true });
    }
    /** Settles every held send: with a failure message, or as accepted. */
    settle(message) {
      for (const held of this.held.splice(0)) message ? held.fail(new Error(message)) : held.done({ ok: true });
    }
    input(key, down) { if (this.token) this.inputs.push([key, down]); }
    release() { if (this.token) this.inputs.push(["release"]); }
    leave() {
      if (!this.token) return;
      this.drop();
      this.callbacks.disconnected && this.callbacks.disconnected("已离开手机直连房间。");
    }
    leaveOnUnload() {}
  }
  Object.defineProperty(window, "NearbyNetwork", {
    configurable: true,
    get: () => FakePhone,
    set: () => {},
  });
})();`;
