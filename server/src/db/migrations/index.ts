import { core } from './001_core';
import { advise } from './002_advise';
import { register } from './010_register';
import { home } from './020_home';
import { content } from './030_content';
import { feedback } from './050_feedback';
import { alarm } from './060_alarm';
import { votes } from './060_votes';
import { micro } from './090_micro';
import { listIndexes } from './095_list_indexes';
import { smsGuard } from './100_sms_guard';
import { abuseBounds } from './105_abuse_bounds';
import { reportMessages } from './110_report_messages';
import { knownDevices } from './115_known_devices';
import type { Migration } from './types';

// In name order. A new area adds its file beside these and one line here.
export const migrations: readonly Migration[] = [
  core,
  advise,
  register,
  home,
  content,
  feedback,
  alarm,
  votes,
  micro,
  listIndexes,
  smsGuard,
  abuseBounds,
  reportMessages,
  knownDevices,
];
