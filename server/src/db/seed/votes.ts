import { seedTime, type Seed } from './types';

// The votes' seed: admin01 (department administrator of 城南第一实验中学) issued five votes,
// open and ended, single and multiple choice, one meant for the teachers' group only.
// student01 has voted in one ended vote and in none of the open ones, so the journeys can
// cast a vote, see a vote already cast and see an ended vote's results.

const ADMIN = 2;
const DEPART = 101;
const TEACHERS = 1012;

// Deadlines in China time; the open ones lie far enough ahead to stay open.
const china = (year: number, month: number, day: number, hours: number) =>
  Date.UTC(year, month - 1, day, hours - 8, 0, 0);
const OPEN_UNTIL = china(2035, 6, 30, 18);

type VoteSeed = {
  id: number;
  title: string;
  shape: 1 | 2;
  daysBefore: number;
  endTime: number;
  options: readonly string[];
  groups?: readonly number[];
  /** [user id, chosen option places counted from 0] */
  ballots: readonly (readonly [number, readonly number[]])[];
};

export const SEED_VOTES: readonly VoteSeed[] = [
  {
    id: 1,
    title: '本学期安全教育主题活动选哪个？',
    shape: 1,
    daysBefore: 1,
    endTime: OPEN_UNTIL,
    options: ['防溺水知识竞赛', '消防疏散演练', '交通安全情景剧'],
    ballots: [
      [2, [1]],
      [3, [1]],
    ],
  },
  {
    id: 2,
    title: '你希望学校增加哪些安全设施？',
    shape: 2,
    daysBefore: 2,
    endTime: OPEN_UNTIL,
    options: ['监控摄像头', '应急照明', '防滑地垫', '校门口减速带'],
    ballots: [
      [2, [0, 1]],
      [3, [0, 3]],
    ],
  },
  {
    id: 3,
    title: '暑期安全讲座安排在什么时间？',
    shape: 1,
    daysBefore: 20,
    endTime: china(2024, 8, 20, 18),
    options: ['上午', '下午', '晚上'],
    ballots: [
      [2, [0]],
      [3, [1]],
    ],
  },
  {
    id: 4,
    title: '防诈骗宣传采用哪些形式？',
    shape: 2,
    daysBefore: 15,
    endTime: china(2024, 8, 25, 18),
    options: ['主题班会', '宣传海报', '短视频', '民警进校园'],
    ballots: [
      [1, [0, 2]],
      [2, [0, 3]],
      [3, [3]],
    ],
  },
  {
    id: 5,
    title: '教师应急救护培训时间',
    shape: 1,
    daysBefore: 3,
    endTime: OPEN_UNTIL,
    options: ['周三下午', '周五下午'],
    groups: [TEACHERS],
    ballots: [],
  },
];

/** Option ids are the vote's id times ten plus the place counted from 1. */
export const seedOptionId = (voteId: number, place: number) => voteId * 10 + place + 1;

export const voteSeed: Seed = {
  name: '060_votes',
  run({ db, config }) {
    const vote = db.prepare(
      `INSERT INTO votes (id, tenant_id, user_id, depart_id, title, shape, end_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const option = db.prepare(
      'INSERT INTO vote_options (id, vote_id, content, sort) VALUES (?, ?, ?, ?)',
    );
    const group = db.prepare('INSERT INTO vote_groups (vote_id, group_id) VALUES (?, ?)');
    const ballot = db.prepare(
      'INSERT INTO vote_ballots (vote_id, user_id, cast_at) VALUES (?, ?, ?)',
    );
    const choice = db.prepare(
      'INSERT INTO vote_choices (vote_id, user_id, option_id) VALUES (?, ?, ?)',
    );
    for (const row of SEED_VOTES) {
      const createdAt = seedTime(row.daysBefore);
      vote.run(
        row.id,
        config.tenantId,
        ADMIN,
        DEPART,
        row.title,
        row.shape,
        row.endTime,
        createdAt,
      );
      row.options.forEach((content, place) =>
        option.run(seedOptionId(row.id, place), row.id, content, place),
      );
      for (const groupId of row.groups ?? []) group.run(row.id, groupId);
      row.ballots.forEach(([userId, places], index) => {
        ballot.run(row.id, userId, createdAt + (index + 1) * 3600 * 1000);
        for (const place of places) choice.run(row.id, userId, seedOptionId(row.id, place));
      });
    }
  },
};
