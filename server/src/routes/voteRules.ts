import { timeText } from '../content/format';
import type { VoteOptionRow, VoteRow } from '../db/repos/votes';
import { refuse } from '../http/envelope';

// What a new vote and a ballot must hold, and how a vote goes out to the app.

export const VOTE_CATEGORY = 8;
export const TITLE_MAX = 100;
export const OPTION_MAX = 20;
export const OPTIONS_MAX = 50;

export const VOTE_MISSING = '投票不存在';
export const VOTE_ENDED = '投票已结束';
export const ALREADY_VOTED = '您已经投过票了';
export const ADMINS_ONLY = '仅部门管理员可以发起投票';

const SHAPE_TEXT: Record<1 | 2, string> = { 1: '单选', 2: '多选' };
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** Characters as the user sees them: an emoji entity ("##128512;") counts as one. */
export const visibleLength = (text: string) => [...text.replace(/##\d{5,7};/g, '#')].length;

/** "YYYY-MM-DD HH:mm:ss" in China time, as milliseconds; undefined when it is no such time. */
export function parseChinaTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hours, minutes, seconds) - CHINA_OFFSET_MS;
  // Round trip: "2030-02-30" or "25:00" would come back as another time.
  return timeText(ms) === text ? ms : undefined;
}

function wholeId(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

export type VoteInput = {
  title: string;
  shape: 1 | 2;
  endTime: number;
  options: string[];
  groupIds: number[];
};

/** The body of "vote/save", checked in the order the form checks it; refusals name the first fault. */
export function readVoteInput(body: unknown, now: number): VoteInput {
  const source = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};

  const title = typeof source.title === 'string' ? source.title : '';
  const trimmed = title.trim();
  if (trimmed === '') throw refuse(400, '投票主题不能为空');
  if (visibleLength(trimmed) < 2) throw refuse(400, '投票主题至少两个字');
  if (visibleLength(trimmed) > TITLE_MAX) throw refuse(400, '投票主题不多于100个字');

  const rawOptions = Array.isArray(source.options) ? source.options : [];
  const options = rawOptions.map((option) =>
    option && typeof option === 'object' ? (option as { content?: unknown }).content : undefined,
  );
  if (options.some((content) => typeof content !== 'string' || content === '')) {
    throw refuse(400, '投票选项不能为空');
  }
  const texts = options as string[];
  if (texts.length < 2) throw refuse(400, '投票选项至少填写两项！');
  if (texts.length > OPTIONS_MAX) throw refuse(400, `投票选项不多于${OPTIONS_MAX}项`);
  if (texts.some((text) => visibleLength(text) > OPTION_MAX)) {
    throw refuse(400, `每个选项不多于${OPTION_MAX}个字`);
  }

  const shape = String(source.shape ?? '');
  if (shape !== '1' && shape !== '2') throw refuse(400, '请选择投票类型');

  const endTimeStr = typeof source.endTimeStr === 'string' ? source.endTimeStr : '';
  if (endTimeStr === '') throw refuse(400, '请选择投票时间');
  const endTime = parseChinaTime(endTimeStr);
  if (endTime === undefined) throw refuse(400, '截止时间格式不正确');
  if (endTime <= now) throw refuse(400, '截止时间须晚于当前时间');

  const astricts = source.astricts ?? [];
  if (!Array.isArray(astricts)) throw refuse(400, '投票角色不正确');
  const groupIds = astricts.map(wholeId);
  if (groupIds.some((id) => id === undefined)) throw refuse(400, '投票角色不正确');

  return {
    title,
    shape: shape === '1' ? 1 : 2,
    endTime,
    options: texts,
    groupIds: groupIds as number[],
  };
}

/**
 * A ballot: the bare list of chosen option ids. Every id must be an option of the vote,
 * none twice, and a single-choice vote takes exactly one.
 */
export function readBallot(body: unknown, shape: 1 | 2, optionIds: readonly number[]): number[] {
  if (!Array.isArray(body) || body.length === 0) throw refuse(400, '请选择选项后再提交');
  const chosen = body.map(wholeId);
  if (chosen.some((id) => id === undefined || !optionIds.includes(id))) {
    throw refuse(400, '所选选项不属于该投票');
  }
  const ids = chosen as number[];
  if (new Set(ids).size !== ids.length) throw refuse(400, '同一选项只能选择一次');
  if (shape === 1 && ids.length > 1) throw refuse(400, '单选投票只能选择一项');
  return ids;
}

export const isEnded = (row: Pick<VoteRow, 'endTime'>, now: number) => row.endTime <= now;

/** A vote as the lists and the vote screens read it; the lists leave the counts out. */
export function voteRecord(
  row: VoteRow,
  options: readonly VoteOptionRow[],
  now: number,
  withCounts: boolean,
) {
  const ended = isEnded(row, now);
  const voted = row.voted === 1;
  return {
    id: row.id,
    category: VOTE_CATEGORY,
    title: row.title,
    shape: row.shape,
    shapeDescribe: SHAPE_TEXT[row.shape],
    user: { name: row.userName, advise: row.userAvatar },
    depart: { name: row.departName ?? '' },
    crtTimeStr: timeText(row.createdAt),
    endTimeStr: timeText(row.endTime),
    status: ended ? 1 : 0,
    isVoted: voted,
    // Whether the user may still cast this vote.
    state: !ended && !voted,
    voterNum: row.voterNum,
    options: options.map((option) =>
      withCounts
        ? { id: option.id, content: option.content, votes: option.votes }
        : { id: option.id, content: option.content },
    ),
  };
}
