#!/usr/bin/env node
// Builds both web exports when stale, then reads their bundles: the production export
// (dist/) must not carry the development test hook, the test export (dist-e2e/) must.
// A shared or stale transform cache shows up here as two exports with the same code.
// It also reads the test export's source maps: the first bundle holds the first screens and
// none of the screens that load on demand.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { firstBundleProblems, screenModules } from './first-bundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const hook = '__toviraDev';

function build(flags) {
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'build-web.mjs'), ...flags],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function bundleText(outDir) {
  const dir = path.join(root, outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return '';
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

build([]);
build(['--e2e']);

const failures = [];
const production = bundleText('dist');
const test = bundleText('dist-e2e');
if (!production) failures.push('dist/ has no JavaScript bundle');
if (!test) failures.push('dist-e2e/ has no JavaScript bundle');
if (production.includes(hook)) failures.push(`dist/ carries the test hook (${hook})`);
if (test && !test.includes(hook)) failures.push(`dist-e2e/ lacks the test hook (${hook})`);

const areas = ['alarm', 'content', 'reports', 'home', 'micro', 'mine', 'vote'];
const laterScreens = [
  'src/app/mainStack.tsx',
  // The answer checks built on the schema library, and the library, come with the main stack.
  'src/api/shapes/base.ts',
  'node_modules/valibot/dist/index.mjs',
  ...screenModules(root, [
    ...areas.map((area) => `src/pages/${area}/screens.ts`),
    'src/pages/login/registerScreens.ts',
  ]),
];
const expectedFirst = [
  'src/app/Auth.tsx',
  ...screenModules(root, ['src/pages/login/screens.ts']),
  // The sign-in answers are checked by hand, so a sign-in never waits for a later chunk.
  'src/api/shapes/login.ts',
];
// What the browser does itself, kept out of the first bundle for the start's sake: the icon font
// is a plain web font (src/common/Icon.web.tsx; only the font file's address travels), and the
// connection watcher listens to the browser's online and offline events
// (src/common/connectivitySource.web.ts).
const keptOut = [
  'node_modules/expo-font/',
  'node_modules/expo-asset/',
  'node_modules/fontfaceobserver/',
  'node_modules/@expo/vector-icons/build/createIconSet',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/',
  'node_modules/@react-native-community/netinfo/',
];
for (const problem of firstBundleProblems(root, path.join(root, 'dist-e2e'), {
  expectedFirst,
  laterScreens,
  keptOut,
}))
  failures.push(`dist-e2e/: ${problem}`);

if (failures.length > 0) {
  for (const failure of failures) console.error(`export check: ${failure}`);
  process.exit(1);
}
console.log('export check: dist/ has no test hook, dist-e2e/ has it');
console.log(
  `export check: the first bundle holds the ${expectedFirst.length} first modules, none of ` +
    `the ${laterScreens.length} modules that load on demand and none of the ${keptOut.length} ` +
    'packages kept out of it',
);
