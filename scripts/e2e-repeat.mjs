#!/usr/bin/env node
// Runs one journey file, or one journey of it by name, several times in a row and says how
// many runs passed: the way to chase a journey that fails only now and then.
//
//   npm run test:e2e:repeat -- <file-word> [--times N] [--name <journey name>] [--at-once K]
//
// <file-word> picks the e2e/*.e2e.ts files whose name holds it (as `npm run test:e2e -- ...`);
// without it, the files that hold the journey name are taken. --name runs only the journeys
// whose name holds that text. --at-once K starts K runs side by side each round, which loads
// the machine as a busy CI does; every one of them counts as a run. Nothing is run again after
// a failure: each failed run is reported, with what failed in it.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function usage(message) {
  console.error(message);
  console.error(
    'usage: npm run test:e2e:repeat -- <file-word> [--times N] [--name <journey name>] [--at-once K]',
  );
  process.exit(2);
}

function parse(args) {
  const options = { words: [], times: 10, name: '', atOnce: 1 };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = () => {
      if (i + 1 >= args.length) usage(`${arg} needs a value`);
      return args[++i];
    };
    if (arg === '--times') options.times = Number(value());
    else if (arg === '--name') options.name = value();
    else if (arg === '--at-once') options.atOnce = Number(value());
    else if (arg.startsWith('--')) usage(`unknown option ${arg}`);
    else options.words.push(arg);
  }
  for (const [flag, count] of [
    ['--times', options.times],
    ['--at-once', options.atOnce],
  ]) {
    if (!Number.isInteger(count) || count < 1) usage(`${flag} takes a whole number from 1`);
  }
  if (options.words.length === 0 && !options.name) usage('name a journey file or a journey');
  return options;
}

const options = parse(process.argv.slice(2));
const journeyDir = path.join(root, 'e2e');
const files = readdirSync(journeyDir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) =>
    options.words.length > 0
      ? options.words.some((word) => name.includes(word))
      : readFileSync(path.join(journeyDir, name), 'utf8').includes(options.name),
  )
  .map((name) => path.join('e2e', name));
if (files.length === 0) usage('no journey file matches');

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), '--e2e'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);

const escaped = options.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const testArgs = [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=tap',
  ...(options.name ? [`--test-name-pattern=${escaped}`] : []),
  ...files,
];

/** One run of the journeys; resolves with its TAP output and whether it passed. */
function runOnce() {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, testArgs, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const count = (label) => Number(new RegExp(`^# ${label} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
      const passed = count('pass');
      resolve({
        code,
        output,
        passed,
        failed: count('fail'),
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

/** The failing journeys of a run's TAP output, each with the first lines of its error. */
function failures(output) {
  const lines = output.split('\n');
  const found = [];
  lines.forEach((line, index) => {
    const failed = /^ {4}not ok \d+ - (.*)$/.exec(line);
    if (!failed) return;
    const error = lines
      .slice(index + 1, index + 40)
      .filter((text) => /error:|Error|waiting for|resolved to|expected|actual/.test(text))
      .slice(0, 4)
      .map((text) => `      ${text.trim()}`);
    found.push([`    ${failed[1]}`, ...error].join('\n'));
  });
  return found;
}

const what = options.name ? `"${options.name}" in ${files.join(', ')}` : files.join(', ');
console.log(`running ${what} ${options.times} times, ${options.atOnce} at once`);
let passedRuns = 0;
let done = 0;
while (done < options.times) {
  const batch = Math.min(options.atOnce, options.times - done);
  const results = await Promise.all(Array.from({ length: batch }, runOnce));
  for (const result of results) {
    done += 1;
    // A run that ran nothing (a name that matches no journey) is no pass.
    const ok = result.code === 0 && result.passed > 0 && result.failed === 0;
    if (ok) passedRuns += 1;
    const summary = `${result.passed} passed, ${result.failed} failed, ${result.seconds.toFixed(1)} s`;
    console.log(`run ${done}/${options.times}: ${ok ? 'passed' : 'FAILED'} (${summary})`);
    if (!ok) {
      const failed = failures(result.output);
      if (failed.length > 0) console.log(failed.join('\n'));
      else if (result.passed === 0 && result.failed === 0)
        console.log('    no journey ran: no name matches');
      else console.log(result.output.split('\n').slice(-30).join('\n'));
    }
  }
}
console.log(`${passedRuns} of ${options.times} runs passed`);
process.exit(passedRuns === options.times ? 0 : 1);
