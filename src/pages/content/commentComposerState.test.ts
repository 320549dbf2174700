/*
 * Runs the pure rules of the comment composer over small emoji lists. The choosing and sending
 * cases go through one helper that feeds taps into `toggleEmoji` and carries each accepted list
 * into the next tap. The draft cases use a list whose ids are far from its positions, so mixing
 * the two up would show.
 */
import {
  isCommentEmpty,
  readCommentFields,
  withChosen,
  buildSubmission,
  canSend,
  chosenOf,
  promptFor,
  toggleEmoji,
  unchosen,
  type ComposerEmoji,
} from './commentComposerState';

/**
 * Six pictures, two more than `MAX_EMOJIS`, so that a tap can be refused. Position p holds id p +
 * 1: tapping position 2 chooses id 3.
 */
const emojis = unchosen(
  Array.from({ length: 6 }, (_, i) => ({ id: i + 1, browUrl: `files/b${i + 1}.png` })),
);

/** Taps the pictures at these positions in turn; a refused tap is recorded as "limit". */
function tap(positions: number[], from: ComposerEmoji[] = emojis) {
  let list = from;
  const refused: number[] = [];
  for (const position of positions) {
    const next = toggleEmoji(list, position);
    if (next === 'limit') refused.push(position);
    else list = next;
  }
  return { ids: chosenOf(list).map((emoji) => emoji.id), refused, list };
}

describe('choosing emojis', () => {
  // In the last row positions 5, 3, 1 and 0 fill the four places, so 2 is refused and the ids come
  // out in list order. In the row before it, the second tap on position 1 frees a place, and
  // position 4 is accepted.
  it.each([
    // taps, chosen ids in list order, refused taps
    [[2], [3], []],
    [[2, 2], [], []],
    [[4, 0, 2], [1, 3, 5], []],
    [[0, 1, 2, 3, 4], [1, 2, 3, 4], [4]],
    [[0, 1, 2, 3, 1, 4], [1, 3, 4, 5], []],
    [[5, 3, 1, 0, 2], [1, 2, 4, 6], [2]],
  ])('taps %j choose %j and refuse %j', (taps, ids, refused) => {
    expect(tap(taps)).toMatchObject({ ids, refused });
  });
});

describe('sending', () => {
  it.each([
    ['', 0, false],
    ['   \n ', 0, false],
    ['好', 0, true],
    ['', 1, true],
    ['  ', 1, true],
  ])('text %j with %i emojis: active %s', (text, chosen, active) => {
    const { list } = tap(chosen ? [0] : []);
    expect(canSend(text, list)).toBe(active);
  });

  it('hands over the encoded text and the chosen ids in the order of the emoji list', () => {
    const { list } = tap([3, 1]);
    // 128512 is the decimal code point of 😀 (U+1F600). The records must come back without their
    // `chosen` flag.
    expect(buildSubmission('好😀', list)).toEqual({
      content: '好##128512;',
      emoji: [2, 4],
      emojiData: [
        { id: 2, browUrl: 'files/b2.png' },
        { id: 4, browUrl: 'files/b4.png' },
      ],
    });
  });

  it('an emoji alone sends an empty content', () => {
    expect(buildSubmission('', tap([0]).list).content).toBe('');
  });
});

describe('prompt', () => {
  it.each([
    ['陈小雨', '回复：陈小雨'],
    [undefined, '请输入您的评论'],
    ['', '请输入您的评论'],
  ])('%j → %s', (name, prompt) => {
    expect(promptFor(name)).toBe(prompt);
  });
});

describe('the draft', () => {
  const list = [11, 12, 13, 14, 15, 16].map((id) => ({ id, browUrl: `b${id}.png`, chosen: false }));
  const chosen = (result: { id: number | string; chosen: boolean }[]) =>
    result.filter((emoji) => emoji.chosen).map((emoji) => emoji.id);

  it('chooses the kept emojis again, by id as text or number, the first four of the list at most', () => {
    expect(chosen(withChosen(list, ['12', 15]))).toEqual([12, 15]);
    // Five ids are wanted, but places are given out in list order: 12 to 15 take them and 16,
    // though named first, is dropped.
    expect(chosen(withChosen(list, [16, 15, 14, 13, 12]))).toEqual([12, 13, 14, 15]);
    expect(chosen(withChosen(list, [99]))).toEqual([]);
  });

  it('counts blanks as written, and reads only a text with a list of ids', () => {
    expect(isCommentEmpty({ text: '', emoji: [] })).toBe(true);
    expect(isCommentEmpty({ text: ' ', emoji: [] })).toBe(false);
    expect(isCommentEmpty({ text: '', emoji: [11] })).toBe(false);
    expect(readCommentFields({ text: '好', emoji: [11, '12'] })).toEqual({
      text: '好',
      emoji: [11, '12'],
    });
    expect(readCommentFields({ text: '好' })).toBeNull();
  });
});
