#!/usr/bin/env node
// Bundles the app for Android and iOS (JavaScript only, no native build), so an import that
// only works on web fails the tests instead of a phone build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoCliEnv } from './expo-env.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(tmpdir(), 'tovira-native-'));
const env = expoCliEnv();
let status = 0;
for (const platform of ['android', 'ios']) {
  console.log(`bundling for ${platform} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', path.join(outDir, platform)],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) {
    console.error(`the ${platform} bundle failed`);
    status = result.status ?? 1;
    break;
  }
}
rmSync(outDir, { recursive: true, force: true });
if (status === 0) console.log('android and ios bundles build');
process.exit(status);
