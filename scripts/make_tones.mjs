// Writes the call tones (src/assets/audio/call_ring.wav, call_dial.wav) as
// 8 kHz mono 16-bit PCM: the ring is two short bursts of 440 + 480 Hz, the
// dial tone one longer 425 Hz beep, each followed by silence so it loops.
// Run: node scripts/make_tones.mjs
import { writeFileSync } from 'node:fs';

const RATE = 8000;

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function tone(parts) {
  const out = [];
  for (const { ms, freqs } of parts) {
    const n = Math.round((RATE * ms) / 1000);
    for (let i = 0; i < n; i++) {
      const fade = Math.min(1, i / 80, (n - i) / 80);
      const v = freqs.reduce((sum, f) => sum + Math.sin((2 * Math.PI * f * i) / RATE), 0) / Math.max(1, freqs.length);
      out.push(freqs.length === 0 ? 0 : v * 0.5 * fade);
    }
  }
  return out;
}

writeFileSync(
  'src/assets/audio/call_ring.wav',
  wav(
    tone([
      { ms: 400, freqs: [440, 480] },
      { ms: 200, freqs: [] },
      { ms: 400, freqs: [440, 480] },
      { ms: 2000, freqs: [] },
    ]),
  ),
);
writeFileSync(
  'src/assets/audio/call_dial.wav',
  wav(
    tone([
      { ms: 1000, freqs: [425] },
      { ms: 3000, freqs: [] },
    ]),
  ),
);
