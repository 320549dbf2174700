/*
 * Feeds notices to the handler under fake timers and checks where each leads and that both badges
 * are reset. The rows cover known and unknown router words as well as parameters that are missing
 * or not JSON.
 */
import { createPushNoticeHandler } from './pushRouting';

describe('opened push notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const navigate = jest.fn();
    const client = {
      setBadge: jest.fn(async () => undefined),
      setAppIconBadge: jest.fn(async () => undefined),
    };
    const handle = createPushNoticeHandler({ navigate, client });
    return { navigate, client, handle };
  }

  // The last column holds the arguments expected by `navigate`; null means that it must not be
  // called, though the badges are still reset.
  it.each([
    ['MyTalk', '{"id":1}', ['MyTalk']],
    ['FeedResult', '{"id":5,"getUrl":"x"}', ['FeedResult', { id: 5, getUrl: 'x' }]],
    ['NoticeDetail', '{"id":9}', ['NoticeDetail', { id: 9 }]],
    ['NoticeDetail', 'not json', ['NoticeDetail', {}]],
    ['NoticeDetail', undefined, ['NoticeDetail', {}]],
    ['Notice', '{"id":9}', null],
    [undefined, undefined, null],
  ])('router %s with params %s', (router, params, expected) => {
    const { navigate, client, handle } = setup();
    handle({ router, params });
    // Nothing may happen at 499 ms; the one further millisecond reaches the 500 ms delay.
    jest.advanceTimersByTime(499);
    expect(navigate).not.toHaveBeenCalled();
    expect(client.setBadge).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    if (expected) expect(navigate).toHaveBeenCalledWith(...expected);
    else expect(navigate).not.toHaveBeenCalled();
    expect(client.setBadge).toHaveBeenCalledWith(-1);
    expect(client.setAppIconBadge).toHaveBeenCalledWith(-1);
  });
});
