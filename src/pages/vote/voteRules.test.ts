/*
 * Checks the texts a vote's fields turn into, and the button a list item gets. Status arrives as a
 * number, as text or not at all, so the tables run the forms side by side.
 */
import {
  badgeText,
  chineseNum,
  deadlineLine,
  optionPreview,
  voteAction,
  votedLine,
  voterTotal,
} from './voteRules';

describe('numerals of the option preview', () => {
  // Above ten, 11 drops the leading 一, 20 drops the ones and 23 writes both digits; 100 is the
  // first number left as digits.
  it.each([
    [0, '零'],
    [1, '一'],
    [3, '三'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [23, '二十三'],
    [100, '100'],
  ])('%i is %s', (n, numeral) => {
    expect(chineseNum(n)).toBe(numeral);
  });

  it('labels an option by its place counted from one', () => {
    expect(optionPreview(0, '公园')).toBe('选项一: 公园');
    expect(optionPreview(2, '博物馆')).toBe('选项三: 博物馆');
    expect(optionPreview(1, null)).toBe('选项二: ');
  });
});

describe('vote state', () => {
  it.each([
    [1, '已结束'],
    ['1', '已结束'],
    [0, '进行中'],
    ['0', '进行中'],
    [null, '进行中'],
    [undefined, '进行中'],
  ])('status %p shows %s', (status, text) => {
    expect(badgeText(status)).toBe(text);
  });

  it('writes the counting lines', () => {
    expect(deadlineLine('2030-05-01 18:00:00')).toBe('投票截止时间: 2030-05-01 18:00:00');
    expect(votedLine(3)).toBe('共计3人已投票');
    expect(voterTotal(0)).toBe('共0人');
    expect(voterTotal(undefined)).toBe('共0人');
  });
});

describe('the action of a list item', () => {
  // isVoted is looked at before the status, so a voted item keeps its label and frame whether open
  // or ended. An item with neither field counts as open and leads to casting.
  it.each([
    ['voted, open', { isVoted: true, status: 0 }, '我已投票', 'VoteResult', true],
    ['voted, ended', { isVoted: true, status: 1 }, '我已投票', 'VoteResult', true],
    ['not voted, ended', { isVoted: false, status: 1 }, '查看结果', 'VoteResult', false],
    ['not voted, ended as text', { status: '1' }, '查看结果', 'VoteResult', false],
    ['not voted, open', { isVoted: false, status: 0 }, '我要投票', 'SelectVote', false],
    ['no state at all', {}, '我要投票', 'SelectVote', false],
  ])('%s', (_, item, label, route, framed) => {
    expect(voteAction(item)).toEqual({ label, route, framed });
  });
});
