#!/usr/bin/env node
// Records the clips that the dev portal's micro-classroom lessons play, one per lesson of the
// seed (server/src/db/seed/micro.ts): its topic's colours and sign, its title, and its
// introduction written out line by line. Each is an animated canvas captured by Debian's
// Chromium with MediaRecorder as H.264 in MP4 (plays on phones and in browsers; no video tools
// needed on the machine), small and short so that the repository stays small. The recorder
// leaves the length out of the file, so it is written into the movie header afterwards (see
// defragment).
// Run by hand: node scripts/record-micro-video.mjs  (the MP4s are committed; the seed copies them).
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'server', 'assets', 'micro');
/**
 * The seed is TypeScript, so tsx's loader imports it at run time; the second argument is the
 * module that the import is resolved from.
 */
const { MICRO_LESSONS, lessonVideo } = await tsImport(
  path.join(root, 'server', 'src', 'db', 'seed', 'micro.ts'),
  import.meta.url,
);
/**
 * The drawing stops at the first frame at or after this time, so a recording runs slightly past
 * it.
 */
const SECONDS = 4;
// Canvases recorded at once: each records in real time, so a batch takes SECONDS.
const AT_ONCE = 6;
// The lesson covers' colours (scripts/draw-micro-assets.py) and the name of each topic.
const THEMES = {
  traffic: ['交通安全', '#4285f4', '#1e50aa'],
  fire: ['消防安全', '#f47042', '#be3228'],
  water: ['防溺水', '#28aadc', '#1464aa'],
  network: ['网络安全', '#5a64dc', '#323296'],
  'first-aid': ['急救常识', '#3cb48c', '#14785a'],
  quake: ['防灾避险', '#c8a050', '#966428'],
};
/**
 * Without CHROMIUM_PATH the browser comes from `which`, whose output ends in a newline that trim
 * removes. If `which` finds nothing, execFileSync throws and the script ends before any clip is
 * written.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** In the page: draws the lesson for `seconds` on a 320×180 canvas and records it. */
async function recordInPage({ lesson, theme, seconds }) {
  // Playwright sends this function to the page as source text, so module constants such as THEMES
  // and SECONDS can't be reached here; whatever it needs must come in through the argument. A
  // lesson whose cover has no entry in THEMES fails on this destructuring.
  const [topic, light, dark] = theme;
  const canvas = document.getElementById('c');
  const g = canvas.getContext('2d');
  const W = canvas.width;
  const H = canvas.height;
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    videoBitsPerSecond: 90000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);

  // The introduction in lines that fit beside the sign.
  g.font = '13px "Noto Sans CJK SC", sans-serif';
  // Measuring depends on the current font, so the font set above must stay the same as the one
  // frame uses for these lines.
  const lines = [];
  let line = '';
  // Punctuation that may not begin a line stays at the end of the one before.
  const closing = '，。、：；！？）”」';
  for (const char of lesson.introduction) {
    // Text starts at x = 104 and may be 320 - 116 = 204 wide, so it ends by x = 308 and leaves a
    // margin of 12. Closing punctuation is let through and may run into that margin.
    if (g.measureText(line + char).width > W - 116 && !closing.includes(char)) {
      lines.push(line);
      line = '';
    }
    line += char;
  }
  // The loop pushes a line only when the next character overflows it, so the last one is still
  // pending here.
  if (line) lines.push(line);
  // Five lines have baselines from 80 to 80 + 4 * 19 = 156, clear of the progress bar at 175.
  // Longer introductions are cut off.
  const shown = lines.slice(0, 5);

  // Draws the sign for time t in seconds, in coordinates centred on (54, 100). At its largest the
  // disc reaches 54 + 36 * 1.04, about 91, and so stays left of the text at 104.
  const sign = (t) => {
    const x = 54;
    const y = 100;
    g.save();
    g.translate(x, y);
    g.scale(1 + 0.04 * Math.sin(t * 4), 1 + 0.04 * Math.sin(t * 4));
    g.fillStyle = 'rgba(255,255,255,0.92)';
    g.beginPath();
    g.arc(0, 0, 36, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = dark;
    g.strokeStyle = dark;
    g.lineWidth = 5;
    switch (lesson.cover) {
      case 'traffic': {
        g.fillStyle = '#333';
        g.fillRect(-12, -28, 24, 56);
        // Each light is lit for one second: 0 at the start, 1 after one second, 2 after two, then
        // 0 again after three.
        const lit = Math.floor(t) % 3;
        ['#e53935', '#fbc02d', '#43a047'].forEach((color, i) => {
          g.fillStyle = i === lit ? color : '#666';
          g.beginPath();
          g.arc(0, -17 + i * 17, 7, 0, Math.PI * 2);
          g.fill();
        });
        break;
      }
      case 'fire': {
        // Moves the outer tip between -25 and -31; the inner flame follows at half that distance.
        const flicker = 3 * Math.sin(t * 9);
        g.fillStyle = '#f4511e';
        g.beginPath();
        g.moveTo(0, -28 - flicker);
        g.quadraticCurveTo(22, -4, 14, 18);
        g.quadraticCurveTo(0, 30, -14, 18);
        g.quadraticCurveTo(-22, -4, 0, -28 - flicker);
        g.fill();
        g.fillStyle = '#ffca28';
        g.beginPath();
        g.moveTo(0, -6 - flicker / 2);
        g.quadraticCurveTo(10, 8, 6, 18);
        g.quadraticCurveTo(0, 24, -6, 18);
        g.quadraticCurveTo(-10, 8, 0, -6 - flicker / 2);
        g.fill();
        break;
      }
      case 'water': {
        g.strokeStyle = '#1e88e5';
        // The three waves lie 14 apart, and adding i to the phase keeps them from moving in step.
        for (let i = 0; i < 3; i++) {
          g.beginPath();
          for (let k = -26; k <= 26; k += 2) {
            const wave = Math.sin(k / 6 + t * 4 + i) * 4;
            if (k === -26) g.moveTo(k, -14 + i * 14 + wave);
            else g.lineTo(k, -14 + i * 14 + wave);
          }
          g.stroke();
        }
        break;
      }
      case 'network': {
        g.beginPath();
        g.moveTo(0, -28);
        g.lineTo(24, -18);
        g.lineTo(20, 12);
        g.lineTo(0, 28);
        g.lineTo(-20, 12);
        g.lineTo(-24, -18);
        g.closePath();
        g.fill();
        g.fillStyle = '#fff';
        g.fillRect(-9, -2, 18, 14);
        g.strokeStyle = '#fff';
        g.lineWidth = 3;
        g.beginPath();
        // Going clockwise from π to 0 draws the upper half of the circle, which stands on top of
        // the rectangle.
        g.arc(0, -2, 6, Math.PI, 0);
        g.stroke();
        break;
      }
      case 'first-aid': {
        g.fillStyle = '#e53935';
        // The negative half of the sine is cut to 0, so the cross rests at its normal size between
        // beats and swells to 1.12 times at most.
        const beat = 1 + 0.12 * Math.max(0, Math.sin(t * 6));
        g.scale(beat, beat);
        g.fillRect(-7, -22, 14, 44);
        g.fillRect(-22, -7, 44, 14);
        break;
      }
      // Draws the `quake` cover, the one key of THEMES without a case of its own.
      default: {
        const shake = 2 * Math.sin(t * 20);
        g.translate(shake, 0);
        g.beginPath();
        g.moveTo(-22, -2);
        g.lineTo(0, -24);
        g.lineTo(22, -2);
        g.closePath();
        g.fill();
        g.fillRect(-16, -2, 32, 24);
        g.fillStyle = '#fff';
        g.fillRect(-5, 8, 10, 14);
      }
    }
    // Drops the translation and scaling made since save; without it they would add up from frame
    // to frame and shift the text drawn after the sign.
    g.restore();
  };

  const started = performance.now();
  // The recorder delivers its last data before it fires stop, so once this resolves, chunks is
  // complete. The handler is set before recording starts so that the event can't be missed.
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  // The picture depends on the time elapsed and not on a frame count, so a slow machine draws
  // fewer frames but keeps the same pace.
  const frame = () => {
    const t = (performance.now() - started) / 1000;
    const sky = g.createLinearGradient(0, 0, 0, H);
    sky.addColorStop(0, light);
    sky.addColorStop(1, dark);
    g.fillStyle = sky;
    g.fillRect(0, 0, W, H);
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.font = '11px "Noto Sans CJK SC", sans-serif';
    g.fillText(`安全微课堂 · ${topic}`, 12, 20);
    g.fillStyle = '#fff';
    g.font = 'bold 19px "Noto Sans CJK SC", sans-serif';
    g.fillText(lesson.title, 12, 46);
    sign(t);
    // The introduction appears line by line over the first three quarters of the clip.
    g.font = '13px "Noto Sans CJK SC", sans-serif';
    // With 4 seconds and 5 lines, a new line appears every 0.6 s: one at t = 0, three at t = 1.3
    // (floor(2.17) + 1), and all five before t = 3. Math.min holds the count there for the rest of
    // the clip.
    const visible = Math.min(shown.length, Math.floor((t / (seconds * 0.75)) * shown.length) + 1);
    shown.slice(0, visible).forEach((text, i) => g.fillText(text, 104, 80 + i * 19));
    g.fillStyle = 'rgba(255,255,255,0.9)';
    // The bar is 80 px wide after one of four seconds; the last frame comes at or after the end,
    // so t is capped to keep the bar within the canvas.
    g.fillRect(0, H - 5, (W * Math.min(t, seconds)) / seconds, 5);
    if (t < seconds) requestAnimationFrame(frame);
    else recorder.stop();
  };
  recorder.start(500);
  frame();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
  let text = '';
  // btoa takes one character per byte. The clip goes back as base64 because the result of evaluate
  // has to be serialised on its way from the page to Node.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

const browser = await chromium.launch({ executablePath, headless: true });
let total = 0;
// The browser is closed even if a recording or a rewrite fails; clips already written stay on
// disk.
try {
  for (let at = 0; at < MICRO_LESSONS.length; at += AT_ONCE) {
    const batch = MICRO_LESSONS.slice(at, at + AT_ONCE);
    // Promise.all keeps the order of the batch, so clips[i] belongs to batch[i] below. If one
    // recording fails, no file of its batch is written.
    const clips = await Promise.all(
      batch.map(async (lesson) => {
        const page = await browser.newPage();
        await page.setContent('<canvas id="c" width="320" height="180"></canvas>');
        const base64 = await page.evaluate(recordInPage, {
          lesson,
          theme: THEMES[lesson.cover],
          seconds: SECONDS,
        });
        await page.close();
        return base64;
      }),
    );
    batch.forEach((lesson, i) => {
      const file = path.join(assets, lessonVideo(lesson.video));
      mkdirSync(path.dirname(file), { recursive: true });
      // This runs before the code further down is reached. It works because defragment and its
      // helpers are function declarations, which are hoisted; a const arrow function down there
      // would not be initialised yet.
      writeFileSync(file, defragment(Buffer.from(clips[i], 'base64')));
      total += statSync(file).size;
      console.log(`wrote ${path.relative(root, file)} (${lesson.title})`);
    });
  }
} finally {
  await browser.close();
}
console.log(`${MICRO_LESSONS.length} clips, ${Math.round(total / 1024)} KB in all`);

// ---- Rewriting the recorder's fragments as one plain movie ------------------------------------

function boxesOf(buffer, start = 0, end = buffer.length) {
  // Lists the boxes lying side by side between start and end, without going into them. Positions
  // count from the start of the whole buffer, and a box's size includes its header: one at 100
  // with size 24 has its body at 108 and ends at 124.
  const boxes = [];
  for (let at = start; at < end;) {
    let size = buffer.readUInt32BE(at);
    let header = 8;
    // Size 1 means that the real size follows the type as a 64-bit number, which makes the header
    // 16 bytes long. Size 0 means that the box runs to the end of the range.
    if (size === 1) {
      size = Number(buffer.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    const type = buffer.toString('latin1', at + 4, at + 8);
    boxes.push({ type, start: at, body: at + header, end: at + size });
    at += size;
  }
  return boxes;
}

/**
 * Finds the first direct child of that type, or undefined. The parent must be a plain container,
 * since its body is read as boxes from the first byte on.
 */
function child(buffer, parent, type) {
  return boxesOf(buffer, parent.body, parent.end).find((found) => found.type === type);
}

/**
 * The whole box with its header, as a view that shares memory with the buffer.
 */
function raw(buffer, found) {
  return buffer.subarray(found.start, found.end);
}

function box(type, ...parts) {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/**
 * A box whose body begins with one byte of version and three of flags, packed into one number:
 * version 1 with flags 3 gives 0x01000003.
 */
function fullBox(type, version, flags, ...parts) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff));
  return box(type, head, ...parts);
}

/**
 * Big-endian 32-bit numbers one after another. The shift by 0 makes each value unsigned, so -1 is
 * stored as ffffffff and doesn't fail the range check.
 */
function u32(...values) {
  const out = Buffer.alloc(values.length * 4);
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}

/** A copy of an mvhd, tkhd or mdhd box with its duration set (version 0 or 1). */
function withDuration(buffer, header, duration) {
  // raw returns a view, so writing without a copy would change the recording itself, which
  // defragment goes on reading.
  const copy = Buffer.from(raw(buffer, header));
  const version = copy[8];
  const at = { mvhd: [20, 32], mdhd: [20, 32], tkhd: [28, 36] }[header.type][version];
  if (version === 1) copy.writeBigUInt64BE(BigInt(duration), at);
  else copy.writeUInt32BE(duration, at);
  return copy;
}

/** The samples of every fragment, in order: where their data lies, size, length, key frame. */
function samplesOf(buffer) {
  const samples = [];
  for (const moof of boxesOf(buffer).filter((b) => b.type === 'moof')) {
    for (const traf of boxesOf(buffer, moof.body, moof.end).filter((b) => b.type === 'traf')) {
      const tfhd = child(buffer, traf, 'tfhd');
      // The flags say which optional fields are present. These have no markers of their own and
      // come in a fixed order, so the tests below must keep that order and move `at` past each one
      // present, even the one whose value isn't used.
      const tfFlags = buffer.readUIntBE(tfhd.body + 1, 3);
      let at = tfhd.body + 8; // version/flags and track id
      // Data offsets count from the start of the moof unless the tfhd gives a base of its own.
      let base = moof.start;
      if (tfFlags & 0x1) {
        base = Number(buffer.readBigUInt64BE(at));
        at += 8;
      }
      if (tfFlags & 0x2) at += 4;
      let defaultDuration = 0;
      let defaultSize = 0;
      let defaultFlags = 0;
      if (tfFlags & 0x8) {
        defaultDuration = buffer.readUInt32BE(at);
        at += 4;
      }
      if (tfFlags & 0x10) {
        defaultSize = buffer.readUInt32BE(at);
        at += 4;
      }
      if (tfFlags & 0x20) {
        defaultFlags = buffer.readUInt32BE(at);
        at += 4;
      }
      for (const trun of boxesOf(buffer, traf.body, traf.end).filter((b) => b.type === 'trun')) {
        const flags = buffer.readUIntBE(trun.body + 1, 3);
        const count = buffer.readUInt32BE(trun.body + 4);
        let p = trun.body + 8;
        let offset = base;
        let firstFlags;
        // The offset is signed and relative to the base: with a moof at 5000 and an offset of 700,
        // the first sample lies at 5700, and each later one follows where the one before ends.
        if (flags & 0x1) {
          offset = base + buffer.readInt32BE(p);
          p += 4;
        }
        if (flags & 0x4) {
          firstFlags = buffer.readUInt32BE(p);
          p += 4;
        }
        for (let i = 0; i < count; i++) {
          let duration = defaultDuration;
          let size = defaultSize;
          // The run's first-sample flags replace the default for sample 0 only; flags stored per
          // sample, read below, override both.
          let sampleFlags = i === 0 && firstFlags !== undefined ? firstFlags : defaultFlags;
          let composition = 0;
          if (flags & 0x100) {
            duration = buffer.readUInt32BE(p);
            p += 4;
          }
          if (flags & 0x200) {
            size = buffer.readUInt32BE(p);
            p += 4;
          }
          if (flags & 0x400) {
            sampleFlags = buffer.readUInt32BE(p);
            p += 4;
          }
          if (flags & 0x800) {
            composition = buffer.readInt32BE(p);
            p += 4;
          }
          // The bit marks a sample that is not a key frame, so a clear bit means sync.
          const sync = (sampleFlags & 0x10000) === 0;
          samples.push({ offset, size, duration, sync, composition });
          offset += size;
        }
      }
    }
  }
  return samples;
}

/**
 * Turns a fragmented recording into ftyp, one moov and one mdat: samplesOf finds the samples,
 * their tables are built anew, and the codec description and handler boxes are copied over. It
 * takes the first track but the samples of every fragment, so the input must hold a single video
 * track.
 */
function defragment(buffer) {
  const top = boxesOf(buffer);
  const ftyp = top.find((b) => b.type === 'ftyp');
  const moov = top.find((b) => b.type === 'moov');
  const trak = child(buffer, moov, 'trak');
  const mdia = child(buffer, trak, 'mdia');
  const minf = child(buffer, mdia, 'minf');
  const stbl = child(buffer, minf, 'stbl');
  const mvhd = child(buffer, moov, 'mvhd');
  const mdhd = child(buffer, mdia, 'mdhd');
  // The time scale follows version, flags and two time stamps: 4 + 2 * 4 = 12 bytes in version 0,
  // and 4 + 2 * 8 = 20 in version 1.
  const movieScale = buffer.readUInt32BE(mvhd.body + (buffer[mvhd.body] === 1 ? 20 : 12));
  const mediaScale = buffer.readUInt32BE(mdhd.body + (buffer[mdhd.body] === 1 ? 20 : 12));

  const samples = samplesOf(buffer);
  // Sample durations count in units of the media's time scale, and the next line converts the sum
  // to the movie's. With scales of 30000 and 1000, 120000 becomes 4000.
  const mediaLength = samples.reduce((sum, s) => sum + s.duration, 0);
  const movieLength = Math.round((mediaLength * movieScale) / mediaScale);

  // Neighbours of equal duration are merged into [count, duration] pairs for stts: 2000, 2000,
  // 1000 becomes [2, 2000], [1, 1000].
  const runs = [];
  for (const s of samples) {
    const last = runs[runs.length - 1];
    if (last && last[1] === s.duration) last[0] += 1;
    else runs.push([1, s.duration]);
  }
  // Sample numbers in stss start at 1, so key frames at indexes 0 and 30 are listed as 1 and 31.
  const syncNumbers = samples.flatMap((s, i) => (s.sync ? [i + 1] : []));
  const hasComposition = samples.some((s) => s.composition !== 0);

  // Describes all samples as one chunk: stsc puts every sample in chunk 1, and stsz starts with 0
  // to say that a list of individual sizes follows.
  const table = (chunkOffset) =>
    box(
      'stbl',
      raw(buffer, child(buffer, stbl, 'stsd')),
      fullBox('stts', 0, 0, u32(runs.length, ...runs.flat())),
      ...(hasComposition
        ? [
            fullBox(
              'ctts',
              0,
              0,
              u32(samples.length, ...samples.flatMap((s) => [1, s.composition])),
            ),
          ]
        : []),
      fullBox('stss', 0, 0, u32(syncNumbers.length, ...syncNumbers)),
      fullBox('stsc', 0, 0, u32(1, 1, samples.length, 1)),
      fullBox('stsz', 0, 0, u32(0, samples.length, ...samples.map((s) => s.size))),
      fullBox('stco', 0, 0, u32(1, chunkOffset)),
    );
  // Built by a function because the chunk offset inside it depends on the length of the finished
  // box.
  const movie = (chunkOffset) =>
    box(
      'moov',
      withDuration(buffer, mvhd, movieLength),
      box(
        'trak',
        withDuration(buffer, child(buffer, trak, 'tkhd'), movieLength),
        box(
          'mdia',
          withDuration(buffer, mdhd, mediaLength),
          raw(buffer, child(buffer, mdia, 'hdlr')),
          box(
            'minf',
            raw(buffer, child(buffer, minf, 'vmhd')),
            raw(buffer, child(buffer, minf, 'dinf')),
            table(chunkOffset),
          ),
        ),
      ),
    );
  const head = raw(buffer, ftyp);
  // The table holds one chunk; its offset is where the media data begins behind the header.
  const dataStart = head.length + movie(0).length + 8;
  // The samples must be joined in table order and without gaps, because a player finds each one by
  // adding up the sizes before it.
  const media = Buffer.concat(samples.map((s) => buffer.subarray(s.offset, s.offset + s.size)));
  return Buffer.concat([head, movie(dataStart), box('mdat', media)]);
}
