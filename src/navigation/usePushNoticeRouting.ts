import { useEffect } from 'react';

import { pushClient } from '../platform/push/pushClient';
import { NavigationService } from './NavigationService';
import { createPushNoticeHandler } from './pushRouting';

/** Routes opened notices while the calling screen (the home tab) exists. */
export function usePushNoticeRouting(): void {
  useEffect(
    () =>
      pushClient.onNoticeOpened(
        createPushNoticeHandler({ navigate: NavigationService.navigate, client: pushClient }),
      ),
    [],
  );
}
