/*
 * Turns the constant tables below into database rows and copies the matching asset files into file
 * storage. An article's HTML is built from its paragraphs and a picture name, and the copied files
 * are stored under the same paths that the HTML links to. Tags go in before the articles that
 * carry them, and comments come last because they point to article ids. User and department
 * numbers are the ones the core seed inserts. Ages are given in days or hours and become
 * timestamps through seedTime.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../config';
import { commentsRepo } from '../repos/comments';
import { seedTime, type Seed } from './types';

// The safety channels' seed: tag groups, articles with HTML bodies (pictures, one video), two
// banner articles (banner ids 1 and 2), emoji pictures and a few comments. The pictures and
// the clip are drawn by scripts/draw-content-assets.py and scripts/record-content-video.mjs.

const ASSETS = path.join(repoRoot, 'server', 'assets', 'content');
/**
 * Has no leading slash, because it is used as a storage path; bodyOf adds the slash to make a link
 * from the site root.
 */
const FILES = 'files/seed/content';

/**
 * Each tag is a pair of id and name, and its place in the list becomes its sort value. Tag ids
 * must be unique across all groups, since an article names its tag by id alone.
 */
type GroupSeed = { kind: string; groupNo: number; name: string; tags: [number, string][] };

/** Safety groups 5 (management), 6 (news) and 7 (publicity); a tag's category is its group's. */
export const CONTENT_GROUPS: readonly GroupSeed[] = [
  {
    kind: 'safety',
    groupNo: 6,
    name: '安全动态',
    tags: [
      [61, '校园动态'],
      [62, '部门动态'],
      [63, '通知公告'],
    ],
  },
  {
    kind: 'safety',
    groupNo: 7,
    name: '安全宣传',
    tags: [
      [71, '交通安全'],
      [72, '消防安全'],
      [73, '防溺水'],
      [74, '网络安全'],
    ],
  },
  {
    kind: 'safety',
    groupNo: 5,
    name: '安全管理',
    tags: [
      [51, '制度建设'],
      [52, '隐患排查'],
    ],
  },
  {
    kind: 'stone-hill',
    groupNo: 8,
    name: '他山之石',
    tags: [
      [81, '经验交流'],
      [82, '案例分析'],
    ],
  },
  {
    kind: 'lighthouse',
    groupNo: 9,
    name: '曝光台',
    tags: [
      [91, '隐患曝光'],
      [92, '违规通报'],
    ],
  },
];

/**
 * Each name needs a PNG in the assets and an entry in the copy loop of contentSeed; a name added
 * only here would leave links to a file that was not stored.
 */
type Picture = 'campus' | 'traffic' | 'fire' | 'water' | 'network' | 'lighthouse';

/**
 * What varies between articles; the author, the hit count and the HTML are worked out from these
 * fields when the seed runs.
 */
type ArticleSeed = {
  id: number;
  /**
   * A tag id from CONTENT_GROUPS, stored in the territory column.
   */
  tag: number;
  title: string;
  brief: string;
  /**
   * Also picks the author through AUTHORS, so a new department needs an entry there if its
   * articles are to have one.
   */
  depart: number;
  /**
   * Shown in the body whether or not cover is set; when video is set it becomes the poster of the
   * clip.
   */
  picture: Picture;
  /** Paragraphs of the body; the picture goes after the first one. */
  body: string[];
  /**
   * May be a fraction: 0.2 is a little under five hours.
   */
  daysAgo: number;
  /**
   * Left out, the cover column gets an empty string, while the body still has its picture.
   */
  cover?: boolean;
  top?: boolean;
  /**
   * Puts the one seeded clip in the place of the picture.
   */
  video?: boolean;
};

// Department 101 articles are written by admin01, department 301 ones by handler01.
const AUTHORS: Record<number, number | null> = { 101: 2, 102: null, 201: null, 301: 3, 401: null };

/**
 * Ids go by thousands with the tag group: 1001 up for group 6, 2001 for 7, 3001 for 5, 4001 for 8
 * and 5001 for 9. COMMENTS refers to 1001, 1002 and 2001, so changing those ids means changing the
 * comments too. The order of this list has no effect on the dates, which come from daysAgo.
 */
export const ARTICLES: readonly ArticleSeed[] = [
  {
    id: 1001,
    tag: 61,
    depart: 101,
    picture: 'campus',
    daysAgo: 0.2,
    cover: true,
    top: true,
    title: '城南第一实验中学开展秋季开学安全第一课',
    brief: '开学第一天，学校组织全体师生学习交通、消防和防溺水安全知识，筑牢校园安全防线。',
    body: [
      '9月2日上午，城南第一实验中学在操场举行秋季开学安全第一课，全体师生参加。',
      '安全管理员结合近期典型案例，讲解了上下学交通安全、校园消防和暑期后的防溺水注意事项。',
      '学校还为每个班级发放了安全手册，要求班主任在第一周内完成主题班会。',
    ],
  },
  {
    id: 1002,
    tag: 61,
    depart: 101,
    picture: 'fire',
    daysAgo: 1,
    cover: true,
    title: '学校组织全员消防疏散演练',
    brief: '警报响起后，全校1800余名师生在4分钟内有序撤离到安全区域。',
    body: [
      '为提高师生应对突发火情的能力，学校开展了全员消防疏散演练。',
      '演练结束后，消防员现场演示了灭火器的正确使用方法，并邀请学生代表上台实操。',
    ],
  },
  {
    id: 1003,
    tag: 62,
    depart: 201,
    picture: 'network',
    daysAgo: 2,
    title: '区教育局召开秋季学期校园安全工作会议',
    brief: '会议部署了开学季校园安全隐患排查整治工作。',
    body: [
      '区教育局召开秋季学期校园安全工作会议，各中小学分管安全的负责人参加。',
      '会议要求各校在9月底前完成校舍、消防设施和食堂的全面排查。',
    ],
  },
  {
    id: 1004,
    tag: 62,
    depart: 301,
    picture: 'traffic',
    daysAgo: 3,
    cover: true,
    title: '城南派出所设立护学岗护航师生上下学',
    brief: '每天上学、放学高峰时段，民警和辅警在校门口值守疏导交通。',
    body: [
      '为保障师生上下学安全，城南派出所在辖区6所学校门口设立护学岗。',
      '民警提醒家长接送孩子时不要在校门口违规停车，共同维护良好秩序。',
    ],
  },
  {
    id: 1005,
    tag: 63,
    depart: 201,
    picture: 'campus',
    daysAgo: 4,
    title: '关于做好中秋国庆假期学生安全教育的通知',
    brief: '各校要在放假前开展一次集中安全教育，并向家长发送安全提示。',
    body: [
      '中秋、国庆假期将至，请各校在放假前开展一次集中安全教育。',
      '重点提醒学生注意交通、防溺水、用电用气和网络安全。',
    ],
  },
  {
    id: 1006,
    tag: 61,
    depart: 102,
    picture: 'water',
    daysAgo: 5,
    cover: true,
    title: '城南小学开展防溺水专题教育活动',
    brief: '“六不”防溺水口诀人人会背，珍爱生命从我做起。',
    body: [
      '城南小学以“珍爱生命，预防溺水”为主题开展专题教育活动。',
      '老师带领学生学习“六不”防溺水口诀，并签订了防溺水安全承诺书。',
    ],
  },
  {
    id: 1007,
    tag: 62,
    depart: 401,
    picture: 'campus',
    daysAgo: 6,
    title: '城南街道联合学校排查周边安全隐患',
    brief: '街道网格员对学校周边商铺、道路和施工工地逐一走访。',
    body: [
      '城南街道办事处联合辖区学校开展校园周边安全隐患排查。',
      '共发现并督促整改隐患12处，涉及占道经营、施工围挡破损等问题。',
    ],
  },
  {
    id: 1008,
    tag: 63,
    depart: 101,
    picture: 'network',
    daysAgo: 7,
    title: '关于开展网络安全宣传周活动的通知',
    brief: '学校将在宣传周期间举办网络安全知识竞赛和主题班会。',
    body: [
      '根据上级安排，学校将于下周开展网络安全宣传周活动。',
      '各班级要组织学生观看网络安全教育视频，提高防范电信网络诈骗的意识。',
    ],
  },
  {
    id: 1009,
    tag: 61,
    depart: 101,
    picture: 'traffic',
    daysAgo: 8,
    cover: true,
    title: '学校举行“文明交通进校园”主题活动',
    brief: '交警走进校园，为学生讲解交通信号和安全过马路的方法。',
    body: [
      '学校邀请交警走进校园，开展“文明交通进校园”主题活动。',
      '学生们在模拟路口体验了安全过马路的正确方法。',
    ],
  },
  {
    id: 1010,
    tag: 62,
    depart: 301,
    picture: 'lighthouse',
    daysAgo: 9,
    title: '派出所民警走进课堂讲解防诈骗知识',
    brief: '民警用身边真实案例提醒学生：陌生来电要多一个心眼。',
    body: [
      '城南派出所民警走进城南第一实验中学，为学生讲授防诈骗知识。',
      '民警提醒同学们不要轻信“游戏充值返利”“刷单兼职”等骗局。',
    ],
  },

  {
    id: 2001,
    tag: 72,
    depart: 101,
    picture: 'fire',
    daysAgo: 0.5,
    cover: true,
    video: true,
    title: '视频：校园消防疏散演练全过程',
    brief: '跟随视频了解一次完整的消防疏散演练：报警、疏散、集合和清点人数。',
    body: [
      '一次完整的消防疏散演练包括报警、疏散、集合和清点人数四个环节。',
      '请同学们观看视频，记住本班的疏散路线和集合地点。',
    ],
  },
  {
    id: 2002,
    tag: 71,
    depart: 301,
    picture: 'traffic',
    daysAgo: 2,
    cover: true,
    title: '上下学路上的交通安全提示',
    brief: '过马路走斑马线，不在道路上追逐打闹，乘车系好安全带。',
    body: [
      '上下学路上，同学们要遵守交通规则，过马路走斑马线。',
      '乘坐家长的车辆时要坐在后排并系好安全带，不要把头手伸出窗外。',
    ],
  },
  {
    id: 2003,
    tag: 73,
    depart: 102,
    picture: 'water',
    daysAgo: 3,
    cover: true,
    title: '防溺水“六不”口诀，请牢记',
    brief: '不私自下水游泳，不擅自与他人结伴游泳……',
    body: [
      '不私自下水游泳；不擅自与他人结伴游泳；不在无家长或教师带领的情况下游泳。',
      '不到无安全设施、无救援人员的水域游泳；不到不熟悉的水域游泳；不熟悉水性的学生不擅自下水施救。',
    ],
  },
  {
    id: 2004,
    tag: 74,
    depart: 101,
    picture: 'network',
    daysAgo: 4,
    title: '警惕网络游戏中的诈骗陷阱',
    brief: '“免费送装备”“低价卖账号”往往是骗子设下的圈套。',
    body: [
      '近期有学生在网络游戏中遭遇诈骗，损失了压岁钱。',
      '请同学们不要向陌生人透露账号、密码和验证码。',
    ],
  },
  {
    id: 2005,
    tag: 72,
    depart: 301,
    picture: 'fire',
    daysAgo: 6,
    title: '家庭用电用气安全小知识',
    brief: '出门前关好燃气阀门，不私拉乱接电线。',
    body: [
      '家中使用燃气后要及时关闭阀门，发现燃气泄漏不要开关电器。',
      '不要私拉乱接电线，电动自行车不要在楼道内充电。',
    ],
  },

  {
    id: 3001,
    tag: 51,
    depart: 201,
    picture: 'campus',
    daysAgo: 1,
    title: '校园安全管理责任清单（试行）',
    brief: '明确校长、分管领导、班主任和任课教师的安全管理职责。',
    body: [
      '为落实校园安全管理责任，区教育局制定了校园安全管理责任清单。',
      '清单明确了各岗位的安全职责和检查频次。',
    ],
  },
  {
    id: 3002,
    tag: 52,
    depart: 101,
    picture: 'fire',
    daysAgo: 2,
    title: '九月校园安全隐患排查情况通报',
    brief: '本月共排查隐患8处，已整改7处，1处正在整改。',
    body: [
      '九月份学校对教学楼、宿舍、食堂和实验室进行了全面安全检查。',
      '发现的灭火器过期、应急灯损坏等问题已基本整改完毕。',
    ],
  },
  {
    id: 3003,
    tag: 52,
    depart: 401,
    picture: 'traffic',
    daysAgo: 5,
    title: '校园周边道路隐患整改进展',
    brief: '学校门口新增了减速带和人行横道标线。',
    body: [
      '针对家长反映的校门口车速过快问题，街道协调相关部门进行了整改。',
      '目前已新增减速带两处，施划人行横道标线一处。',
    ],
  },

  {
    id: 4001,
    tag: 81,
    depart: 201,
    picture: 'campus',
    daysAgo: 3,
    cover: true,
    title: '外地学校“安全微课堂”经验介绍',
    brief: '每天午休前5分钟，一个安全小知识。',
    body: [
      '某地学校坚持每天午休前开展5分钟“安全微课堂”。',
      '由学生轮流讲解安全小知识，既锻炼了表达能力，也增强了安全意识。',
    ],
  },
  {
    id: 4002,
    tag: 82,
    depart: 301,
    picture: 'water',
    daysAgo: 7,
    title: '案例分析：一起暑期溺水事故的教训',
    brief: '结伴到野外水库游泳，是事故发生的主要原因。',
    body: [
      '今年暑期，外地发生一起学生结伴到水库游泳导致的溺水事故。',
      '事故提醒我们：防溺水教育要落实到每一个家庭。',
    ],
  },

  {
    id: 5001,
    tag: 91,
    depart: 401,
    picture: 'lighthouse',
    daysAgo: 1,
    cover: true,
    title: '曝光：学校周边占道经营影响学生通行',
    brief: '放学时段校门口流动摊贩聚集，学生只能绕行机动车道。',
    body: [
      '有家长反映，放学时段校门口聚集了多个流动摊贩。',
      '街道已联合城管部门进行整治，并将持续跟踪。',
    ],
  },
  {
    id: 5002,
    tag: 92,
    depart: 301,
    picture: 'traffic',
    daysAgo: 4,
    title: '通报：接送车辆在校门口违规停车',
    brief: '上周共查处校门口违规停车23起。',
    body: ['上周派出所在学校周边查处违规停车23起。', '请家长在指定区域停车接送，文明礼让。'],
  },
];

/**
 * The copy step, the cover column and the article HTML all take the path from here, which keeps
 * file and links in step.
 */
const picturePath = (name: Picture) => `${FILES}/pictures/${name}.png`;

/**
 * Titles and paragraphs are placed in the markup as they stand, so they have to be written as
 * valid HTML text; a straight double quote in a title would end the alt attribute early.
 */
function bodyOf(article: ArticleSeed): string {
  // The first paragraph is split off so that the media can follow it. The body needs at least one
  // entry; with exactly one, rest is empty and the media closes the article.
  const [first, ...rest] = article.body;
  const media = article.video
    ? `<p><video src="/${FILES}/video/safety-drill.webm" poster="/${picturePath(article.picture)}" controls playsinline></video></p>`
    : `<p><img src="/${picturePath(article.picture)}" alt="${article.title}"></p>`;
  // Article 1001 has three paragraphs and so gives four blocks: text, picture, text, text.
  const paragraphs = [`<p>${first}</p>`, media, ...rest.map((text) => `<p>${text}</p>`)];
  // The app sizes its article view by the body's scroll height, which leaves out margins that
  // collapse through the body; a block of its own keeps the last paragraph's inside.
  return `<div style="overflow: hidden">\n${paragraphs.join('\n')}\n</div>`;
}

/**
 * The cast on picture is needed because this array has no declared type: the literal would widen
 * to string, which bodyOf does not accept.
 */
export const BANNER_ARTICLES = [
  {
    bannerId: 1,
    depart: 201,
    picture: 'campus' as Picture,
    title: '平安校园建设宣传月',
    body: [
      '九月是平安校园建设宣传月，全区各校将开展系列安全教育活动。',
      '欢迎师生和家长积极参与，共建平安校园。',
    ],
  },
  {
    bannerId: 2,
    depart: 301,
    picture: 'network' as Picture,
    title: '防范电信网络诈骗，我们在行动',
    body: [
      '电信网络诈骗手段不断翻新，青少年是重点防范人群。',
      '接到可疑电话请及时拨打反诈专线咨询。',
    ],
  },
];

/** Emoji pictures, in the order the composer shows them. */
export const BROW_COUNT = 13;

/**
 * A comment and at most one reply; a reply cannot have replies or emoji of its own here.
 */
type CommentSeed = {
  article: number;
  user: number;
  content: string;
  /**
   * Ids of emoji pictures, from 1 to BROW_COUNT.
   */
  brows?: number[];
  /**
   * Left out, the comment counts as approved.
   */
  status?: 'pending' | 'approved';
  hoursAgo: number;
  /**
   * Its time is counted forward from the comment, not back from the seed time, so hoursAfter
   * should stay below the comment's hoursAgo to keep the reply in the past.
   */
  reply?: { user: number; content: string; hoursAfter: number };
};

// Article 1001 has a replied and an open comment, 1002 two open ones: admin01 can answer them.
const COMMENTS: readonly CommentSeed[] = [
  {
    article: 1001,
    user: 1,
    content: '开学第一课很实用，安全手册已经认真看了##128077;',
    brows: [1, 5],
    hoursAgo: 3,
    reply: { user: 2, content: '谢谢同学的认真学习，也请提醒家人注意安全！', hoursAfter: 1 },
  },
  { article: 1001, user: 3, content: '派出所会配合学校做好上下学时段的护学岗。', hoursAgo: 2 },
  { article: 1001, user: 1, content: '这一条还在等审核。', status: 'pending', hoursAgo: 1 },
  {
    article: 1002,
    user: 1,
    content: '演练很有序，希望以后多组织几次！',
    brows: [11],
    hoursAgo: 20,
  },
  { article: 1002, user: 3, content: '疏散用时比上次缩短了一分钟，值得肯定。', hoursAgo: 18 },
  { article: 2001, user: 1, content: '视频里的疏散路线很清楚##128512;', brows: [2], hoursAgo: 5 },
];

export const contentSeed: Seed = {
  name: '030_content',
  run({ db, config, writeFile }) {
    // Hands back the result of writeFile, which the emoji rows store as their path; the other
    // callers ignore it.
    const copy = (asset: string, stored: string) =>
      writeFile(stored, readFileSync(path.join(ASSETS, asset)));

    const group = db.prepare('INSERT INTO content_groups (kind, group_no, name) VALUES (?, ?, ?)');
    const tag = db.prepare(
      'INSERT INTO content_tags (id, kind, group_no, name, category, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const g of CONTENT_GROUPS) {
      group.run(g.kind, g.groupNo, g.name);
      // The group number is bound twice, as group_no and as category: tag 62 becomes (62,
      // 'safety', 6, '部门动态', 6, 1).
      g.tags.forEach(([id, name], sort) => tag.run(id, g.kind, g.groupNo, name, g.groupNo, sort));
    }

    // Every picture is copied, used or not. The list is typed as plain strings, hence the cast, so
    // the compiler will not notice a name missing from it.
    for (const name of ['campus', 'traffic', 'fire', 'water', 'network', 'lighthouse']) {
      copy(`pictures/${name}.png`, picturePath(name as Picture));
    }
    // The stored name has to match the one written out in the video markup of bodyOf.
    copy('video/safety-drill.webm', `${FILES}/video/safety-drill.webm`);

    const article = db.prepare(
      `INSERT INTO articles (id, tenant_id, territory, title, brief, cover, content, user_id,
         depart_id, hits, is_top, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const a of ARTICLES) {
      // The hit count is derived from the id, so it varies between articles yet is the same on
      // every run: 1001 % 97 is 31, which gives 43, and the range is 12 to 108. The time is
      // rounded because a fractional daysAgo may not come out as whole milliseconds. A department
      // without an author, or absent from AUTHORS, stores null.
      article.run(
        a.id,
        config.tenantId,
        a.tag,
        a.title,
        a.brief,
        a.cover ? picturePath(a.picture) : '',
        bodyOf(a),
        AUTHORS[a.depart] ?? null,
        a.depart,
        (a.id % 97) + 12,
        a.top ? 1 : 0,
        Math.round(seedTime(a.daysAgo)),
      );
    }

    const banner = db.prepare(
      `INSERT INTO banner_articles (banner_id, title, content, user_id, depart_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const b of BANNER_ARTICLES) {
      // Banners reuse the article markup. The id, tag, brief and daysAgo only satisfy the type, as
      // bodyOf does not read them, and with no video flag a banner gets its picture.
      const content = bodyOf({ ...b, id: b.bannerId, tag: 0, brief: '', daysAgo: 0 });
      banner.run(b.bannerId, b.title, content, AUTHORS[b.depart] ?? null, b.depart, seedTime(1));
    }

    const brow = db.prepare('INSERT INTO brows (id, path, sort) VALUES (?, ?, ?)');
    // Counts from 1 because the ids, the sort values and the file names all do.
    for (let i = 1; i <= BROW_COUNT; i++) {
      // Padded to two digits to match the asset names: 1 gives brow01.png and 13 gives brow13.png.
      const name = `brow${String(i).padStart(2, '0')}.png`;
      brow.run(i, copy(`brows/${name}`, `${FILES}/brows/${name}`), i);
    }

    // Comments go through the repository instead of a statement of this seed, since it takes the
    // emoji ids along with the text and returns the new id that a reply needs.
    const comments = commentsRepo(db);
    const hour = 3600 * 1000;
    for (const c of COMMENTS) {
      // All comments are measured from the same base, seedTime(0), in milliseconds: 20 hours is
      // 72,000,000 before it.
      const at = seedTime(0) - c.hoursAgo * hour;
      const id = comments.insert({
        articleId: c.article,
        userId: c.user,
        content: c.content,
        status: c.status ?? 'approved',
        browIds: c.brows ?? [],
        createdAt: at,
      });
      if (c.reply) {
        // The reply is tied to its comment by preId, so the comment has to be inserted first. The
        // one on article 1001 was made 3 hours before the base and is answered 1 hour later, which
        // puts the reply 2 hours before it.
        comments.insert({
          articleId: c.article,
          userId: c.reply.user,
          preId: id,
          content: c.reply.content,
          status: 'approved',
          browIds: [],
          createdAt: at + c.reply.hoursAfter * hour,
        });
      }
    }
  },
};
