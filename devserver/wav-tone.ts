// Encodes a short sine tone as a mono 16-bit PCM WAV file, the dev server's stand-in for recorded audio.

export interface ToneSpec {
  readonly frequencyHz: number;
  readonly durationMs: number;
  readonly sampleRate?: number;
}

const FADE_MS = 15;
const AMPLITUDE = 0.6 * 0x7fff;

export function makeToneWav({ frequencyHz, durationMs, sampleRate = 16000 }: ToneSpec): Buffer {
  const sampleCount = Math.round((sampleRate * durationMs) / 1000);
  const dataBytes = sampleCount * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  // Short ramps at both ends keep players from clicking on the hard edges of the tone.
  const fadeSamples = Math.max(1, Math.round((sampleRate * FADE_MS) / 1000));
  for (let i = 0; i < sampleCount; i++) {
    const ramp = Math.min(1, i / fadeSamples, (sampleCount - 1 - i) / fadeSamples);
    const sample = Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate) * AMPLITUDE * ramp;
    wav.writeInt16LE(Math.round(sample), 44 + i * 2);
  }
  return wav;
}
