/**
 * The friend-match dialog, the way into a room. Its phone panel walks two players through the
 * hand-copied invite and answer codes; its computer panel checks a LAN host service's address and
 * creates or joins a room there. The panel shown chooses the active network client of the room flow.
 * Once a room record arrives the room flow takes over and the dialog closes.
 *
 * Two tickets keep late results from overwriting newer ones: the probe ticket (a later host check, a tab
 * change, an edit of the host field or closing the dialog) and the phone ticket (a later phone operation,
 * a reset, a tab change or closing without a connection). Every text a peer, the service or an error
 * gives reaches the page as text.
 */
import { button, detach, dialog, element, focus, make, messageOf, show, write } from "./dom";
import type { PhoneSignal } from "./services";
import type { Shell } from "./shell-context";
import { chosenFighter } from "./shell-state";

/** At most this many addresses (the base first) are considered for the address links. */
const ADDRESS_LIMIT = 12;
/**
 * Tested against the trimmed field value, so " 012345 " passes with its leading zero, while
 * "12345", "1234567" and "12a456" fail. The code stays a string throughout; turning it into a
 * number would lose that zero.
 */
const JOIN_CODE = /^[0-9]{6}$/;

export const DIALOG_TEXTS = {
  phoneStart: "选择创建或加入。连接码较长，请完整复制；不能用六位数字代替。",
  phoneUnavailable: "当前容器不支持手机直连，请用支持 WebRTC 的新版系统浏览器打开游戏。",
  phoneWaitInvite: "等待房主的邀请码。",
  phoneWorking: "正在处理连接信息…",
  copied: "已复制。发给好友后，请回到游戏继续连接。",
  copyByHand: "已选中连接码，请长按选择“复制”，完整发送给好友。",
  lanNoHost: "此方式需要一台电脑运行联机程序，再填写它显示的主机地址。",
  lanChanged: "地址已更改，请点击“连接主机”。",
  lanProbing: "正在连接电脑主机…",
  lanReady: "已连接主机。双方填写相同地址，现在可创建或加入房间。",
  lanLocalOnly: "已连接本机测试服务。两台设备对战时，请在电脑运行“启动局域网联机.cmd”。",
  needHost: "请先连接电脑主机。",
  creating: "正在创建房间…",
  joining: "正在加入好友…",
  joinCode: "请输入六位数字房间号。",
} as const;

const TRANSPORT_TEXTS = {
  lan: {
    title: "连接同一台电脑主机",
    instructions: "一台电脑启动联机服务；两位玩家连接同一 Wi-Fi，填写相同主机地址，再用房间号会合。",
  },
  pan: {
    title: "先在系统建立蓝牙网络，再连接主机",
    instructions: "蓝牙共享网络连接成功后，两位玩家填写相同主机地址，再用房间号会合。",
  },
} as const;

/** The phone form's texts in each step; the host's confirm button is the one the help list names. */
const PHONE_STEPS = {
  join: {
    title: "第 1 步 · 粘贴房主的邀请码",
    help: "把房主发来的邀请码完整粘贴到下面，点“生成回应码”。",
    input: "房主的邀请码",
    submit: "生成回应码",
  },
  offer: {
    title: "邀请码已生成 · 等待好友回应",
    help: "复制邀请码发给好友；收到好友的回应码后粘贴到下面，点“确认连接”。",
    input: "好友的回应码",
    submit: "确认连接",
  },
  answer: {
    title: "回应码已生成 · 发回房主",
    help: "复制回应码发回房主。房主确认后，双方自动进入选角房间。",
    input: "",
    submit: "继续",
  },
} as const;

/**
 * The steps that have form texts. state.phoneStep can also be "idle", set by resetPhoneForm, and
 * in that step phoneOperation("submit") calls no method of the phone client.
 */
type PhoneStep = keyof typeof PHONE_STEPS;

/**
 * Accepts both element kinds because callers only need value, select and attributes. A missing or
 * different element gives undefined, which callers absorb with optional chaining or an if.
 */
function input(id: string): HTMLInputElement | HTMLTextAreaElement | undefined {
  const target = document.getElementById(id);
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? target : undefined;
}

/**
 * Ids that are missing, or that belong to something other than a button or an input element, are
 * skipped without an error. A textarea is among those skipped, so this cannot lock one.
 */
function enable(ids: readonly string[], enabled: boolean): void {
  for (const id of ids) {
    const target = document.getElementById(id);
    if (target instanceof HTMLButtonElement || target instanceof HTMLInputElement) target.disabled = !enabled;
  }
}

function press(id: string, pressed: boolean): void {
  element(id)?.setAttribute("aria-pressed", String(pressed));
}

export interface NetworkDialog {
  openNetwork(): void;
  chooseNetworkType(kind: "phone" | "computer"): void;
  chooseTransport(value: "lan" | "pan"): void;
  showHostAddresses(addresses?: readonly unknown[]): void;
  probeHost(): Promise<void>;
  connectRoom(action: "create" | "join"): Promise<void>;
  resetPhoneForm(): void;
  phoneForm(step: PhoneStep): void;
  updatePhoneSignal(signal: PhoneSignal): void;
  phoneOperation(kind: "create" | "submit"): Promise<void>;
  copyPhoneCode(): Promise<void>;
  /** Every edit of the host field: the host is unconfirmed until the next check. */
  editHost(): void;
  /** Drops the phone attempt silently and makes any late result of it invisible. */
  cancelPhone(): void;
}

export function createNetworkDialog(shell: Shell): NetworkDialog {
  const { state } = shell;
  const box = () => dialog("network-dialog");
  const inRoom = () => state.networkRoom !== undefined;
  // chooseNetworkType falls back to the LAN client when there is no phone client, so being on the
  // phone panel is not enough: the active client must be the phone client itself.
  const phoneActive = () => state.phoneNetwork !== undefined && state.network === state.phoneNetwork;

  // Moving the ticket makes a pending phoneOperation skip its own clean-up when it settles, so
  // phoneBusy has to be cleared here or no later operation could start. Buttons are left alone;
  // resetPhoneForm enables them again.
  function cancelPhone(): void {
    state.phoneTicket += 1;
    state.phoneBusy = false;
    state.phoneNetwork?.cancel();
  }

  function openNetwork(): void {
    const target = box();
    // Needs at least one client and no current room. The open check below matters because
    // showModal throws on a dialog that is already open non-modally.
    if (inRoom() || !target || (!state.lanNetwork && !state.phoneNetwork)) return;
    if (!target.open) target.showModal();
    chooseNetworkType("phone");
    focus(element("phone-create"));
  }

  function chooseNetworkType(kind: "phone" | "computer"): void {
    if (inRoom()) return;
    cancelPhone();
    // Outdates a host check still in flight. That check will then no longer enable "lan-connect"
    // itself, which is why the computer branch below does so explicitly.
    state.networkProbeTicket += 1;
    const phone = kind === "phone";
    state.network = phone ? (state.phoneNetwork ?? state.lanNetwork) : state.lanNetwork;
    show("phone-panel", phone);
    show("lan-panel", !phone);
    press("transport-phone", phone);
    press("transport-computer", !phone);
    write("network-message", "");
    if (phone) {
      resetPhoneForm();
      // Has to follow resetPhoneForm, which writes the normal start text into the same status
      // element; in the other order this notice would be overwritten at once.
      if (!state.phoneNetwork?.available) write("phone-status", DIALOG_TEXTS.phoneUnavailable);
      return;
    }
    const lan = state.lanNetwork;
    const host = input("lan-host");
    if (host) host.value = lan?.base ?? "";
    enable(["create-room", "join-room"], false);
    enable(["lan-connect"], true);
    showHostAddresses();
    // A known base is checked straight away. probeHost runs synchronously up to its first await,
    // so the connect button enabled just above is disabled again before this method returns.
    if (lan?.base) detach(probeHost());
    else write("server-status", DIALOG_TEXTS.lanNoHost);
  }

  // Changes the stored transport and the guidance only. The host check and the room buttons are
  // unaffected, and the value is first used when connectRoom passes it on.
  function chooseTransport(value: "lan" | "pan"): void {
    state.networkTransport = value;
    press("transport-lan", value === "lan");
    press("transport-pan", value === "pan");
    show("pan-detail", value === "pan");
    write("connection-title", TRANSPORT_TEXTS[value].title);
    write("connection-instructions", TRANSPORT_TEXTS[value].instructions);
  }

  // Rebuilds the links from the current base plus whatever the host reported. The entries are
  // unknown values, so each goes through normalizeHost, and one that throws is dropped without
  // losing the rest. Without a normalizer the list ends up empty.
  function showHostAddresses(addresses: readonly unknown[] = []): void {
    const list = element("server-addresses");
    const normalize = globalThis.DuelNetwork?.normalizeHost;
    if (!list) return;
    const origins: string[] = [];
    // The cut comes before validation and duplicate removal, and the base takes a slot even when
    // undefined. With 15 reported addresses, the base and the first 11 are considered and the last
    // 4 ignored, even if some of the 12 turn out unusable.
    for (const candidate of [state.lanNetwork?.base, ...addresses].slice(0, ADDRESS_LIMIT)) {
      let origin: string;
      try {
        origin = normalize ? normalize(candidate) : "";
      } catch {
        continue;
      }
      if (origin && !origins.includes(origin)) origins.push(origin);
    }
    list.replaceChildren(
      ...origins.map((origin) => {
        const link = make("a", "server-address", `${origin}/index.html`);
        link.href = `${origin}/index.html`;
        link.target = "_blank";
        link.rel = "noopener noreferrer";
        return link;
      }),
    );
  }

  // Each check takes the next ticket and compares it after the await. If this check holds 4 and
  // the player edits the host, the ticket becomes 5: the late reply changes nothing, and the
  // finally block leaves the buttons as editHost set them.
  async function probeHost(): Promise<void> {
    const lan = state.lanNetwork;
    if (!lan) return;
    state.networkProbeTicket += 1;
    const ticket = state.networkProbeTicket;
    const current = () => ticket === state.networkProbeTicket;
    enable(["create-room", "join-room", "lan-connect"], false);
    write("network-message", "");
    write("server-status", DIALOG_TEXTS.lanProbing);
    try {
      const host = input("lan-host");
      // Inside the try, so an address that setHost rejects by throwing ends up in "server-status"
      // like a failed request.
      const base = lan.setHost(host?.value ?? "");
      // Shows the player the form of the address that is really in use. Setting value from script
      // fires no input event, so this does not trigger editHost and outdate the running check.
      if (host) host.value = base;
      showHostAddresses();
      const reply = await lan.info();
      if (!current()) return;
      showHostAddresses(Array.isArray(reply.addresses) ? reply.addresses : []);
      write("server-status", reply.lan === true ? DIALOG_TEXTS.lanReady : DIALOG_TEXTS.lanLocalOnly);
      enable(["create-room", "join-room"], true);
    } catch (error) {
      if (!current()) return;
      showHostAddresses();
      write("server-status", messageOf(error));
    } finally {
      if (current()) enable(["lan-connect"], true);
    }
  }

  // Room buttons go off because they would act on a host that no longer matches the field. The
  // connect button goes on because an outdated check will not do it.
  function editHost(): void {
    state.lanNetwork?.invalidateHost();
    state.networkProbeTicket += 1;
    enable(["lan-connect"], true);
    enable(["create-room", "join-room"], false);
    write("server-status", DIALOG_TEXTS.lanChanged);
  }

  async function connectRoom(action: "create" | "join"): Promise<void> {
    const lan = state.lanNetwork;
    const fighter = chosenFighter(state);
    // The LAN client must exist, be the active one and be ready. Otherwise the player is told to
    // connect first and no request is made.
    if (!lan || state.network !== lan || !lan.ready) {
      write("network-message", DIALOG_TEXTS.needHost);
      return;
    }
    if (state.networkBusy) return;
    state.networkBusy = true;
    // The host field is locked too, so the player cannot type a new address while the request to
    // the old one is running.
    enable(["lan-host", "lan-connect", "create-room", "join-room"], false);
    write("network-message", action === "create" ? DIALOG_TEXTS.creating : DIALOG_TEXTS.joining);
    try {
      await lan.connect(action, {
        fighter,
        stage: state.selectedStage,
        code: input("join-code")?.value.trim() ?? "",
        transport: state.networkTransport,
      });
      // The dialog closes only when the client holds a token after connect resolves; otherwise it
      // stays open with its controls restored below.
      if (lan.token) {
        closeDialog();
        write("load-status", "");
      }
    } catch (error) {
      write("network-message", messageOf(error));
    } finally {
      state.networkBusy = false;
      enable(["lan-host", "lan-connect"], true);
      // Reads ready again instead of assuming true, so the room buttons follow the client's state
      // after the attempt, whether it succeeded or threw.
      enable(["create-room", "join-room"], lan.ready);
    }
  }

  // Resets only the form and its step. It neither moves the ticket nor clears phoneBusy, so the
  // callers here run cancelPhone first; otherwise the enabled buttons could meet a busy flag that
  // still blocks them.
  function resetPhoneForm(): void {
    state.phoneStep = "idle";
    show("phone-actions", true);
    show("phone-form", false);
    const output = input("phone-output");
    const given = input("phone-input");
    if (output) output.value = "";
    if (given) {
      given.value = "";
      given.removeAttribute("aria-invalid");
    }
    write("phone-status", DIALOG_TEXTS.phoneStart);
    enable(
      ["phone-create", "phone-join", "phone-submit", "phone-reset", "transport-phone", "transport-computer"],
      true,
    );
  }

  function phoneForm(step: PhoneStep): void {
    state.phoneStep = step;
    const texts = PHONE_STEPS[step];
    // The start buttons give way to the form: a new attempt goes through "重新开始".
    show("phone-actions", false);
    show("phone-form", true);
    write("phone-step-title", texts.title);
    write("phone-step-help", texts.help);
    show("phone-input-wrap", step === "join" || step === "offer");
    show("phone-output-wrap", step === "offer" || step === "answer");
    write("phone-output-label", step === "offer" ? "你的邀请码" : "你的回应码");
    write("phone-input-label", texts.input || "连接码");
    write("phone-submit", texts.submit);
    show("phone-submit", step !== "answer");
    const given = input("phone-input");
    // One field serves both the invite and the answer code, so it is emptied when a step begins
    // that expects new input. In the answer step it is hidden and keeps its text.
    if (given && step !== "answer") {
      given.value = "";
      given.removeAttribute("aria-invalid");
    }
  }

  // Runs when an operation ends, which may be after a signal has already disabled the submit
  // button. Checking the client's state keeps "connecting" and "error" from being undone here.
  function settlePhoneButtons(): void {
    enable(["phone-create", "phone-join", "transport-phone", "transport-computer"], true);
    const signal = state.phoneNetwork?.state;
    enable(["phone-submit"], signal !== "connecting" && signal !== "error");
  }

  async function phoneOperation(kind: "create" | "submit"): Promise<void> {
    const phone = state.phoneNetwork;
    if (state.phoneBusy || !phone || !phoneActive()) return;
    const fighter = chosenFighter(state);
    state.phoneTicket += 1;
    const ticket = state.phoneTicket;
    const current = () => ticket === state.phoneTicket;
    state.phoneBusy = true;
    write("phone-status", DIALOG_TEXTS.phoneWorking);
    enable(["phone-create", "phone-join", "phone-submit", "transport-phone", "transport-computer"], false);
    const setting = { fighter, stage: state.selectedStage };
    // Read before the client is called, because an "offer" signal makes phoneForm clear this
    // field.
    const code = input("phone-input")?.value ?? "";
    try {
      if (kind === "create") await phone.createOffer(setting);
      else if (state.phoneStep === "join") await phone.createAnswer(code, setting);
      else if (state.phoneStep === "offer") await phone.acceptAnswer(code);
    } catch (error) {
      if (current()) {
        write("phone-status", messageOf(error));
        input("phone-input")?.setAttribute("aria-invalid", "true");
      }
    } finally {
      // If a reset moved the ticket from 7 to 8 during the await, operation 7 must not clear the
      // busy flag or change buttons that may by now belong to operation 8.
      if (current()) {
        state.phoneBusy = false;
        settlePhoneButtons();
      }
    }
  }

  // Moves the form along from the client's signals rather than from the result of phoneOperation.
  // "offer" and "answer" switch the step and fill in the code to copy; "connected" closes the
  // dialog only once the client reports joined.
  function updatePhoneSignal(signal: PhoneSignal): void {
    write("phone-status", String(signal.message ?? ""));
    if (signal.state === "offer" || signal.state === "answer") {
      phoneForm(signal.state);
      const output = input("phone-output");
      if (output) output.value = String(signal.code ?? "");
    }
    if (signal.state === "connected" && state.phoneNetwork?.joined && box()?.open) closeDialog();
    if (signal.state === "connecting" || signal.state === "error") enable(["phone-submit"], false);
  }

  async function copyPhoneCode(): Promise<void> {
    const output = input("phone-output");
    const text = output?.value ?? "";
    if (!output || !text) return;
    try {
      // navigator.clipboard can be absent, for example on a page not served securely. Throwing
      // here sends that case down the same fallback path as a refused write.
      if (!navigator.clipboard?.writeText) throw new Error("no clipboard");
      await navigator.clipboard.writeText(text);
      write("phone-status", DIALOG_TEXTS.copied);
      return;
    } catch {
      // The page's own copy command below.
    }
    // The selection serves twice: execCommand copies what is selected, and if that fails the code
    // is already marked for the manual copy the message asks for.
    focus(output);
    output.select();
    let copied = false;
    try {
      copied = document.execCommand("copy");
    } catch {
      copied = false;
    }
    write("phone-status", copied ? DIALOG_TEXTS.copied : DIALOG_TEXTS.copyByHand);
  }

  // Closing fires the dialog's close event, so the listener in bindNetworkDialog also runs after a
  // successful connection, not just when the player dismisses the dialog.
  function closeDialog(): void {
    const target = box();
    if (target?.open) target.close();
  }

  return {
    openNetwork,
    chooseNetworkType,
    chooseTransport,
    showHostAddresses,
    probeHost,
    connectRoom,
    resetPhoneForm,
    phoneForm,
    updatePhoneSignal,
    phoneOperation,
    copyPhoneCode,
    editHost,
    cancelPhone,
  };
}

/** Wires the dialog's controls; closing it, however it closes, runs the close rules. */
export function bindNetworkDialog(shell: Shell, flow: NetworkDialog): void {
  const box = dialog("network-dialog");
  if (!box) return;
  const { state } = shell;
  const on = (id: string, action: () => void) => element(id)?.addEventListener("click", action);
  on("close-network", () => box.close());
  box.addEventListener("close", () => {
    state.networkProbeTicket += 1;
    // The ticket has just moved, so a check still running will not enable this button when it
    // ends; without this it could stay disabled.
    const connect = button("lan-connect");
    if (connect) connect.disabled = false;
    // A phone connection whose channel is open survives the closing.
    if (!state.phoneNetwork?.token) flow.cancelPhone();
  });
  on("transport-phone", () => flow.chooseNetworkType("phone"));
  on("transport-computer", () => flow.chooseNetworkType("computer"));
  on("transport-lan", () => flow.chooseTransport("lan"));
  on("transport-pan", () => flow.chooseTransport("pan"));
  on("phone-create", () => detach(flow.phoneOperation("create")));
  on("phone-join", () => {
    // Only prepares the form. No client call happens until the form is submitted, when
    // phoneOperation sees the "join" step and creates the answer.
    flow.phoneForm("join");
    write("phone-status", DIALOG_TEXTS.phoneWaitInvite);
    focus(element("phone-input"));
  });
  on("phone-reset", () => {
    // Cancelling first frees the busy flag and outdates the old attempt before the form offers its
    // start buttons again.
    flow.cancelPhone();
    flow.resetPhoneForm();
  });
  on("phone-copy", () => detach(flow.copyPhoneCode()));
  element("phone-form")?.addEventListener("submit", (event) => {
    // Prevents the browser from submitting the form and leaving the page. Listening for submit
    // rather than a click also covers the Enter key; the two LAN forms below do the same.
    event.preventDefault();
    detach(flow.phoneOperation("submit"));
  });
  element("lan-host")?.addEventListener("input", () => flow.editHost());
  element("lan-host-form")?.addEventListener("submit", (event) => {
    event.preventDefault();
    detach(flow.probeHost());
  });
  on("create-room", () => detach(flow.connectRoom("create")));
  const join = element("join-form");
  join?.addEventListener("submit", (event) => {
    event.preventDefault();
    const code = document.getElementById("join-code");
    // The form refuses anything but six digits before any request.
    if (!(code instanceof HTMLInputElement) || !JOIN_CODE.test(code.value.trim())) {
      write("network-message", DIALOG_TEXTS.joinCode);
      return;
    }
    detach(flow.connectRoom("join"));
  });
}
