/*
 * Checks which navigation action the service dispatches for a given stored token and stack state.
 * A fake navigator collects the actions in a list instead of carrying them out. The token is read
 * asynchronously, so each case calls the service, flushes, and only then looks at the list.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { createNavigationService } from './NavigationService';

/**
 * A null token stands for a signed-out user. Without `rootState` the service finds no main stack
 * and falls back to navigating through `Main`.
 */
function setup(tokens: string | null, rootState?: Partial<NavigationState>) {
  const actions: NavigationAction[] = [];
  const service = createNavigationService(async () => tokens);
  const navigator = {
    isReady: () => true,
    dispatch: (action: NavigationAction) => void actions.push(action),
    getRootState: () => rootState as NavigationState | undefined,
  };
  return { service, navigator, actions };
}

/**
 * A zero timeout fires after the promise callbacks already queued, by which time the token has
 * been read and the action dispatched.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationService', () => {
  it('drops calls made before a navigator is kept', async () => {
    const { service, actions } = setup('abc');
    service.navigate('NoticeDetail', { id: 1 });
    await flush();
    expect(actions).toEqual([]);
  });

  it('sends a user without a token to Login with the same parameters', async () => {
    const { service, navigator, actions } = setup(null);
    service.setTopLevelNavigator(navigator);
    service.navigate('NoticeDetail', { id: 7 });
    await flush();
    // The reset leaves `Login` as the only top-level route; the parameters sit one level deeper,
    // on the screen of the same name inside it.
    expect(actions).toEqual([
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({
          routes: [{ name: 'Login', params: { screen: 'Login', params: { id: 7 } } }],
        }),
      }),
    ]);
  });

  it('goes to the route inside Main with a stored token', async () => {
    const { service, navigator, actions } = setup('abc');
    service.setTopLevelNavigator(navigator);
    service.navigate('NoticeDetail', { id: 7 });
    await flush();
    expect(actions[0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Main', params: { screen: 'NoticeDetail', params: { id: 7 } } },
    });
  });

  it('push puts a new screen on the main stack', async () => {
    // The service takes the nested state's key as the action's target, so the push is handled by
    // the main stack and not by the navigator above it.
    const rootState = {
      routes: [{ key: 'm', name: 'Main', state: { key: 'stack-1', routes: [] } }],
    };
    const { service, navigator, actions } = setup('abc', rootState as unknown as NavigationState);
    service.setTopLevelNavigator(navigator);
    service.push('NoticeDetail', { id: 3 });
    await flush();
    expect(actions[0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'NoticeDetail', params: { id: 3 } },
      target: 'stack-1',
    });
  });

  it.each([
    [
      'returns to the screen of that route that the stack holds',
      ['BottomNavigator', 'NoticeDetail', 'Notice'],
      'POP_TO',
    ],
    ['opens the route when the stack holds none', ['BottomNavigator', 'Notice'], 'NAVIGATE'],
  ])('navigate %s', async (_, names, type) => {
    // In the first row `NoticeDetail` lies below `Notice`, which shows that a match anywhere in
    // the stack counts, not just on top. In the second row the stack key is known but the route is
    // not held, so the action goes through `Main` without a target.
    const rootState = {
      routes: [
        {
          key: 'm',
          name: 'Main',
          state: { key: 'stack-1', routes: names.map((name) => ({ key: name, name })) },
        },
      ],
    };
    const { service, navigator, actions } = setup('abc', rootState as unknown as NavigationState);
    service.setTopLevelNavigator(navigator);
    service.navigate('NoticeDetail', { id: 9 });
    await flush();
    // Exactly one action: returning to a held screen must not also open a new one.
    expect(actions).toHaveLength(1);
    expect(actions[0]).toMatchObject(
      type === 'POP_TO'
        ? { type, payload: { name: 'NoticeDetail', params: { id: 9 } }, target: 'stack-1' }
        : {
            type,
            payload: { name: 'Main', params: { screen: 'NoticeDetail', params: { id: 9 } } },
          },
    );
  });
});
