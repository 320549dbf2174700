/*
 * Pins down the vote form's rules as plain functions, without rendering anything. Two small
 * builders supply option rows and a form that passes the checks, and each case patches just the
 * fields it is about. The cases cover the order of the checks, the body that is sent, the editing
 * of option rows and the conversion of deadlines.
 */
import {
  addOption,
  checkVote,
  formatDeadline,
  fromDateTimeLocal,
  getMinDate,
  initialVoteForm,
  minimumDateOf,
  parseDeadline,
  prepareVote,
  removeOption,
  setOptionText,
  toDateTimeLocal,
  type VoteForm,
} from './createVoteForm';

/**
 * Keys run from 1 in row order.
 */
const rows = (...texts: string[]) => texts.map((content, index) => ({ key: index + 1, content }));

const filled = (patch: Partial<VoteForm> = {}): VoteForm => ({
  title: '春游去哪里',
  options: rows('公园', '博物馆'),
  group: '',
  shape: 2,
  endTimeStr: '2030-05-01 18:00:00',
  ...patch,
});

describe('checks of "发布", in their order', () => {
  // Several cases break two rules at once to fix the order: a blank title wins over a missing
  // type, too few options over a missing type, and a missing type over a missing deadline. Lengths
  // of 100 and 101 mark the title's upper limit.
  it.each<[string, Partial<VoteForm>, string | null]>([
    ['an empty title', { title: '' }, '投票主题不能为空'],
    ['a title of spaces', { title: '   ', shape: '' }, '投票主题不能为空'],
    ['one character and spaces', { title: '春  ' }, '投票主题至少两个字'],
    ['a title over 100', { title: '长'.repeat(101) }, '投票主题不多于100个字'],
    ['one filled option of two', { options: rows('公园', '') }, '投票选项至少填写两项！'],
    ['no options filled, no type', { options: rows('', ''), shape: '' }, '投票选项至少填写两项！'],
    ['no type', { shape: '', endTimeStr: '' }, '请选择投票类型'],
    ['no deadline', { endTimeStr: '' }, '请选择投票时间'],
    ['a row of spaces counts as filled', { options: rows('公园', '  ') }, null],
    ['exactly 100 characters', { title: '长'.repeat(100) }, null],
    ['everything filled', {}, null],
  ])('%s', (_, patch, notice) => {
    expect(checkVote(filled(patch))).toBe(notice);
  });
});

describe('the body of a new vote', () => {
  it('sends the title as typed with emoji as entities and only the filled options, unencoded', () => {
    // Trimming applies to the checks only, so the leading spaces stay in the sent title. The emoji
    // becomes its decimal code point 128512 in the title but is left alone in the option, and the
    // empty middle row is dropped.
    const prepared = prepareVote(
      filled({ title: '  春游😀去哪', options: rows('公园😀', '', '博物馆'), group: 1012 }),
    );
    expect(prepared).toEqual({
      vote: {
        title: '  春游##128512;去哪',
        shape: 2,
        territory: '',
        resouceId: '',
        astricts: [1012],
        endTimeStr: '2030-05-01 18:00:00',
        options: [{ content: '公园😀' }, { content: '博物馆' }],
      },
    });
  });

  it('carries an empty group list without a group, and the single-choice type as 1', () => {
    const prepared = prepareVote(filled({ shape: 1 }));
    expect(prepared).toMatchObject({ vote: { astricts: [], shape: 1 } });
  });

  // The result holds either a notice or a vote, so callers can tell the two apart by the key
  // present.
  it('hands back the notice instead of a body', () => {
    expect(prepareVote(filled({ title: '' }))).toEqual({ notice: '投票主题不能为空' });
  });
});

describe('option rows', () => {
  it('starts with two empty rows and appends empty ones without a limit', () => {
    const start = initialVoteForm().options;
    expect(start.map((row) => row.content)).toEqual(['', '']);
    let options = start;
    for (let i = 0; i < 12; i += 1) options = addOption(options);
    expect(options).toHaveLength(14);
    // Each new key is the highest existing key plus one: 2 starting rows and 12 additions give 14
    // distinct keys.
    expect(new Set(options.map((row) => row.key)).size).toBe(14);
  });

  it('removes the row at its place, but never the last one', () => {
    const three = rows('a', 'b', 'c');
    // The second argument is a position and not a key: 1 removes 'b', whose key is 2.
    expect(removeOption(three, 1).options.map((row) => row.content)).toEqual(['a', 'c']);
    expect(removeOption(three, 1).notice).toBeUndefined();
    expect(removeOption(rows('a'), 0)).toEqual({
      options: rows('a'),
      notice: '选项不能少于一个',
    });
  });

  it('changes only the typed row', () => {
    expect(setOptionText(rows('a', 'b'), 1, 'x').map((row) => row.content)).toEqual(['a', 'x']);
  });
});

describe('dates of the deadline', () => {
  // JavaScript months count from 0, so month 0 must print as 01, and single digits are padded to
  // two.
  it.each([
    [new Date(2025, 0, 6, 9, 5, 3), '2025-01-06', '2025-01-06 09:05:03'],
    [new Date(2030, 11, 31, 23, 59, 0), '2030-12-31', '2030-12-31 23:59:00'],
  ])('%s', (date, day, text) => {
    expect(getMinDate(date)).toBe(day);
    expect(formatDeadline(date)).toBe(text);
  });

  it('offers the earliest day from its midnight on', () => {
    expect(minimumDateOf('2025-01-06')).toEqual(new Date(2025, 0, 6, 0, 0, 0));
  });

  // Date would roll 30 February over to 2 March; the parser compares month and day with the text
  // and returns null instead. Missing seconds read as 0.
  it.each([
    ['2030-05-01 18:00:00', new Date(2030, 4, 1, 18, 0, 0)],
    ['2030-05-01T18:30', new Date(2030, 4, 1, 18, 30, 0)],
    ['2030-05-01T18:30:15', new Date(2030, 4, 1, 18, 30, 15)],
    ['2030-02-30 10:00:00', null],
    ['', null],
    ['tomorrow', null],
  ])('reads %p', (text, date) => {
    expect(parseDeadline(text)).toEqual(date);
  });

  // The way back only swaps the space for a T, so the seconds added on the way in remain.
  it('turns the browser input value into the kept form and back', () => {
    expect(fromDateTimeLocal('2030-05-01T18:30')).toBe('2030-05-01 18:30:00');
    expect(fromDateTimeLocal('')).toBe('');
    expect(toDateTimeLocal('2030-05-01 18:30:00')).toBe('2030-05-01T18:30:00');
  });
});
