/*
 * Packs float channels into WAV bytes in memory, and gets MP3 bytes by running the external `lame`
 * program on that same WAV. The encoder's input and output pass through a temporary directory made
 * for each call. Both functions are synchronous and return a Buffer, so storing the result is left
 * to the caller.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Channel } from "./dsp";

/** 16-bit PCM WAV, the input the encoder reads. */
export function wav(channels: Channel[], rate: number): Buffer {
  const n = channels[0].length;
  const data = Buffer.alloc(n * channels.length * 2);
  for (let i = 0; i < n; i++) {
    channels.forEach((ch, c) => {
      // Without the clamp, a sample beyond full scale would make writeInt16LE throw a RangeError.
      const v = Math.max(-1, Math.min(1, ch[i]));
      // Channels are interleaved: in stereo, frame 3 of channel 1 lands at byte (3 * 2 + 1) * 2 =
      // 14.
      data.writeInt16LE(Math.round(v * 32767), (i * channels.length + c) * 2);
    });
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels.length, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * channels.length * 2, 28);
  header.writeUInt16LE(channels.length * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Encodes with LAME, which writes the gapless (Info) tag: browsers use it to drop the encoder's delay and
 * padding, so a knock starts at its first sample and the music loops without a gap.
 */
export function mp3(channels: Channel[], rate: number, kbps: number): Buffer {
  // spawnSync reports a missing program in `error` instead of throwing.
  const probe = spawnSync("lame", ["--version"], { encoding: "utf8" });
  if (probe.error || probe.status !== 0) {
    throw new Error(
      "The sounds are encoded with LAME, which is not installed. Install it (Debian: apt-get install -y lame) " +
        "or rebuild only the other assets: npm run assets -- pictures font",
    );
  }
  const dir = mkdtempSync(join(tmpdir(), "tokka-sound-"));
  try {
    const input = join(dir, "in.wav");
    const output = join(dir, "out.mp3");
    writeFileSync(input, wav(channels, rate));
    const mode = channels.length === 1 ? "m" : "j";
    const run = spawnSync(
      "lame",
      ["--quiet", "-q", "0", "--cbr", "-b", String(kbps), "-m", mode, input, output],
      {
        encoding: "utf8",
      },
    );
    // The status is null when the process could not start or was killed, so this catches those
    // cases too.
    if (run.status !== 0) throw new Error(`lame failed: ${run.stderr || run.error?.message}`);
    // The bytes are in memory before `finally` deletes the directory.
    return readFileSync(output);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
