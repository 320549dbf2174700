import type { AreaPlugin } from '../context';
import { accountRoutes } from './account';
import { adviseRoutes } from './advise';
import { alarmRoutes } from './alarm';
import { commentRoutes } from './comments';
import { contentRoutes } from './content';
import { reportRoutes } from './reports';
import { fileRoutes } from './files';
import { homeRoutes } from './home';
import { messageRoutes } from './messages';
import { microRoutes } from './micro';
import { privacyRoutes } from './privacy';
import { registerRoutes } from './register';
import { searchRoutes } from './search';
import { signInRoutes } from './signIn';
import { adviseTestHooks } from './test-hooks/advise';
import { alarmTestHooks } from './test-hooks/alarm';
import { articleTestHooks } from './test-hooks/articles';
import { contentTestHooks } from './test-hooks/content';
import { coreTestHooks } from './test-hooks/core';
import { reportTestHooks } from './test-hooks/reports';
import { pushTestHooks } from './test-hooks/push';
import { registerTestHooks } from './test-hooks/register';
import { tokenRoutes } from './token';
import { voteRoutes } from './votes';

// One plugin per API area. A new area adds its file and one line in each list it needs.
export const areas: readonly AreaPlugin[] = [
  signInRoutes,
  tokenRoutes,
  accountRoutes,
  adviseRoutes,
  registerRoutes,
  contentRoutes,
  commentRoutes,
  reportRoutes,
  homeRoutes,
  messageRoutes,
  searchRoutes,
  alarmRoutes,
  microRoutes,
  voteRoutes,
  privacyRoutes,
  fileRoutes,
];

/** Registered only when the portal runs with PORTAL_TEST_HOOKS=1. */
export const testHookAreas: readonly AreaPlugin[] = [
  coreTestHooks,
  registerTestHooks,
  contentTestHooks,
  alarmTestHooks,
  adviseTestHooks,
  reportTestHooks,
  articleTestHooks,
  pushTestHooks,
];
