// What a web export loads before its first screen: the scripts of index.html. Their source
// maps name the modules inside. The screens behind the first ones (the main stack, and what
// the login screen opens) must arrive in chunks of their own, fetched on demand.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The screen modules that the given area registries import, as paths from the root. */
export function screenModules(root, registries) {
  const modules = [];
  for (const registry of registries) {
    const text = readFileSync(path.join(root, registry), 'utf8');
    for (const [, specifier] of text.matchAll(/^import \w+ from '(\.[^']+)';$/gm)) {
      const base = path.join(path.dirname(registry), specifier);
      const file = ['.tsx', '.ts']
        .map((ext) => base + ext)
        .find((f) => existsSync(path.join(root, f)));
      if (file) modules.push(file.split(path.sep).join('/'));
    }
  }
  return modules;
}

function sourcesOf(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  // Metro names sources from the project root with a leading "/".
  return map.sources.map((source) => source.replace(/^\/+/, ''));
}

/** Modules of the scripts index.html loads at once, and of every other chunk. */
export function chunkModules(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const later = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.posix.join('_expo/static/js/web', name))
    .filter((file) => !first.includes(file));
  const modulesOf = (files) =>
    new Set(
      files.flatMap((file) => {
        const mapFile = path.join(outDir, `${file}.map`);
        if (!existsSync(mapFile)) throw new Error(`${file} has no source map`);
        return sourcesOf(mapFile);
      }),
    );
  return { first: modulesOf(first), later: modulesOf(later) };
}

/**
 * Problems with the first bundle of the export in outDir: a later screen travelling in it, a
 * module kept out of it (by path prefix) found in it, or a first screen (expected there)
 * missing, which would mean the map was not read right.
 */
export function firstBundleProblems(root, outDir, { expectedFirst, laterScreens, keptOut = [] }) {
  const { first, later } = chunkModules(outDir);
  const problems = [];
  for (const prefix of keptOut) {
    const found = [...first].find((module) => module.startsWith(prefix));
    if (found) problems.push(`${found} is in the first bundle`);
  }
  for (const module of expectedFirst)
    if (!first.has(module)) problems.push(`${module} is not in the first bundle`);
  for (const module of laterScreens) {
    if (first.has(module)) problems.push(`${module} is in the first bundle`);
    else if (!later.has(module)) problems.push(`${module} is in no chunk at all`);
  }
  return problems;
}
