/*
 * These tests pin the three pure helpers behind the search screen: the request body, the detail
 * route parameters and the picture check.
 */
import { hasPicture, hitParams, searchBody } from './searchRules';

describe('search rules', () => {
  it('sends the list page, the keyword and an empty ext', () => {
    expect(searchBody({ page: 3, pageSize: 10 }, '火灾')).toEqual({
      paginationParam: { page: 3, pageSize: 10 },
      filter: { keyword: '火灾' },
      ext: [],
    });
  });

  // Text stays as it is, the number 12 becomes the text '12', and a missing territory stays
  // undefined rather than turning into the text 'undefined'.
  it.each([
    [{ id: 7, territory: 'safety' }, 'safety'],
    [{ id: 7, territory: 12 }, '12'],
    [{ id: 7 }, undefined],
  ])('a hit %p opens the search detail with territory %p', (hit, territory) => {
    expect(hitParams(hit)).toEqual({
      typeUrl: 'search',
      getUrl: '/search/7',
      id: 7,
      title: '详情',
      territory,
    });
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['files/a.png', true],
  ])('picture path %p is present: %p', (path, present) => {
    expect(hasPicture(path)).toBe(present);
  });
});
