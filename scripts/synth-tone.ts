/**
 * Writes the app's notification tone, modules/tarvel-tone/android/src/main/res/raw/tarvel_tone.wav:
 * two soft bell notes (a rising fifth) of sine partials with a fast attack and an
 * exponential fall, 16-bit mono at 22.05 kHz, about half a second.
 *   npx tsx scripts/synth-tone.ts
 */
import { writeFileSync } from 'node:fs';

const RATE = 22_050;
const OUT = 'modules/tarvel-tone/android/src/main/res/raw/tarvel_tone.wav';

interface Note {
  start: number; // s
  freq: number; // Hz
  length: number; // s
}

const NOTES: Note[] = [
  { start: 0, freq: 987.77, length: 0.32 }, // B5
  { start: 0.14, freq: 1479.98, length: 0.42 }, // F#6
];
const total = Math.max(...NOTES.map((n) => n.start + n.length));
const samples = new Float64Array(Math.ceil(total * RATE));

for (const note of NOTES) {
  const first = Math.floor(note.start * RATE);
  const count = Math.floor(note.length * RATE);
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.004);
    const fall = Math.exp(-t * 9);
    // The fundamental with a quieter octave and twelfth, as a small bell sounds.
    const tone =
      Math.sin(2 * Math.PI * note.freq * t) +
      0.35 * Math.sin(2 * Math.PI * note.freq * 2 * t) * Math.exp(-t * 6) +
      0.15 * Math.sin(2 * Math.PI * note.freq * 3 * t) * Math.exp(-t * 12);
    samples[first + i] = (samples[first + i] ?? 0) + 0.42 * attack * fall * tone;
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) =>
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32_767), i * 2),
);

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // fmt chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

writeFileSync(OUT, Buffer.concat([header, data]));
console.log(`${OUT}: ${samples.length} samples, ${(total * 1000).toFixed(0)} ms`);
