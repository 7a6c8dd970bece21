/**
 * The phone-to-phone link's fixed texts: the build tag both phones must carry, the data channel's
 * label and every message the player can see, grouped by where it arises.
 */

/** Both phones must carry the same tag: it travels in every connection code and in the hello. */
export const PHONE_BUILD = "kibbo-phone-v44-79-skeleton";
export const CHANNEL_LABEL = "kibbo-match";

/** Failures of reading a connection code, in the order the checks run. */
export const CODE_TEXTS = {
  notCode: "请粘贴完整的 V32 手机直连码；六位房间号不能用于手机直连。",
  damaged: "连接码不完整或已损坏，请重新复制。",
  otherBuild: "双方游戏版本不同，请更新到相同版本再连接。",
  wantOffer: "这里需要房主的邀请码，不能填写回应码。",
  wantAnswer: "这里需要好友的回应码，不能填写邀请码。",
  badFormat: "连接码格式无效，请重新创建邀请。",
} as const;

/** Signal messages and failures of setting up a connection. */
export const SIGNAL_TEXTS = {
  roomOpen: "请先退出当前房间。",
  unavailable: "当前容器不支持手机直连。请用支持 WebRTC 的新版系统浏览器打开游戏；无需开启蓝牙。",
  linkFailed: "手机直连失败或已断开。请确认同一 Wi-Fi、游戏保持前台，再重新创建邀请。",
  expired: "邀请已过期，请重新创建房间并交换连接码。",
  gatherTimeout: "未能收集到连接信息，请重新创建邀请，或更换支持 WebRTC 的浏览器。",
  cancelled: "连接操作已取消。",
  noCandidates: "当前浏览器未提供可用的直连地址，请检查网络权限或换用系统浏览器。",
  badFighter: "请选择有效角色。",
  creatingOffer: "正在生成邀请码…",
  creatingAnswer: "正在生成回应码…",
  offer: "邀请码已生成。发给好友，再把好友生成的回应码粘贴到下方。",
  answer: "回应码已生成。发回给房主；房主确认后会自动进入房间。",
  noInvite: "请先创建邀请，再确认好友的回应。",
  foreignAnswer: "这份回应不属于当前邀请，请让好友使用本次邀请码重新生成回应。",
  connecting: "正在与好友直连，请双方保持游戏在前台…",
  noDirect: "未能直连。请确认同一 Wi-Fi，避开访客网络或设备隔离；也可换用系统浏览器重新尝试。",
  answerFailed: "回应未能应用，请重新交换连接码。",
  connected: "已连接好友。",
} as const;

/** Failures of the data channel and of the room's messages. */
export const CHANNEL_TEXTS = {
  notOpen: "手机尚未连接，请先完成邀请与回应。",
  tooLarge: "联机消息过大。",
  backlog: "网络传输积压，请重新连接。",
  channelError: "手机直连发生错误，请重新创建邀请。",
  channelClosed: "好友已离开或连接断开，请重新创建或加入房间。",
  peerLeft: "好友已退出房间。",
  silence: "好友长时间无响应，房间已关闭。请保持游戏在前台，重新交换连接码。",
  noHello: "好友未能进入房间，请使用相同版本重新连接。",
  /** Put before the message of every failure of a received message. */
  messagePrefix: "手机联机消息异常：",
  invalidMessage: "收到无效联机消息。",
  notRecord: "消息格式错误。",
  partFormat: "消息分片格式错误。",
  partIncomplete: "消息分片不完整。",
  nested: "无效的嵌套消息。",
  badHello: "好友版本或角色无效。",
  unknownEvent: "未知房间事件。",
  badRoom: "房间状态无效。",
  notEntered: "好友尚未进入房间。",
  badAction: "无效房间操作。",
  badKind: "无效的联机消息类型。",
} as const;

/** Texts of the client interface on both sides. */
export const ROOM_TEXTS = {
  notConnected: "手机尚未连接。",
  noAck: "好友未响应，请保持游戏前台或重新连接。",
  actionFailed: "操作未能完成。",
  ended: "连接已结束。",
  left: "已离开手机直连房间。",
  /** The phone host refuses every action before the guest is in. */
  notAdmitted: "请先完成手机连接。",
  /** Put before the message of a failure of the host's match. */
  matchFailed: "手机对战已中断：",
} as const;

/** A failure whose message is already the player's. */
export class PhoneFailure extends Error {}

/** The message of anything thrown, for the player. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
