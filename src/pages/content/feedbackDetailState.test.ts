/*
 * Checks the small rules that turn a detail record into what an article screen shows: the comment
 * badge, the mapped fields, the test for an empty answer and the right to comment. Each function
 * is pure and is called directly with plain values.
 */
import { articleOf, badgeText, isEmptyPayload, mayComment } from './feedbackDetailState';

describe('comment badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [25000, '999+'],
  ])('%i comments → %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('article record', () => {
  // A count of 0 must stay visible as '0', so only null and undefined may turn into an empty text.
  it.each([
    [{ id: 1, hits: 0 }, '0'],
    [{ id: 1, hits: 12 }, '12'],
    [{ id: 1 }, ''],
    [{ id: 1, hits: null }, ''],
  ])('%j shows hits %j', (detail, hits) => {
    expect(articleOf(detail).hits).toBe(hits);
  });

  it('keeps the department as author and the article body as it came', () => {
    expect(
      articleOf({
        id: 4,
        territory: 61,
        title: 'T ##128512;',
        content: '<p>x</p>',
        crtTimeStr: '2024-09-01 10:00',
        commentTotal: 3,
        depart: { name: '城南派出所' },
        user: { advise: 'files/a.png' },
      }),
    ).toEqual({
      title: 'T ##128512;',
      authorName: '城南派出所',
      time: '2024-09-01 10:00',
      hits: '',
      avatar: 'files/a.png',
      body: '<p>x</p>',
      commentCount: 3,
      territory: 61,
      id: 4,
    });
  });

  // An empty text is caught before the object check, which finds `{}` by its lack of keys.
  it.each([
    [null, true],
    [undefined, true],
    [{}, true],
    ['', true],
    [{ id: 1 }, false],
  ])('payload %j is empty: %s', (payload, empty) => {
    expect(isEmptyPayload(payload)).toBe(empty);
  });

  // A missing or empty flag must not pass as 0, so both are refused.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [undefined, false],
    ['', false],
  ])('isTourists %j may comment: %s', (flag, may) => {
    expect(mayComment(flag)).toBe(may);
  });
});
