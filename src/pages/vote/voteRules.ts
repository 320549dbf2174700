import type { VoteItem } from '../../api/vote';

// What the vote lists and the vote screens show for a vote: numerals of the option preview,
// the state badge, the counting lines and which action an item offers.

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;

/**
 * The Chinese numeral of a whole number. 0 to 10 come from the table; a vote may have more
 * options than that, so 11 to 99 are written the usual way ("十一", "二十", "二十三") and
 * larger numbers fall back to digits.
 */
export function chineseNum(n: number): string {
  if (!Number.isInteger(n) || n < 0) return String(n);
  if (n <= 10) return NUMERALS[n];
  if (n >= 100) return String(n);
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return `${tens === 1 ? '' : NUMERALS[tens]}十${ones === 0 ? '' : NUMERALS[ones]}`;
}

/** The preview line of the option at a place counted from 0: "选项一: 公园". */
export const optionPreview = (index: number, content: string | null | undefined) =>
  `选项${chineseNum(index + 1)}: ${content ?? ''}`;

/** The portal sends the state as a number or as text; only 1 means ended. */
export const isEnded = (status: VoteItem['status']) => String(status ?? 0) === '1';

export const badgeText = (status: VoteItem['status']) => (isEnded(status) ? '已结束' : '进行中');

export const deadlineLine = (endTimeStr: string | null | undefined) =>
  `投票截止时间: ${endTimeStr ?? ''}`;
export const votedLine = (voterNum: number | null | undefined) => `共计${voterNum ?? 0}人已投票`;
export const voterTotal = (voterNum: number | null | undefined) => `共${voterNum ?? 0}人`;

export type VoteAction = {
  label: '我已投票' | '查看结果' | '我要投票';
  route: 'VoteResult' | 'SelectVote';
  /** The framed white button of a vote already cast. */
  framed: boolean;
};

/**
 * The button of a list item: a vote already cast and an ended vote lead to the results,
 * an open vote to casting it. Both lists use the same rule, so an item's text always says
 * where it leads.
 */
export function voteAction(item: Pick<VoteItem, 'isVoted' | 'status'>): VoteAction {
  if (item.isVoted === true) return { label: '我已投票', route: 'VoteResult', framed: true };
  if (isEnded(item.status)) return { label: '查看结果', route: 'VoteResult', framed: false };
  return { label: '我要投票', route: 'SelectVote', framed: false };
}
