/*
 * Checks how the stored `info` text becomes a user record and how its loosely typed flags are
 * compared. Only the platform store is mocked, so the JSON reading between it and readStoredUser
 * runs as it does in the app.
 */
import { platformStore } from './platformStore';
import {
  flagText,
  isDepartAdmin,
  isRegistered,
  isReportHandler,
  readStoredUser,
} from './storedUser';

jest.mock('./platformStore', () => ({ platformStore: { getItem: jest.fn() } }));

const storedText = platformStore.getItem as jest.Mock;

describe('reading the stored user record', () => {
  // The last two texts are valid JSON and still give null, because storedUserOf accepts neither a
  // list nor a plain text as a record.
  it.each([
    ['{"sub":"student01","isTourists":"0"}', { sub: 'student01', isTourists: '0' }],
    [null, null],
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
  ])('reads %p as %p', async (text, record) => {
    storedText.mockReset().mockResolvedValue(text);
    await expect(readStoredUser()).resolves.toEqual(record);
  });

  it('counts a failing store as no record', async () => {
    storedText.mockReset().mockRejectedValue(new Error('store down'));
    await expect(readStoredUser()).resolves.toBeNull();
  });
});

describe('flags of the stored user record', () => {
  // Flags are compared as text, so 0 and '0' agree while '' stays unregistered; a comparison as
  // numbers would turn '' into 0 and count it as registered.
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
