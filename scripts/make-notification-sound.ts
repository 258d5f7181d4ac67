/**
 * Synthesises the new-order alert's chime and writes it as public/assets/notification.mp3.
 * Run: npx tsx scripts/make-notification-sound.ts
 * Two bell-like strikes a sixth apart (A5, then F#6), each a few decaying partials: short enough to
 * repeat every 3 s without running into the next, bright enough to be heard over a kitchen.
 */
import { writeFileSync } from 'node:fs';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 44_100;
const SECONDS = 1.4;
const OUT = 'public/assets/notification.mp3';

/** Partials of a small bell: ratio to the fundamental, loudness, decay time in seconds. */
const PARTIALS: readonly (readonly [number, number, number])[] = [
  [1, 1, 0.5],
  [2, 0.5, 0.3],
  [3, 0.25, 0.18],
  [4.2, 0.12, 0.1],
];

function strike(samples: Float32Array, frequency: number, start: number, gain: number): void {
  const first = Math.round(start * RATE);
  for (let i = first; i < samples.length; i++) {
    const t = (i - first) / RATE;
    // a 4 ms attack keeps the strike from clicking
    const attack = Math.min(1, t / 0.004);
    let value = 0;
    for (const [ratio, loudness, decay] of PARTIALS) {
      value += loudness * Math.exp(-t / decay) * Math.sin(2 * Math.PI * frequency * ratio * t);
    }
    samples[i] = (samples[i] ?? 0) + gain * attack * value;
  }
}

const samples = new Float32Array(Math.round(RATE * SECONDS));
strike(samples, 880, 0, 0.45);
strike(samples, 1479.98, 0.18, 0.4);

// fade the tail to silence so the last frame ends cleanly
const fade = Math.round(RATE * 0.15);
for (let i = 0; i < fade; i++) {
  const at = samples.length - fade + i;
  samples[at] = (samples[at] ?? 0) * (1 - i / fade);
}

const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
const pcm = Int16Array.from(samples, (v) => Math.round((v / peak) * 0.9 * 32767));

const encoder = new Mp3Encoder(1, RATE, 128);
const chunks: Uint8Array[] = [];
const FRAME = 1152;
for (let i = 0; i < pcm.length; i += FRAME) {
  const frame = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
  if (frame.length > 0) chunks.push(new Uint8Array(frame));
}
const last = encoder.flush();
if (last.length > 0) chunks.push(new Uint8Array(last));

const bytes = Buffer.concat(chunks);
writeFileSync(OUT, bytes);
console.log(`${OUT}: ${bytes.length} bytes, ${SECONDS} s`);
