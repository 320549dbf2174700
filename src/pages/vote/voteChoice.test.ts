/*
 * Checks how tapping rows changes which options are chosen, and which ids a cast then sends. The
 * tests share one unchosen list and can do so because the choice functions return new arrays
 * instead of changing the one they get.
 */
import {
  checkOption,
  chooseOption,
  chosenIds,
  isSingleChoice,
  radioOption,
  withChoices,
} from './voteChoice';

const options = withChoices([
  { id: 311, content: '公园' },
  { id: 312, content: '博物馆' },
  { id: 313, content: '科技馆' },
]);

const chosen = (list: { chosen: boolean }[]) => list.map((option) => option.chosen);

describe('choosing options', () => {
  it('starts with nothing chosen', () => {
    expect(chosen(options)).toEqual([false, false, false]);
    expect(withChoices(null)).toEqual([]);
  });

  it('single choice moves the choice to the tapped row', () => {
    const first = radioOption(options, 0);
    expect(chosen(first)).toEqual([true, false, false]);
    expect(chosen(radioOption(first, 2))).toEqual([false, false, true]);
    expect(chosen(radioOption(first, 0))).toEqual([true, false, false]);
  });

  it('multiple choice flips the tapped row alone', () => {
    const two = checkOption(checkOption(options, 0), 2);
    expect(chosen(two)).toEqual([true, false, true]);
    expect(chosen(checkOption(two, 0))).toEqual([false, false, true]);
  });

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [null, false],
    [undefined, false],
  ])('shape %p is single choice: %p', (shape, single) => {
    expect(isSingleChoice(shape)).toBe(single);
    // Row 0 and then row 1 are tapped: single choice ends on row 1 alone, multiple choice keeps
    // both, so the outcome shows which rule the shape selected.
    const twice = chooseOption(shape, chooseOption(shape, options, 0), 1);
    expect(chosen(twice)).toEqual(single ? [false, true, false] : [true, true, false]);
  });

  it('sends the chosen ids in option order, whatever order they were tapped in', () => {
    // Tap order is stored nowhere: chosenIds walks the list, so 311 comes before 313.
    const tapped = checkOption(checkOption(options, 2), 0);
    expect(chosenIds(tapped)).toEqual([311, 313]);
    expect(chosenIds(options)).toEqual([]);
  });
});
