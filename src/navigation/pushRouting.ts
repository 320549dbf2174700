/*
 * Turns an opened push notice into a navigation call and two badge resets. The handler waits for a
 * fixed delay, then parses the notice's parameter text and picks the route by its router word. An
 * unknown word opens nothing but still resets the badges.
 */
import type { PushClient, PushNotice } from '../platform/push/types';
import type { NavigationService } from './NavigationService';
import type { MainStackParamList } from './routes';

export const PUSH_ROUTE_DELAY_MS = 500;

type RouteDeps = {
  navigate: typeof NavigationService.navigate;
  client: Pick<PushClient, 'setBadge' | 'setAppIconBadge'>;
};

function parseParams(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON that is not a plain record also becomes an empty one: `[1]`, `5` and `null` all
    // give `{}`, while `{"id":9}` is kept.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...parsed } : {};
  } catch {
    return {};
  }
}

/** Routes an opened notice by its `router` word; every notice resets both badges. */
export function routePushNotice(notice: PushNotice, deps: RouteDeps): void {
  const params = parseParams(notice.params);
  switch (notice.router) {
    case 'MyTalk':
      deps.navigate('MyTalk');
      break;
    case 'FeedResult':
      // The portal sends the record the screen expects; it is passed on as received.
      deps.navigate('FeedResult', params as MainStackParamList['FeedResult']);
      break;
    case 'NoticeDetail':
      deps.navigate('NoticeDetail', params as MainStackParamList['NoticeDetail']);
      break;
    default:
      break;
  }
  // Neither call is awaited, so navigation does not wait for the badges.
  void deps.client.setBadge(-1);
  void deps.client.setAppIconBadge(-1);
}

export function createPushNoticeHandler(deps: RouteDeps) {
  return (notice: PushNotice) => {
    setTimeout(() => routePushNotice(notice, deps), PUSH_ROUTE_DELAY_MS);
  };
}
