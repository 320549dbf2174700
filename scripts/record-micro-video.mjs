#!/usr/bin/env node
// Records the clip that the dev portal's micro-classroom lessons play: an animated canvas
// captured by Debian's Chromium with MediaRecorder as H.264 in MP4 (plays on phones and in
// browsers; no video tools needed on the machine). The recorder leaves the length out of the
// file, so it is written into the movie header afterwards (see fixDuration).
// Run by hand: node scripts/record-micro-video.mjs  (the MP4 is committed; the seed copies it).
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so output lands in the same folder whatever directory
 * the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'server', 'assets', 'micro', 'video');
/**
 * Three steps of two seconds each fill this length; a fourth step or a different length needs the
 * division by 2 in the drawing code changed too.
 */
const SECONDS = 6;
/**
 * CHROMIUM_PATH wins when set; otherwise `which` prints the path with a line break, which trim
 * removes, and throws if it finds no chromium.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath, headless: true });
const page = await browser.newPage();
await page.setContent('<canvas id="c" width="480" height="270"></canvas>');
/**
 * The callback runs inside the page, where this script's variables don't exist, so the length goes
 * in as an argument. The recording comes back as base64 text because the result has to be
 * serialized on its way out.
 */
const base64 = await page.evaluate(async (seconds) => {
  const canvas = document.getElementById('c');
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    videoBitsPerSecond: 250000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const steps = ['看清信号灯', '走人行横道', '不追逐打闹'];
  const started = performance.now();
  // Draws by elapsed time, not by frame count, so a slow machine records fewer frames but not a
  // longer clip.
  const frame = () => {
    const t = (performance.now() - started) / 1000;
    g.fillStyle = '#fdf6e3';
    g.fillRect(0, 0, 480, 270);
    // A traffic light whose lamp changes every two seconds, beside the lesson's three steps.
    const step = Math.min(steps.length - 1, Math.floor(t / 2));
    g.fillStyle = '#333333';
    g.fillRect(48, 40, 70, 190);
    ['#e53935', '#fbc02d', '#43a047'].forEach((color, i) => {
      // Lamps are listed from the top, red first, while the lesson runs from green to red: at t =
      // 3 the step is 1, so index 2 - 1 = 1, the yellow lamp, is lit.
      g.fillStyle = i === 2 - step ? color : '#555555';
      g.beginPath();
      g.arc(83, 75 + i * 60, 22, 0, Math.PI * 2);
      g.fill();
    });
    g.fillStyle = '#4753ca';
    g.font = 'bold 30px sans-serif';
    g.fillText('安全微课堂', 170, 70);
    g.font = '24px sans-serif';
    steps.forEach((text, i) => {
      g.fillStyle = i <= step ? '#333333' : '#bbbbbb';
      g.fillText(`${i + 1}. ${text}`, 170, 130 + i * 40);
    });
    // The progress line along the bottom.
    g.fillStyle = '#4753ca';
    // The last frame is drawn at or just past the end, hence the cap. At t = 3 of 6 seconds the
    // bar is 240 of 480 pixels wide.
    g.fillRect(0, 262, (480 * Math.min(t, seconds)) / seconds, 8);
    // The frame that reaches the full length stops the recorder, which delivers its remaining data
    // and then fires onstop.
    if (t < seconds) requestAnimationFrame(frame);
    else recorder.stop();
  };
  // Hooked up before recording starts, so the stop event can't be missed.
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(500);
  frame();
  await done;
  const blob = new Blob(chunks, { type: 'video/mp4' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // One character per byte keeps the codes within 0 to 255, the range btoa accepts.
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}, SECONDS);
await browser.close();

mkdirSync(out, { recursive: true });
const file = path.join(out, 'traffic-lesson.mp4');
// defragment and its helpers are function declarations, hoisted to the top; turned into const
// arrows below this line they would not be initialized yet.
writeFileSync(file, defragment(Buffer.from(base64, 'base64')));
console.log(`wrote ${path.relative(root, file)}`);

// ---- Rewriting the recorder's fragments as one plain movie ------------------------------------

function boxesOf(buffer, start = 0, end = buffer.length) {
  // Lists the boxes lying side by side between start and end, without descending into them.
  // Positions count from the start of the whole buffer, so a result's body and end can be passed
  // back in to read its children.
  const boxes = [];
  for (let at = start; at < end;) {
    let size = buffer.readUInt32BE(at);
    let header = 8;
    // A size of 1 means the real size follows as 64 bits, making the header 16 bytes; 0 means the
    // box runs to the end. The size includes the header, so adding it leads to the next box.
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
 * Gives the first match among direct children, or undefined if there is none.
 */
function child(buffer, parent, type) {
  return boxesOf(buffer, parent.body, parent.end).find((found) => found.type === type);
}

/**
 * A view on the recording's memory, not a copy: writing to it would change the recording.
 */
function raw(buffer, found) {
  return buffer.subarray(found.start, found.end);
}

/**
 * The size field counts its own 8 header bytes, so a 4-byte body gives 12.
 */
function box(type, ...parts) {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

function fullBox(type, version, flags, ...parts) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff));
  return box(type, head, ...parts);
}

function u32(...values) {
  const out = Buffer.alloc(values.length * 4);
  // `>>> 0` turns a negative number into its unsigned 32-bit form, -1 into 4294967295, where
  // writeUInt32BE would otherwise throw.
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}

/** A copy of an mvhd, tkhd or mdhd box with its duration set (version 0 or 1). */
function withDuration(buffer, header, duration) {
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
      // The low three bytes of the first word are flags telling which optional fields exist. Those
      // fields come in a fixed order, so even an unused one must be stepped over or all later
      // reads shift.
      const tfFlags = buffer.readUIntBE(tfhd.body + 1, 3);
      let at = tfhd.body + 8; // version/flags and track id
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
      // Each run has its own flags: first the fields for the whole run, then per sample only the
      // values that differ from the fragment's defaults.
      for (const trun of boxesOf(buffer, traf.body, traf.end).filter((b) => b.type === 'trun')) {
        const flags = buffer.readUIntBE(trun.body + 1, 3);
        const count = buffer.readUInt32BE(trun.body + 4);
        let p = trun.body + 8;
        let offset = base;
        let firstFlags;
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
          // The bit marks a sample that is not a key frame, so clear means playback can start
          // here.
          const sync = (sampleFlags & 0x10000) === 0;
          samples.push({ offset, size, duration, sync, composition });
          // Samples of a run lie back to back, so each starts where the previous one ended.
          offset += size;
        }
      }
    }
  }
  return samples;
}

/**
 * Collects the samples of all fragments into one mdat and describes them in newly built tables,
 * while codec and handler boxes are carried over unchanged. It reads the first track only, which
 * suits a canvas stream without sound.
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
  // The time scale follows version/flags and two timestamps: 4 + 4 + 4 = 12 bytes in version 0, 4
  // + 8 + 8 = 20 in version 1.
  const movieScale = buffer.readUInt32BE(mvhd.body + (buffer[mvhd.body] === 1 ? 20 : 12));
  const mediaScale = buffer.readUInt32BE(mdhd.body + (buffer[mdhd.body] === 1 ? 20 : 12));

  const samples = samplesOf(buffer);
  const mediaLength = samples.reduce((sum, s) => sum + s.duration, 0);
  // Movie and track headers count in the movie's scale, samples in the media's: 180000 units at
  // 30000 per second become 6000 at 1000 per second.
  const movieLength = Math.round((mediaLength * movieScale) / mediaScale);

  // Equal neighbouring durations are merged as stts wants them: 40, 40, 33 becomes [2, 40], [1,
  // 33].
  const runs = [];
  for (const s of samples) {
    const last = runs[runs.length - 1];
    if (last && last[1] === s.duration) last[0] += 1;
    else runs.push([1, s.duration]);
  }
  // Sample numbers start at 1, so key frames at indexes 0 and 30 are listed as 1 and 31.
  const syncNumbers = samples.flatMap((s, i) => (s.sync ? [i + 1] : []));
  const hasComposition = samples.some((s) => s.composition !== 0);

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
  // Built twice, first with offset 0 just to measure it. That works because the offset takes four
  // bytes whatever its value. Boxes not named here, such as mvex, which announces fragments, are
  // dropped.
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
  // Must keep the order of the size table, since a player finds each sample by adding up the sizes
  // before it.
  const media = Buffer.concat(samples.map((s) => buffer.subarray(s.offset, s.offset + s.size)));
  return Buffer.concat([head, movie(dataStart), box('mdat', media)]);
}
