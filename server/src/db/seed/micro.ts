/*
 * Turns the lesson tables into database rows and copies the media those rows point to. GROUPS
 * attaches a department type, a department and an editor to each list, and MICRO_LESSONS flattens
 * the result into full records with computed ids. The seed then copies covers and clips from the
 * repository's assets into the stored files before it inserts the lessons. Assets and stored files
 * use the same relative paths, so one short name per picture or clip is enough to find both.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../config';
import { seedTime, type Seed } from './types';

// The micro classroom's seed: lessons under three of the four department types (the fourth,
// 街道社区, has none), with cover pictures from scripts/draw-micro-assets.py and, for each
// lesson, a short H.264 clip of its own topic from scripts/record-micro-video.mjs.

const ASSETS = path.join(repoRoot, 'server', 'assets', 'micro');
/**
 * Prefix for stored files, and so for the paths in the rows; ASSETS is only read from.
 */
const FILES = 'files/seed/micro';

type Cover = 'traffic' | 'fire' | 'water' | 'network' | 'first-aid' | 'quake';
/**
 * The type doesn't exist at run time, so the names are repeated here for the copy loop. A cover
 * added to the type alone would compile, but its picture would not be copied.
 */
const COVERS: readonly Cover[] = ['traffic', 'fire', 'water', 'network', 'first-aid', 'quake'];
/**
 * Has to give the same path that copy writes to for a cover, or the lesson row would point at
 * nothing.
 */
const coverPath = (name: Cover) => `${FILES}/covers/${name}.png`;

/** The clip of a lesson, as committed under server/assets/micro/ and as stored by the seed. */
export const lessonVideo = (name: string) => `video/${name}.mp4`;

/**
 * The last element is the bare clip name; lessonVideo adds the folder and the extension.
 */
type LessonSeed = [title: string, cover: Cover, introduction: string, video: string];

// Department type 1 (学校) has 23 lessons: twelve lines of the grid, the last one with one
// lesson, so its list has a second page.
const SCHOOL: readonly LessonSeed[] = [
  [
    '过马路要看信号灯',
    'traffic',
    '红灯停、绿灯行，黄灯亮了等一等。本课用信号灯演示安全过马路的三个步骤。',
    'traffic-lights',
  ],
  [
    '火场逃生三要点',
    'fire',
    '发生火灾时要保持冷静：弯腰低姿、湿毛巾捂住口鼻、沿疏散指示撤离。',
    'fire-escape',
  ],
  [
    '防溺水“六不准”',
    'water',
    '不私自下水游泳，不在无家长带领的情况下游泳，不到不熟悉的水域游泳。',
    'drowning-rules',
  ],
  [
    '识别网络诈骗',
    'network',
    '“刷单返利”“游戏充值”都是常见骗局。遇到要求转账的陌生人，先告诉家长。',
    'online-scams',
  ],
  [
    '心肺复苏入门',
    'first-aid',
    '发现有人倒地，先确认环境安全，再呼救并拨打急救电话，按压深度5到6厘米。',
    'cpr-basics',
  ],
  [
    '地震来了怎么躲',
    'quake',
    '在教室里就近躲到课桌下，护住头部，震后听从老师指挥有序撤离。',
    'earthquake-cover',
  ],
  [
    '上下楼梯靠右行',
    'traffic',
    '课间上下楼梯不拥挤、不推搡，靠右慢行，防止踩踏事故。',
    'stairs-keep-right',
  ],
  ['认识灭火器', 'fire', '提、拔、握、压：四个动作学会使用干粉灭火器。', 'fire-extinguisher'],
  [
    '暑假游泳要结伴',
    'water',
    '游泳要到正规场所，有家长陪同，下水前做好热身运动。',
    'swim-together',
  ],
  [
    '保护个人信息',
    'network',
    '不在网上随意填写姓名、学校和家庭住址，不点陌生链接。',
    'personal-data',
  ],
  ['流鼻血怎么处理', 'first-aid', '头稍向前倾，捏住鼻翼两侧10分钟，不要仰头。', 'nosebleed'],
  ['雷雨天气避雷', 'quake', '雷雨天不在大树下避雨，远离电线杆，尽快进入建筑物内。', 'lightning'],
  ['乘坐校车守秩序', 'traffic', '系好安全带，不把头和手伸出窗外，车停稳后再上下车。', 'school-bus'],
  [
    '家用燃气安全',
    'fire',
    '闻到燃气异味时不要开关电器，立即开窗通风并到室外拨打电话。',
    'gas-safety',
  ],
  ['冰面危险不玩耍', 'water', '冬季不在结冰的河面、湖面上滑冰玩耍，冰面下暗藏危险。', 'thin-ice'],
  [
    '拒绝网络沉迷',
    'network',
    '合理安排上网时间，每次不超过半小时，多参加户外活动。',
    'screen-time',
  ],
  ['烫伤的紧急处理', 'first-aid', '冲、脱、泡、盖、送：烫伤后先用流动的冷水冲洗15分钟。', 'burns'],
  ['台风来临前的准备', 'quake', '关好门窗，收好阳台上的物品，备好手电筒和饮用水。', 'typhoon'],
  ['骑车戴好头盔', 'traffic', '未满12周岁不骑自行车上路，骑电动车要戴好安全头盔。', 'bike-helmet'],
  [
    '教室用电安全',
    'fire',
    '不用湿手触摸开关，不私自拉接电线，发现冒烟立即报告老师。',
    'classroom-power',
  ],
  [
    '落水自救方法',
    'water',
    '不慎落水时保持冷静，头向后仰、口鼻露出水面，大声呼救。',
    'fallen-in-water',
  ],
  ['网络交友要当心', 'network', '不与网友单独见面，遇到骚扰及时告诉家长和老师。', 'online-friends'],
  ['运动前要热身', 'first-aid', '体育课前活动手腕、脚踝和膝关节，可以减少扭伤和拉伤。', 'warm-up'],
];

/**
 * Position matters in these lists: it sets a lesson's id and its date, so this one yields ids 201
 * to 203, and a lesson put at the top shifts the others.
 */
const EDUCATION: readonly LessonSeed[] = [
  [
    '校园安全管理制度解读',
    'network',
    '解读学校安全工作的责任分工、日常检查和隐患上报流程。',
    'safety-rules',
  ],
  [
    '开学安全检查要点',
    'quake',
    '开学前对教室、食堂、宿舍和实验室进行安全检查的清单。',
    'term-checklist',
  ],
  [
    '组织应急疏散演练',
    'fire',
    '演练前的方案制定、路线标识和演练后的总结评估。',
    'evacuation-drill',
  ],
];

const POLICE: readonly LessonSeed[] = [
  [
    '护学岗在行动',
    'traffic',
    '上下学高峰时段，民警和志愿者在校门口维护交通秩序。',
    'traffic-lesson',
  ],
  [
    '防范电信诈骗',
    'network',
    '民警讲解冒充公检法、冒充客服等常见诈骗手段和识别方法。',
    'phone-fraud',
  ],
  [
    '遇到危险怎么求助',
    'first-aid',
    '记住身边的求助电话，学会清楚说出所在位置和发生的情况。',
    'asking-for-help',
  ],
  [
    '防拐骗小课堂',
    'quake',
    '不吃陌生人给的食物，不跟陌生人走，走失时找警察帮忙。',
    'stranger-danger',
  ],
];

// [department type, issuing department, editor, lessons]
const GROUPS: readonly [number, number, string, readonly LessonSeed[]][] = [
  [1, 101, '李建国', SCHOOL],
  [2, 201, '周晓梅', EDUCATION],
  [3, 301, '王立伟', POLICE],
];

export type MicroLesson = {
  /**
   * Department type times 100, plus the position counted from 1: the second police lesson is 3 *
   * 100 + 1 + 1 = 302. A group can hold 100 lessons before its ids run into those of the next
   * type.
   */
  id: number;
  departTypeId: number;
  departId: number;
  editor: string;
  /** Listed newest first: the first lesson of each group is the newest. */
  order: number;
  title: string;
  cover: Cover;
  introduction: string;
  video: string;
};

/** Every seeded lesson; the clip recorder reads it too. */
export const MICRO_LESSONS: readonly MicroLesson[] = GROUPS.flatMap(
  ([departTypeId, departId, editor, lessons]) =>
    lessons.map(([title, cover, introduction, video], order) => ({
      id: departTypeId * 100 + order + 1,
      departTypeId,
      departId,
      editor,
      order,
      title,
      cover,
      introduction,
      video,
    })),
);

export const microSeed: Seed = {
  name: '090_micro',
  run({ db, config, writeFile }) {
    // Reads the asset and stores it under the same relative path, so covers/fire.png ends up at
    // files/seed/micro/covers/fire.png.
    const copy = (asset: string) =>
      writeFile(`${FILES}/${asset}`, readFileSync(path.join(ASSETS, asset)));
    // Runs once per cover rather than once per lesson, as many lessons share a picture.
    for (const name of COVERS) copy(`covers/${name}.png`);
    // A missing clip makes readFileSync throw here, before any lesson row has been inserted.
    for (const { video } of MICRO_LESSONS) copy(lessonVideo(video));

    // Placeholders are positional, so the arguments of run below must follow this column order.
    const lesson = db.prepare(
      `INSERT INTO micro_lessons (id, tenant_id, depart_type_id, title, cover, play_site,
         issue_depart_id, issued_at, editor, introduction)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Times come from the position: the first lesson of a group gets seedTime(0.5), the second
    // seedTime(1.5), the last school lesson seedTime(22.5). Lessons at the same position in
    // different groups share a time.
    for (const entry of MICRO_LESSONS) {
      lesson.run(
        entry.id,
        config.tenantId,
        entry.departTypeId,
        entry.title,
        coverPath(entry.cover),
        `${FILES}/${lessonVideo(entry.video)}`,
        entry.departId,
        seedTime(entry.order + 0.5),
        entry.editor,
        entry.introduction,
      );
    }
  },
};
