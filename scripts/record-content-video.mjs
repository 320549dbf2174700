#!/usr/bin/env node
// Records the short clip that one seeded article of the dev portal embeds: an animated canvas
// captured by Debian's Chromium with MediaRecorder (no video tools needed on the machine).
// Run by hand: node scripts/record-content-video.mjs  (the WebM is committed; the seed copies it).
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'server', 'assets', 'content', 'video');
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath, headless: true });
const page = await browser.newPage();
await page.setContent('<canvas id="c" width="480" height="270"></canvas>');
const base64 = await page.evaluate(async () => {
  const canvas = document.getElementById('c');
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const started = performance.now();
  const frame = () => {
    const t = (performance.now() - started) / 1000;
    g.fillStyle = '#e1ecff';
    g.fillRect(0, 0, 480, 270);
    // A shield that moves across the picture while a check mark is drawn into it.
    const x = 80 + ((t * 90) % 320);
    g.fillStyle = '#4753ca';
    g.beginPath();
    g.moveTo(x, 60);
    g.lineTo(x + 60, 80);
    g.lineTo(x + 52, 150);
    g.lineTo(x, 200);
    g.lineTo(x - 52, 150);
    g.lineTo(x - 60, 80);
    g.closePath();
    g.fill();
    g.strokeStyle = '#ffffff';
    g.lineWidth = 12;
    g.beginPath();
    g.moveTo(x - 28, 128);
    g.lineTo(x - 6, 152);
    g.lineTo(x + 30, 104);
    g.stroke();
    g.fillStyle = '#333333';
    g.font = 'bold 28px sans-serif';
    g.fillText(`SAFETY ${Math.min(4, Math.floor(t) + 1)}/4`, 150, 250);
    if (t < 4) requestAnimationFrame(frame);
    else recorder.stop();
  };
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(200);
  frame();
  await done;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
});
await browser.close();

mkdirSync(out, { recursive: true });
const file = path.join(out, 'safety-drill.webm');
writeFileSync(file, Buffer.from(base64, 'base64'));
console.log(`wrote ${path.relative(root, file)}`);
