import { adviseSeed } from './advise';
import { alarmSeed } from './alarm';
import { contentSeed } from './content';
import { coreSeed } from './core';
import { reportSeed } from './reports';
import { homeSeed } from './home';
import { microSeed } from './micro';
import { registerSeed } from './register';
import { voteSeed } from './votes';
import type { Seed } from './types';

// In the order of the migrations they fill. A new area adds its file and one line here.
export const seeds: readonly Seed[] = [
  coreSeed,
  adviseSeed,
  registerSeed,
  homeSeed,
  contentSeed,
  reportSeed,
  alarmSeed,
  voteSeed,
  microSeed,
];
