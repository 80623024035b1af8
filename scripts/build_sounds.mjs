// Synthesises the two sounds the tools loop, and encodes them with LAME:
//   node scripts/build_sounds.mjs   (needs the lame command; run by hand, the MP3s are committed)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sounds } from './asset_names.mjs';

const sampleRate = 44100;
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

// A soft square: odd partials only, so every partial crosses zero where the fundamental does.
const sirenPartials = [
  [1, 1],
  [3, 0.22],
  [5, 0.07],
];

// Each tone lasts a whole number of its own periods and fades in and out over 3 ms, so neither
// the switch between the tones nor the loop seam (even where a player leaves a gap) has a step.
function sirenTone(frequency, seconds) {
  const samples = new Float64Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    const phase = (2 * Math.PI * frequency * i) / sampleRate;
    samples[i] = sirenPartials.reduce((sum, [partial, gain]) => sum + gain * Math.sin(partial * phase), 0);
  }
  fadeEnds(samples, 0.003);
  return samples;
}

// High, then low, each for half the loop: 400 ms, the alarm screen's colour swap.
function siren(seconds) {
  const high = sirenTone(960, seconds / 2);
  const low = sirenTone(770, seconds / 2);
  const samples = new Float64Array(high.length + low.length);
  samples.set(high);
  samples.set(low, high.length);
  return normalise(samples, 0.7);
}

// One tick at the start of the file, then silence: looped, it ticks once a second with the
// traffic light's one-second steps.
function tick(seconds) {
  const samples = new Float64Array(Math.round(seconds * sampleRate));
  const attack = 0.0006 * sampleRate;
  const decay = 0.007 * sampleRate;
  const length = Math.round(0.08 * sampleRate);
  for (let i = 0; i < length; i++) {
    const envelope = Math.min(1, i / attack) * Math.exp(-i / decay);
    const t = i / sampleRate;
    samples[i] = envelope * (Math.sin(2 * Math.PI * 2300 * t) + 0.5 * Math.sin(2 * Math.PI * 1150 * t));
  }
  return normalise(samples, 0.7);
}

function fadeEnds(samples, seconds) {
  const length = Math.round(seconds * sampleRate);
  for (let i = 0; i < length; i++) {
    const gain = 0.5 - 0.5 * Math.cos((Math.PI * i) / length);
    samples[i] *= gain;
    samples[samples.length - 1 - i] *= gain;
  }
}

function normalise(samples, peak) {
  const highest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return samples.map((value) => (value / highest) * peak);
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (const [i, value] of samples.entries()) data.writeInt16LE(Math.round(value * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const synthesise = { alarm: siren, tick };

const work = mkdtempSync(join(tmpdir(), 'lumexo-sounds-'));
try {
  for (const sound of sounds) {
    const source = join(work, `${sound.name}.wav`);
    const target = join(publicDir, sound.path);
    writeFileSync(source, wav(synthesise[sound.name](sound.seconds)));
    mkdirSync(dirname(target), { recursive: true });
    // LAME's header records its padding, which lets players trim it and loop without a gap. A few
    // pure tones under 5 kHz in mono lose nothing audible at a variable rate (-V 4), and the tick's
    // second of silence then costs next to nothing: a third of the bytes at 128 kbit/s.
    execFileSync('lame', ['--quiet', '-m', 'm', '-V', '4', '-q', '2', source, target]);
    console.log(`wrote ${target}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
