/**
 * @jest-environment jsdom
 */
import { subscribeToConnection } from './connectivitySource.web';

describe('the browser connection', () => {
  it('is told at once and at each online or offline event, until unsubscribed', () => {
    let online = true;
    jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
    const seen: (boolean | null)[] = [];
    const unsubscribe = subscribeToConnection((state) => seen.push(state.isConnected));
    // The flag changes before the event is sent, because the listener reads navigator.onLine at
    // that moment and ignores which event came. The first true in the list comes from subscribing
    // itself.
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true, false, true]);
  });
});
