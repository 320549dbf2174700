/*
 * Tests the error boundary by wrapping a screen that can be made to throw while it draws. Tapping
 * the "坏数据" button replaces the screen's rows with an object, the next render throws, and the
 * tests then use the buttons of the page that took its place. The `props` helper decides through
 * `canGoBack` which of these buttons appear.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { tap } from '../test/screenActions';
import { SCREEN_ERROR_TEXT, withScreenBoundary } from './ScreenBoundary';

type Props = { navigation: { canGoBack(): boolean; goBack(): void }; route: { name: string } };

/** A screen whose rows break while drawing once `broken` is set, as a list given an object would. */
function Fragile(_props: Props) {
  // Typed `unknown` so that the button can store an object. An object has no `map`, so the next
  // render throws a TypeError inside the boundary.
  const [rows, setRows] = useState<unknown>(['一', '二']);
  return (
    <>
      {(rows as string[]).map((row) => (
        <Text key={row}>{row}</Text>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="坏数据"
        onPress={() => setRows({ rows: [] })}
      />
    </>
  );
}

const Bounded = withScreenBoundary(Fragile);

const props = (canGoBack: boolean) => ({
  navigation: { canGoBack: () => canGoBack, goBack: jest.fn() },
  route: { name: 'VoteList' },
});

describe('the error boundary around a screen', () => {
  let logged: jest.SpyInstance;
  // Silences the expected error output and records it for the assertion on the log. React may log
  // the same error itself, so the test looks for one matching call, not for a count.
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it('draws the screen as it is while nothing fails', () => {
    render(<Bounded {...props(true)} />);
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
  });

  it('shows "页面出错了" with a way back and logs the error, instead of a blank screen', () => {
    const given = props(true);
    render(<Bounded {...given} />);
    tap('坏数据');
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    // The text is passed to the header as its title and drawn again in the body, so a query for a
    // single match could fail.
    expect(screen.getAllByText(SCREEN_ERROR_TEXT).length).toBeGreaterThan(0);
    expect(logged).toHaveBeenCalledWith(
      'Screen VoteList failed to draw',
      expect.any(TypeError),
      expect.anything(),
    );
    tap('返回上一页');
    expect(given.navigation.goBack).toHaveBeenCalledTimes(1);
    // A second way back, apart from the body's button "返回上一页". `goBack` is a mock, so the error
    // page is still there for this tap and the count goes from 1 to 2.
    tap('返回');
    expect(given.navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('offers to draw the screen again where there is nothing to go back to', () => {
    render(<Bounded {...props(false)} />);
    tap('坏数据');
    expect(screen.queryByLabelText('返回上一页')).toBeNull();
    expect(screen.queryByLabelText('返回')).toBeNull();
    tap('重新加载');
    // The retry mounts a new Fragile, because the failed one was unmounted. Its state starts again
    // from the two good rows, so "二" is back.
    expect(screen.getByText('二')).toBeTruthy();
  });
});
