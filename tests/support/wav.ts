/**
 * 16-bit PCM WAV files for test artefacts: write rendered audio out to listen to it, and read a file
 * back to check what was written (length, peak, loudness).
 */

/** Encodes channels of equal length (samples in −1..1, clamped) as a 16-bit PCM WAV file. */
export function encodeWav(channels: readonly Float32Array[], sampleRate: number): Buffer {
  const frames = channels[0]?.length ?? 0;
  const blockAlign = channels.length * 2;
  const data = frames * blockAlign;
  const out = Buffer.alloc(44 + data);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + data, 4);
  out.write("WAVEfmt ", 8, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(channels.length, 22);
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * blockAlign, 28);
  out.writeUInt16LE(blockAlign, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(data, 40);
  let offset = 44;
  for (let frame = 0; frame < frames; frame++) {
    for (const channel of channels) {
      const sample = Math.max(-1, Math.min(1, channel[frame] ?? 0));
      out.writeInt16LE(Math.round(sample * 32767), offset);
      offset += 2;
    }
  }
  return out;
}

export interface DecodedWav {
  sampleRate: number;
  /** Samples as the 16-bit integers stored, per channel. */
  channels: Int16Array[];
}

/** Reads a 16-bit PCM WAV file as written by `encodeWav` (a "fmt " chunk, then a "data" chunk). */
export function decodeWav(file: Buffer): DecodedWav {
  if (file.toString("ascii", 0, 4) !== "RIFF" || file.toString("ascii", 8, 12) !== "WAVE")
    throw new Error("not a WAV file");
  let offset = 12;
  let count = 0;
  let sampleRate = 0;
  while (offset + 8 <= file.length) {
    const id = file.toString("ascii", offset, offset + 4);
    const size = file.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === "fmt ") {
      if (file.readUInt16LE(body) !== 1 || file.readUInt16LE(body + 14) !== 16)
        throw new Error("not 16-bit PCM");
      count = file.readUInt16LE(body + 2);
      sampleRate = file.readUInt32LE(body + 4);
    } else if (id === "data") {
      const frames = size / (2 * count);
      const channels = Array.from({ length: count }, () => new Int16Array(frames));
      for (let frame = 0; frame < frames; frame++)
        channels.forEach((channel, index) => {
          channel[frame] = file.readInt16LE(body + (frame * count + index) * 2);
        });
      return { sampleRate, channels };
    }
    offset = body + size + (size % 2);
  }
  throw new Error("no data chunk");
}
