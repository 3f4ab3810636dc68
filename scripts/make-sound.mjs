// Writes the new-order chime, assets/sounds/new-order.wav: two short rising sine notes (C6, G6)
// with a soft attack and a quick decay, 22,050 Hz mono 16-bit PCM, about 0.3 s.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 22050;
const NOTES = [
  { hz: 1046.5, ms: 120 },
  { hz: 1568.0, ms: 180 },
];
const ATTACK_MS = 6;
const VOLUME = 0.6;

const samples = [];
for (const { hz, ms } of NOTES) {
  const count = Math.round((RATE * ms) / 1000);
  const attack = Math.round((RATE * ATTACK_MS) / 1000);
  for (let i = 0; i < count; i++) {
    const rise = Math.min(1, i / attack);
    const fall = Math.exp((-4 * i) / count) * (1 - i / count);
    const tone = Math.sin((2 * Math.PI * hz * i) / RATE) + 0.25 * Math.sin((4 * Math.PI * hz * i) / RATE);
    samples.push((VOLUME * rise * fall * tone) / 1.25);
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((value, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16); // size of the format block
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

mkdirSync('assets/sounds', { recursive: true });
writeFileSync('assets/sounds/new-order.wav', Buffer.concat([header, data]));
console.log(`assets/sounds/new-order.wav: ${samples.length} samples, ${44 + data.length} bytes`);
