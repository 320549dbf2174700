/*
 * Checks which picture shows when an address works, fails or is absent. The table runs one
 * scenario for each kind of fallback, and a separate case covers a new address after a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultAvatar, RemoteImage, type PictureFallback } from './RemoteImage';

// A plain string stands in for the component, so the tile renders without the real icon module.
jest.mock('./Icon', () => ({ Icon: 'Icon' }));

const box = { width: 40, height: 25 };
/**
 * Looks the element up on each call, because a failure replaces the one found before.
 */
const shown = () => screen.getByTestId('picture');
/**
 * The error handler sets state; act applies the new render before the next expectation.
 */
const fail = () => act(() => fireEvent(shown(), 'error', { nativeEvent: { error: '404' } }));

describe('RemoteImage', () => {
  it.each<[string, PictureFallback, () => void]>([
    [
      'an avatar gives way to the default avatar',
      'avatar',
      () => {
        expect(shown().props.source).toBe(defaultAvatar);
      },
    ],
    [
      'a cover gives way to a tile of its own box',
      'tile',
      () => {
        // The tile is a plain view and so has no source, yet it keeps the caller's box among its
        // styles.
        expect(shown().props.source).toBeUndefined();
        expect(shown().props.style).toEqual(expect.arrayContaining([box]));
      },
    ],
    [
      'a picture with its own stand-in shows that',
      <Text key="own">换一张</Text>,
      () => {
        // Found by its text, since the caller's element doesn't receive the picture's test id.
        expect(screen.getByText('换一张')).toBeTruthy();
      },
    ],
  ])('%s when it fails to load, and when it has no address', (_case, fallback, expectFallback) => {
    const { rerender } = render(
      <RemoteImage
        uri="http://portal.test/files/a.png"
        fallback={fallback}
        style={box}
        testID="picture"
      />,
    );
    expect(shown().props.source).toEqual({ uri: 'http://portal.test/files/a.png' });
    fail();
    expectFallback();

    // Reaches the fallback by the other route: the address is empty, not equal to the failed one.
    rerender(<RemoteImage uri={null} fallback={fallback} style={box} testID="picture" />);
    expectFallback();
  });

  it('tries a new address afresh after an old one failed', () => {
    const { rerender } = render(
      <RemoteImage uri="http://portal.test/a.png" fallback="avatar" testID="picture" />,
    );
    fail();
    // The same mounted component still remembers a.png as failed; b.png differs from it and is
    // loaded.
    rerender(<RemoteImage uri="http://portal.test/b.png" fallback="avatar" testID="picture" />);
    expect(shown().props.source).toEqual({ uri: 'http://portal.test/b.png' });
  });
});
