/*
 * Seeds the reports together with what hangs on them: types, departments, attachments,
 * instructions, answers and the message an answer may send. Two pictures are drawn in code and one
 * clip is read from the assets; all three are stored once, before the loop, and reports refer to
 * them by path. For each report the loop writes the main row first, then the rows that carry its
 * id. An answer can lead to a message for the reporter, whose text comes from reportMessage.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../config';
import { createBitmap, encodePng, fillCircle, fillRect, type Bitmap } from '../../media/png';
import { reportMessage } from '../../reportMessageText';
import { messagesRepo } from '../repos/messages';
import { seedTime, type Seed } from './types';

// Reports of the seeded users. handler01 (城南派出所, 301) finds one of each status in
// "我的处理"; student01 owns three of them and has the message that the police's answer to
// report 2 sent. admin01's handled reports come without messages, so that admin01's list
// holds only what the home seed gives it.

const FILES = 'files/seed/feedback';
/**
 * Source of the committed clip; everything the seed stores goes under FILES instead.
 */
const ASSETS = path.join(repoRoot, 'server', 'assets');

type ReportSeed = {
  id: number;
  user: number;
  title: string;
  content: string;
  /**
   * Department type ids, and departs below holds department ids; the order in both arrays is
   * stored as sort.
   */
  types: number[];
  departs: number[];
  /**
   * Stored as given and not worked out from the answers, so an entry's status and its results have
   * to be kept consistent by hand.
   */
  status: 1 | 2 | 3;
  hits: number;
  /**
   * Counted from the seed's base time, as are the values of instructions and results. To come
   * after the report, those must be no larger: report 2 has 3 here and 2 for both its instruction
   * and its answer.
   */
  daysAgo: number;
  pictures?: ('traffic' | 'fence')[];
  video?: boolean;
  instructions?: { depart: number; notation: string; daysAgo: number }[];
  results?: {
    depart: number;
    /**
     * Null stores an answer from the department without naming a user.
     */
    user: number | null;
    content: string;
    daysAgo: number;
    /** The reporter's message about this answer, and whether it has been read. */
    message?: 'read' | 'unread';
  }[];
};

export const REPORT_SEEDS: readonly ReportSeed[] = [
  {
    id: 1,
    user: 1,
    title: '校门口早晚高峰车辆拥堵',
    content: '每天放学时校门口车辆乱停，学生过马路很危险，希望增派人手疏导交通。',
    types: [3],
    departs: [301],
    status: 1,
    hits: 12,
    daysAgo: 1,
    pictures: ['traffic', 'fence'],
  },
  {
    id: 2,
    user: 1,
    title: '操场围栏破损存在安全隐患',
    content: '操场东侧围栏有两处破损，晚上常有校外人员进出，请尽快修复。',
    types: [1, 3],
    departs: [101, 301],
    status: 2,
    hits: 30,
    daysAgo: 3,
    pictures: ['fence'],
    instructions: [
      { depart: 201, notation: '请学校尽快组织维修，派出所加强夜间巡查。', daysAgo: 2 },
    ],
    results: [
      {
        depart: 301,
        user: 3,
        content: '已安排民警夜间巡查，发现可疑人员及时处置。',
        daysAgo: 2,
        message: 'unread',
      },
    ],
  },
  {
    id: 3,
    user: 2,
    title: '学校周边流动摊贩食品安全问题',
    content: '学校后门常有流动摊贩售卖无证食品，学生购买较多，存在食品安全风险。',
    types: [4],
    departs: [401],
    status: 3,
    hits: 45,
    daysAgo: 6,
    video: true,
    instructions: [{ depart: 201, notation: '请街道联合市场监管部门开展专项整治。', daysAgo: 5 }],
    results: [
      {
        depart: 401,
        user: null,
        content: '已联合市场监管所清理摊点，并安排专人值守。',
        daysAgo: 4,
      },
    ],
  },
  {
    id: 4,
    user: 1,
    title: '小区路灯损坏夜间照明不足',
    content: '学校北侧小区路段有三盏路灯损坏，学生晚自习回家路上很黑，请街道安排维修。',
    types: [4],
    departs: [401],
    status: 1,
    hits: 3,
    daysAgo: 2,
  },
  {
    id: 5,
    user: 2,
    title: '网吧接纳未成年人上网',
    content: '学校附近一家网吧周末有学生进出，疑似接纳未成年人上网，请派出所核查。',
    types: [3],
    departs: [301],
    status: 3,
    hits: 21,
    daysAgo: 8,
    results: [
      { depart: 301, user: 3, content: '经核查属实，已依法责令整改并通报学校。', daysAgo: 7 },
    ],
  },
];

/** A road with two cars, a crossing and a school gate. */
function trafficPicture(): Bitmap {
  // Shapes are painted in order and later ones cover earlier ones, so the background comes first
  // and the cars last.
  const bitmap = createBitmap(320, 240, [186, 220, 245]);
  fillRect(bitmap, 0, 140, 320, 100, [88, 92, 100]);
  // Eight dashes, from x = 10 to x = 290, each 24 wide with a gap of 16.
  for (let x = 10; x < 320; x += 40) fillRect(bitmap, x, 186, 24, 6, [250, 250, 250]);
  fillRect(bitmap, 20, 60, 90, 80, [214, 96, 64]);
  // The door's 96 + 44 and the wall's 60 + 80 both end at y = 140, where the road begins.
  fillRect(bitmap, 48, 96, 34, 44, [120, 60, 40]);
  // The const assertion keeps each entry a fixed pair, so color has the three-number type that the
  // fill functions take.
  for (const [x, color] of [
    [140, [230, 60, 60]],
    [220, [60, 120, 230]],
  ] as const) {
    fillRect(bitmap, x, 150, 70, 28, color);
    // The cab spans y 136 to 153 and the body starts at 150, so they overlap and no background
    // shows between them.
    fillRect(bitmap, x + 12, 136, 44, 18, color);
    fillCircle(bitmap, x + 14, 180, 8, [30, 30, 30]);
    fillCircle(bitmap, x + 56, 180, 8, [30, 30, 30]);
  }
  return bitmap;
}

/** A fence with a gap in it. */
function fencePicture(): Bitmap {
  const bitmap = createBitmap(320, 240, [200, 232, 200]);
  fillRect(bitmap, 0, 170, 320, 70, [96, 160, 80]);
  fillRect(bitmap, 0, 90, 320, 8, [120, 120, 130]);
  fillRect(bitmap, 0, 140, 320, 8, [120, 120, 130]);
  // Posts run from y 70 to 179 and so stand 10 rows deep in the grass, which starts at 170.
  for (let x = 10; x < 320; x += 30) {
    // Leaves out the posts at 160 and 190; the one at 130 fails the strict comparison and stays as
    // the edge of the gap.
    if (x > 130 && x < 200) continue;
    fillRect(bitmap, x, 70, 8, 110, [90, 90, 100]);
  }
  // Repaints the background colour over both rails between x 140 and 189, so it must come after
  // them. It starts just right of the post at 130, which is 8 wide.
  fillRect(bitmap, 140, 88, 50, 70, [200, 232, 200]);
  return bitmap;
}

export const reportSeed: Seed = {
  name: '050_feedback',
  run({ db, config, writeFile }) {
    // Keyed by the names used in a report's pictures, so reports 1 and 2 share one stored fence
    // picture.
    const pictures = {
      traffic: writeFile(`${FILES}/traffic.png`, encodePng(trafficPicture())),
      fence: writeFile(`${FILES}/fence.png`, encodePng(fencePicture())),
    };
    const video = writeFile(
      `${FILES}/drill.webm`,
      readFileSync(path.join(ASSETS, 'content', 'video', 'safety-drill.webm')),
    );

    const report = db.prepare(
      `INSERT INTO social_reports (id, tenant_id, user_id, title, content, status, hits, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const type = db.prepare(
      'INSERT INTO social_report_types (report_id, depart_type_id, sort) VALUES (?, ?, ?)',
    );
    const depart = db.prepare(
      'INSERT INTO social_report_departs (report_id, depart_id, sort) VALUES (?, ?, ?)',
    );
    const attachment = db.prepare(
      `INSERT INTO social_attachments (report_id, path, mime, is_video, sort)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const instruction = db.prepare(
      `INSERT INTO social_instructions (report_id, depart_id, notation, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    const result = db.prepare(
      `INSERT INTO social_dispose_records (report_id, depart_id, user_id, content, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const messages = messagesRepo(db);
    // pluck makes get return the name itself instead of a row object, or undefined when there is
    // no such department.
    const departName = db
      .prepare<[number], string>('SELECT name FROM departs WHERE id = ?')
      .pluck();
    for (const r of REPORT_SEEDS) {
      report.run(
        r.id,
        config.tenantId,
        r.user,
        r.title,
        r.content,
        r.status,
        r.hits,
        seedTime(r.daysAgo),
      );
      r.types.forEach((id, sort) => type.run(r.id, id, sort));
      r.departs.forEach((id, sort) => depart.run(r.id, id, sort));
      // Pictures come before the video and share one numbering: report 1 gets traffic as 0 and
      // fence as 1, while report 3's video is 0. The third element is the is_video flag.
      const media = [
        ...(r.pictures ?? []).map((name) => [pictures[name], 'image/png', 0] as const),
        ...(r.video ? [[video, 'video/webm', 1] as const] : []),
      ];
      media.forEach(([file, mime, isVideo], sort) =>
        attachment.run(r.id, file, mime, isVideo, sort),
      );
      for (const i of r.instructions ?? []) {
        instruction.run(r.id, i.depart, i.notation, seedTime(i.daysAgo));
      }
      const results = r.results ?? [];
      // done is the index of the answer, needed to tell whether it is the last one.
      results.forEach((x, done) => {
        const at = seedTime(x.daysAgo);
        result.run(r.id, x.depart, x.user, x.content, at);
        // The answer is already stored at this point; without a message setting, the reporter
        // simply gets no notice of it.
        if (!x.message) return;
        // Handled once the last department has answered.
        const handled = r.status === 3 && done === results.length - 1;
        // Shares its time with the answer. For report 2 the status is 2, so handled is false, the
        // text is built for status 2, and 'unread' leaves readAt null. In a report of status 3
        // with two answers, the first would be announced with 2 and only the last with 3.
        messages.insert({
          tenantId: config.tenantId,
          userId: r.user,
          reportId: r.id,
          createdAt: at,
          readAt: x.message === 'read' ? at + 3600 * 1000 : null,
          ...reportMessage({
            reportTitle: r.title,
            answer: x.content,
            departName: departName.get(x.depart) ?? '',
            status: handled ? 3 : 2,
          }),
        });
      });
    }
  },
};
