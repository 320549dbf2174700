#!/usr/bin/env node
// Builds the web export when it is missing or older than the app's sources.
//   node scripts/build-web.mjs            → dist/      (what `npm start` serves)
//   node scripts/build-web.mjs --e2e      → dist-e2e/  (with the development test hook)
//   add --force to build in any case
// The test export also writes source maps: they name the modules of each chunk, which the
// export check reads to keep the screens behind the first ones out of the first bundle.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoCliEnv } from './expo-env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2e = process.argv.includes('--e2e');
const force = process.argv.includes('--force');
const outDir = path.join(root, e2e ? 'dist-e2e' : 'dist');
const { settingsVariant } = createRequire(import.meta.url)('./settings-variant.cjs');

function newest(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (max, name) => Math.max(max, newest(path.join(entry, name))),
    stat.mtimeMs,
  );
}

const env = expoCliEnv({ EXPO_PUBLIC_DEV_TOOLS: e2e ? '1' : '' });
// The settings the export was built with; other settings make it stale like newer sources do.
const variant = settingsVariant(env);
const stamp = path.join(outDir, 'settings-variant.txt');
const builtVariant = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

const sources = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'public',
]
  .map((name) => path.join(root, name))
  .filter(existsSync);
const index = path.join(outDir, 'index.html');
const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
const hasMaps = existsSync(jsDir) && readdirSync(jsDir).some((name) => name.endsWith('.js.map'));
const stale =
  force ||
  !existsSync(index) ||
  (e2e && !hasMaps) ||
  builtVariant !== variant ||
  Math.max(...sources.map(newest)) > statSync(index).mtimeMs;

if (!stale) {
  console.log(`web export is up to date: ${path.relative(root, outDir)}/`);
} else {
  console.log(`building the web export into ${path.relative(root, outDir)}/ ...`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (e2e) args.push('--source-maps');
  const result = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(stamp, `${variant}\n`);
}
