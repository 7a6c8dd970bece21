/** Connection codes: writing, every reading check in its order, and the drawn ids. */
import { describe, expect, it } from "vitest";
import {
  CODE_PREFIX,
  type ConnectionCode,
  decodeCode,
  drawRoomCode,
  drawSessionId,
  encodeCode,
} from "../../../www/scripts/net/phone-codes";
import { CODE_TEXTS, PHONE_BUILD } from "../../../www/scripts/net/phone-texts";

/**
 * Passes the reading checks as it stands: it starts with v=0 and has an m=application section and
 * a fingerprint. Rows below break one of these at a time, so a change here can turn a refusal row
 * into a test of something else.
 */
const SDP =
  "v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\nm=application 9 UDP/DTLS/SCTP webrtc-datachannel\r\n" +
  "a=fingerprint:sha-256 AB:CD\r\na=candidate:1 1 udp 1 10.0.0.7 5000 typ host\r\n";

/**
 * The valid record that the cases spread and then alter. The order of its members matters, because
 * the first test compares the written JSON text character by character.
 */
const offer: ConnectionCode = {
  build: PHONE_BUILD,
  kind: "offer",
  sid: "0123456789abcdef0123456789abcdef",
  code: "482913",
  sdp: SDP,
};

/** A code of any JSON value, written the way the game writes codes. */
const codeOf = (value: unknown) =>
  CODE_PREFIX + Buffer.from(JSON.stringify(value), "utf8").toString("base64");

describe("connection codes", () => {
  it("read back what was written, members in their order", () => {
    const text = encodeCode(offer);
    expect(text.startsWith("QZ44.")).toBe(true);
    // Dropping the five characters of the prefix leaves plain base64. Comparing the JSON text, not
    // the parsed object, also pins the member order, which toEqual would not notice.
    expect(Buffer.from(text.slice(5), "base64").toString("utf8")).toBe(JSON.stringify(offer));
    expect(decodeCode(text, "offer")).toEqual(offer);
  });

  it("carry text outside ASCII as UTF-8", () => {
    // These characters lie beyond Latin-1, and the emoji is a surrogate pair, so a writer that
    // handed the string straight to btoa would throw here.
    const record = { ...offer, sdp: `${SDP}a=note:房间 🥊\r\n` };
    expect(decodeCode(encodeCode(record), "offer").sdp).toBe(record.sdp);
  });

  it("read as if white space of any kind inside them were not there", () => {
    const text = encodeCode(offer);
    // The cuts at 9, 30 and 60 all fall behind the five-character prefix, so the prefix stays
    // whole while the base64 is broken up. The mix covers a byte order mark, ideographic, no-break
    // and em spaces, tabs and line breaks.
    const spaced = ` \uFEFF${text.slice(0, 9)}\n\t${text.slice(9, 30)}\u3000\u00A0${text.slice(30, 60)}\r\n\u2003${text.slice(60)}  `;
    expect(decodeCode(spaced, "offer")).toEqual(offer);
  });

  it("read without their base64 padding", () => {
    const text = encodeCode({ ...offer, sdp: `${SDP}x` });
    // Makes sure this sample really ends in padding. If a longer SDP made the byte count divisible
    // by 3, the replace below would remove nothing and the test would prove nothing.
    expect(text.endsWith("=")).toBe(true);
    expect(decodeCode(text.replace(/=+$/, ""), "offer").sdp).toBe(`${SDP}x`);
  });

  // Built while the tests are being collected, because the table below needs the finished text
  // before any test runs.
  const longest = (() => {
    // A code of exactly 48000 characters, unpadded: the description grows until the code has that length.
    let sdp = SDP;
    let text = "";
    // Each added letter is one more byte, and the unpadded length grows by 2, 1 and 1 characters
    // in turn. With the prefix, the possible lengths are 4k+5, 4k+7 and 4k+8; 48000 is 4·11998+8,
    // so the loop lands on it exactly instead of stepping over it.
    while (text.length < 48_000) {
      sdp += "a";
      text = encodeCode({ ...offer, sdp }).replace(/=+$/, "");
    }
    return text;
  })();

  // The rows follow the order of the checks, and the expected text tells which check refused. The
  // cut-off code keeps 36 base64 characters, which decode well, so it is the JSON that breaks. The
  // row with another build also has a wrong kind; getting otherBuild shows that the build is
  // looked at first.
  it.each<[string, unknown, "offer" | "answer", string]>([
    ["a six-digit room code", "482913", "offer", CODE_TEXTS.notCode],
    ["the prefix of another version", `QZ31.${encodeCode(offer).slice(5)}`, "offer", CODE_TEXTS.notCode],
    ["a code longer than 48000 characters", `${longest}A`, "offer", CODE_TEXTS.notCode],
    ["nothing that is text", 482913, "offer", CODE_TEXTS.notCode],
    ["characters outside base64", "QZ44.abc$def", "offer", CODE_TEXTS.damaged],
    ["base64url characters", "QZ44.ab-_", "offer", CODE_TEXTS.damaged],
    ["a cut-off code", encodeCode(offer).slice(0, 41), "offer", CODE_TEXTS.damaged],
    ["padding in the middle", "QZ44.ab==cd==", "offer", CODE_TEXTS.damaged],
    [
      "bytes that are not UTF-8",
      `QZ44.${Buffer.from([0x7b, 0xff, 0x7d]).toString("base64")}`,
      "offer",
      CODE_TEXTS.damaged,
    ],
    [
      "text that is not JSON",
      `QZ44.${Buffer.from("{build").toString("base64")}`,
      "offer",
      CODE_TEXTS.damaged,
    ],
    ["a JSON list", codeOf([PHONE_BUILD]), "offer", CODE_TEXTS.otherBuild],
    [
      "another build (checked before the kind)",
      codeOf({ ...offer, kind: "x", build: "kibbo-phone-v43" }),
      "answer",
      CODE_TEXTS.otherBuild,
    ],
    [
      "an answer where an invite belongs",
      encodeCode({ ...offer, kind: "answer" }),
      "offer",
      CODE_TEXTS.wantOffer,
    ],
    ["an invite where an answer belongs", encodeCode(offer), "answer", CODE_TEXTS.wantAnswer],
    [
      "an uppercase session id",
      codeOf({ ...offer, sid: offer.sid.toUpperCase() }),
      "offer",
      CODE_TEXTS.badFormat,
    ],
    ["a short session id", codeOf({ ...offer, sid: "0123" }), "offer", CODE_TEXTS.badFormat],
    ["a five-digit room code", codeOf({ ...offer, code: "48291" }), "offer", CODE_TEXTS.badFormat],
    ["a room code as a number", codeOf({ ...offer, code: 482913 }), "offer", CODE_TEXTS.badFormat],
    ["full-width digits", codeOf({ ...offer, code: "４８２９１３" }), "offer", CODE_TEXTS.badFormat],
    ["a description not starting v=0", codeOf({ ...offer, sdp: ` ${SDP}` }), "offer", CODE_TEXTS.badFormat],
    [
      "a description without a data section",
      codeOf({ ...offer, sdp: SDP.replace("m=application", "m=audio") }),
      "offer",
      CODE_TEXTS.badFormat,
    ],
    [
      "a description without a fingerprint",
      codeOf({ ...offer, sdp: SDP.replace("a=fingerprint:", "a=x:") }),
      "offer",
      CODE_TEXTS.badFormat,
    ],
    [
      "a description of 24001 characters",
      codeOf({ ...offer, sdp: SDP.padEnd(24_001, "a") }),
      "offer",
      CODE_TEXTS.badFormat,
    ],
    [
      "a description that is a record",
      codeOf({ ...offer, sdp: { toString: SDP } }),
      "offer",
      CODE_TEXTS.badFormat,
    ],
  ])("refuse %s", (_what, text, kind, message) => {
    // Given a string, toThrow passes when the error message contains it, so the reading texts must
    // not contain one another for a row to tell them apart.
    expect(() => decodeCode(text, kind)).toThrow(message);
  });

  it("read a code of exactly 48000 characters and a description of 24000", () => {
    expect(longest.length).toBe(48_000);
    // The badFormat text shows that the length check let 48000 characters through: the refusal
    // comes from the description, which is far over its own limit of 24000. The table's row with
    // one more character gets notCode instead.
    expect(() => decodeCode(longest, "offer")).toThrow(CODE_TEXTS.badFormat);
    const sdp = SDP.padEnd(24_000, "a");
    expect(decodeCode(encodeCode({ ...offer, sdp }), "offer").sdp).toBe(sdp);
  });
});

describe("drawn ids", () => {
  it("write the session id as 32 lowercase hexadecimal digits of 16 bytes", () => {
    // Multiples of 17 give bytes with two equal hexadecimal digits: 1 becomes 11 and 15 becomes
    // ff. The first byte, 0, must come out as 00, which fails if a digit is not padded.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    expect(drawSessionId(() => bytes)).toBe("00112233445566778899aabbccddeeff");
  });

  // The bytes are read with the highest first, reduced modulo 900000 and raised by 100000. So 0,
  // 13, 187, 159 is 899999 and gives 999999, while one more wraps round to 100000. Four bytes of
  // 255 give 267295, which a signed reading as -1 would miss.
  it.each([
    [[0, 0, 0, 0], "100000"],
    [[0, 13, 187, 159], "999999"],
    [[0, 13, 187, 160], "100000"],
    [[255, 255, 255, 255], String((0xffffffff % 900_000) + 100_000)],
  ])("draw the room code from one unsigned 32-bit number: %j gives %s", (bytes, code) => {
    expect(drawRoomCode(() => Uint8Array.from(bytes))).toBe(code);
  });
});
