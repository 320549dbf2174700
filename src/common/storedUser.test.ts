/*
 * Checks how the user record's flags are read when they arrive as text, as numbers or not at all.
 */
import { flagText, isDepartAdmin, isRegistered, isReportHandler } from './storedUser';

describe('flags of the stored user record', () => {
  // Empty text must not pass as 0, which a plain numeric conversion would make of it.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('isTourists %p: registered %p', (flag, registered) => {
    expect(isRegistered(flag)).toBe(registered);
  });

  // 1 and 2 exclude each other: an administrator is not also a handler.
  it.each([
    ['1', true, false],
    [1, true, false],
    ['0', false, false],
    ['2', false, true],
    [2, false, true],
    [undefined, false, false],
    [null, false, false],
  ])('isDepartAdmin %p: administrator %p, handler %p', (flag, admin, handler) => {
    expect(isDepartAdmin(flag)).toBe(admin);
    expect(isReportHandler(flag)).toBe(handler);
  });

  it('reads missing flags as the empty text', () => {
    expect([flagText(undefined), flagText(null), flagText(1), flagText('2')]).toEqual([
      '',
      '',
      '1',
      '2',
    ]);
  });
});
