/*
 * Tests the fetch-once module and the screen built on it, with a loader whose promises stay open
 * until the test settles them. That lets a test look at the state between request and answer:
 * first the busy indicator, then either the drawn screen or the retry page. `calls[n]` belongs to
 * the n-th fetch counted from 0, so a second entry exists only after a real second fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { lazyModule, lazyScreen } from './lazyScreen';

type Module = { Hello: (props: { name: string }) => ReactElement };
const arrived: Module = { Hello: ({ name }) => <Text>你好 {name}</Text> };

/** A loader whose answers the test hands out one by one. */
function scriptedLoader() {
  const calls: { resolve(m: Module): void; reject(e: Error): void }[] = [];
  // A promise's executor runs at once, so the entry is in `calls` as soon as `load` has been
  // called, without waiting.
  const load = jest.fn(
    () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('lazy module', () => {
  it('fetches once however often it is asked, and holds the module once it arrived', async () => {
    const { load, calls } = scriptedLoader();
    const source = lazyModule(load);
    const first = source.preload();
    // The very same promise must come back, not just an equal result. This is how callers share
    // one fetch while it is still running.
    expect(source.preload()).toBe(first);
    expect(source.loaded()).toBeNull();
    calls[0].resolve(arrived);
    await expect(first).resolves.toBe(arrived);
    expect(source.loaded()).toBe(arrived);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const { load, calls } = scriptedLoader();
    const source = lazyModule(load);
    const failed = source.preload();
    calls[0].reject(new Error('offline'));
    // Awaited before asking again: the pending promise is cleared in the rejection handler, and a
    // `preload` made before that would get the failed promise back.
    await expect(failed).rejects.toThrow('offline');
    const again = source.preload();
    calls[1].resolve(arrived);
    await expect(again).resolves.toBe(arrived);
  });
});

describe('lazy screen', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('shows a busy indicator until the code arrives, then the screen with its props', async () => {
    const { load, calls } = scriptedLoader();
    const Hello = lazyScreen(lazyModule(load), (m) => m.Hello);
    render(<Hello name="小明" />);
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next query.
    await act(async () => calls[0].resolve(arrived));
    expect(screen.getByText('你好 小明')).toBeTruthy();
  });

  it('draws at once when the code was fetched ahead', async () => {
    const source = lazyModule(async () => arrived);
    // With the module already there, the screen's initial state holds it, so the first render
    // shows the text and no `act` is needed.
    await source.preload();
    const Hello = lazyScreen(source, (m) => m.Hello);
    render(<Hello name="小红" />);
    expect(screen.getByText('你好 小红')).toBeTruthy();
  });

  it('offers a retry when the fetch fails, and the retry fetches again', async () => {
    const { load, calls } = scriptedLoader();
    const Hello = lazyScreen(lazyModule(load), (m) => m.Hello);
    render(<Hello name="小刚" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('页面加载失败，请检查网络')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重新加载'));
    // The press clears the failed flag, which runs the effect again and calls `preload`. The
    // earlier failure had cleared the pending promise, so this is a second fetch.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(arrived));
    expect(screen.getByText('你好 小刚')).toBeTruthy();
  });
});
