/*
 * Drives the connectivity watcher with a hand-fed connection source, a list that collects notices
 * and a clock that moves only when told. Each test builds its own watcher, so no offline state or
 * notice time carries over between them. Connection states go in through the captured listener and
 * failed requests through reportNoAnswer; the tests then compare the notices or listener calls
 * that come out.
 */
import { createConnectivityWatcher, FAILURE_NOTICE_GAP_MS, OFFLINE_MESSAGE } from './connectivity';

function setup() {
  let emit: (state: { isConnected: boolean | null }) => void = () => undefined;
  let clock = 0;
  const notices: string[] = [];
  const watcher = createConnectivityWatcher({
    subscribe(listener) {
      emit = listener;
      return () => undefined;
    },
    notify: (message) => notices.push(message),
    now: () => clock,
  });
  // The watcher subscribes only here, which is when emit stops being a no-op; a state sent earlier
  // would be lost.
  watcher.start();
  return {
    watcher,
    notices,
    net: (isConnected: boolean | null) => emit({ isConnected }),
    later: (ms: number) => {
      clock += ms;
    },
  };
}

describe('connectivity watcher', () => {
  it('tells once per offline spell, however many requests fail during it', () => {
    const { watcher, notices, net } = setup();
    net(true);
    expect(notices).toEqual([]);
    net(false);
    net(false);
    watcher.reportNoAnswer();
    watcher.reportNoAnswer();
    expect(notices).toEqual([OFFLINE_MESSAGE]);
    // Coming back ends the spell, so the next loss tells again although the clock has not moved:
    // the gap limits only failures reported while online.
    net(true);
    net(false);
    expect(notices).toEqual([OFFLINE_MESSAGE, OFFLINE_MESSAGE]);
  });

  it('takes an unknown connection for online', () => {
    const { watcher, notices, net } = setup();
    net(null);
    expect(watcher.isOffline()).toBe(false);
    expect(notices).toEqual([]);
  });

  it('tells about a request that found no network while the connection looked fine, once per burst', () => {
    const { watcher, notices, later } = setup();
    watcher.reportNoAnswer();
    watcher.reportNoAnswer();
    // At 2999 ms the gap of 3000 is not yet over; the one millisecond added below reaches it
    // exactly, and the comparison includes that bound.
    later(FAILURE_NOTICE_GAP_MS - 1);
    watcher.reportNoAnswer();
    expect(notices).toEqual([OFFLINE_MESSAGE]);
    later(1);
    watcher.reportNoAnswer();
    expect(notices).toEqual([OFFLINE_MESSAGE, OFFLINE_MESSAGE]);
  });

  it('hands the return of the network to each waiting screen, only after it was gone', () => {
    const { watcher, net } = setup();
    const reload = jest.fn();
    const stop = watcher.onReconnect(reload);
    net(true);
    expect(reload).not.toHaveBeenCalled();
    net(false);
    net(true);
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
    net(false);
    net(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('tells the screens that watch it when the network goes and comes back, once each', () => {
    const { watcher, net } = setup();
    const changes: boolean[] = [];
    const stop = watcher.onChange((offline) => changes.push(offline));
    net(true);
    net(false);
    net(false);
    // Null counts as online, so after a loss it is the return and gives the false in the list.
    net(null);
    stop();
    net(false);
    expect(changes).toEqual([true, false]);
  });
});
