#!/usr/bin/env node
// Runs the browser journeys: builds the test web export if needed, then every e2e/*.e2e.ts
// file in node's test runner (each file starts its own portal and browser).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (args) =>
  spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

if (run([path.join(root, 'scripts', 'build-web.mjs'), '--e2e']) !== 0) process.exit(1);

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .map((name) => path.join('e2e', name));

process.exit(run(['--import', 'tsx', '--test', '--test-concurrency=4', ...files]));
