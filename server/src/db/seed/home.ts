/*
 * Fills the home tab with development data by walking the constants below and handing each entry
 * to the home or messages repository. The two HTML pages are written first, then each picture is
 * drawn and stored while its row is being built, since writeFile returns the value the row keeps
 * as its image. Array positions decide display order and, for services, the ids too. Message times
 * are counted back from one fixed base, which keeps their relative order independent of the order
 * of insertion.
 */
import { homeRepo } from '../repos/home';
import { messagesRepo } from '../repos/messages';
import { bannerPng, serviceIconPng, type BannerLook, type IconMotif } from './homePictures';
import { seedTime, type Seed } from './types';
import type { Rgb } from '../../media/png';

// The home tab's seed: banners (two open the banner articles 1 and 2 of the channels' seed,
// one an outside page, one is marked external but has no address), ten service entries, two
// pages the portal serves for the external banner and service, and messages for each user.

const FILES = 'files/seed/home';

/**
 * Includes the drawing fields of BannerLook, so a whole entry can be passed to bannerPng as it is.
 */
type BannerSeed = BannerLook & { id: number; externalLinks: 0 | 1; resourceUrl: string };

/**
 * Each path serves both as the target of writeFile and as the address in a banner or service, so
 * the link and the stored page can't drift apart.
 */
export const HOME_PAGES = {
  tips: `${FILES}/pages/safety-tips.html`,
  map: `${FILES}/pages/safety-map.html`,
};

/**
 * The id is written out because it names the picture file, while the display order comes from the
 * position in the array.
 */
export const BANNERS: readonly BannerSeed[] = [
  {
    id: 1,
    externalLinks: 0,
    resourceUrl: '',
    top: [71, 83, 202],
    bottom: [38, 50, 150],
    motif: 'school',
  },
  {
    id: 2,
    externalLinks: 0,
    resourceUrl: '',
    top: [14, 116, 144],
    bottom: [8, 70, 96],
    motif: 'shield',
  },
  {
    id: 3,
    externalLinks: 1,
    resourceUrl: HOME_PAGES.tips,
    top: [234, 88, 12],
    bottom: [180, 50, 8],
    motif: 'wave',
  },
  {
    id: 4,
    externalLinks: 1,
    resourceUrl: '',
    top: [22, 163, 74],
    bottom: [12, 110, 50],
    motif: 'shield',
  },
];

type ServiceSeed = {
  name: string;
  route: string;
  color: Rgb;
  motif: IconMotif;
  /**
   * Decides isExternalServer when the row is built: an entry with a url gets '0', one without gets
   * '1' and an empty serviceUrl.
   */
  url?: string;
};

/** In grid order. More than eight, so the grid folds to seven with "显示更多". */
export const SERVICES: readonly ServiceSeed[] = [
  { name: '社情反馈', route: 'SocialFeedback', color: [71, 83, 202], motif: 'chat' },
  { name: '投票', route: 'VoteList', color: [234, 88, 12], motif: 'vote' },
  { name: '微课堂', route: 'MircoClassroom', color: [22, 163, 74], motif: 'play' },
  { name: '他山之石', route: 'OtherStone', color: [14, 116, 144], motif: 'book' },
  { name: '曝光台', route: 'ExposureTable', color: [220, 38, 38], motif: 'eye' },
  { name: '安全管理', route: 'SafetyManage', color: [124, 58, 237], motif: 'shield' },
  { name: '安全地图', route: '', url: HOME_PAGES.map, color: [2, 132, 199], motif: 'pin' },
  { name: '浏览历史', route: 'LookHistory', color: [202, 138, 4], motif: 'clock' },
  { name: '我的社情', route: 'MyFeedback', color: [190, 24, 93], motif: 'list' },
  { name: '意见反馈', route: 'FeedbackForm', color: [71, 85, 105], motif: 'pen' },
];

/**
 * Inserts the title, used twice, and the paragraphs without escaping, so both must be text that is
 * valid inside HTML, with no bare < or &.
 */
const page = (title: string, paragraphs: string[]) =>
  `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.7}h1{font-size:20px;color:#4753ca}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</body>
</html>
`;

type MessageSeed = {
  title: string;
  content: string;
  territoryName: string;
  sender: string;
  /**
   * Age relative to the seed's base time, not a date; a larger number means an older message.
   */
  hoursAgo: number;
  /**
   * True gives the message a read time one hour after it was created, false leaves that time null.
   */
  read: boolean;
};

/**
 * Takes the fields by position to keep the lists below compact; title, content, territoryName and
 * sender are all strings, so a swapped pair would still compile.
 */
const message = (
  title: string,
  content: string,
  territoryName: string,
  sender: string,
  hoursAgo: number,
  read: boolean,
): MessageSeed => ({ title, content, territoryName, sender, hoursAgo, read });

// student01 has eleven here and one more about a report of theirs (the reports' seed): more
// than one page of the list, the two newest unread.
const STUDENT_MESSAGES: readonly MessageSeed[] = [
  message(
    '开学安全第一课通知',
    '请同学们于9月2日上午8点到操场参加开学安全第一课。',
    '安全动态',
    '城南第一实验中学',
    1,
    false,
  ),
  message(
    '防汛安全提示',
    '近期有强降雨，上下学途中请远离河道和积水路段。',
    '',
    '城南区教育局',
    5,
    false,
  ),
  message(
    '消防疏散演练安排',
    '本周五下午第二节课进行全校消防疏散演练，请熟悉本班疏散路线。',
    '安全宣传',
    '城南第一实验中学',
    20,
    true,
  ),
  message(
    '网络安全宣传周活动',
    '宣传周期间将举办网络安全知识竞赛，欢迎报名参加。',
    '安全宣传',
    '城南第一实验中学',
    48,
    true,
  ),
  message(
    '中秋国庆假期安全提醒',
    '假期外出请注意交通安全，不私自下水游泳。',
    '',
    '城南区教育局',
    60,
    true,
  ),
  message(
    '安全知识问卷',
    '请在本周内完成校园安全知识问卷。',
    '安全管理',
    '城南第一实验中学',
    72,
    true,
  ),
  message(
    '护学岗上线',
    '城南派出所在校门口设立护学岗，上下学高峰有民警值守。',
    '安全动态',
    '城南派出所',
    96,
    true,
  ),
  message(
    '食堂安全检查结果',
    '本学期第一次食堂安全检查结果为优秀。',
    '安全管理',
    '城南第一实验中学',
    120,
    true,
  ),
  message(
    '防诈骗讲座',
    '派出所民警将于下周一为全校师生讲解防诈骗知识。',
    '',
    '城南派出所',
    150,
    true,
  ),
  message(
    '校车安全须知',
    '乘坐校车请系好安全带，不在车内打闹。',
    '安全宣传',
    '城南第一实验中学',
    200,
    true,
  ),
  message(
    '欢迎使用 Tovira',
    '在这里可以阅读安全资讯、反馈身边的安全问题、参与投票和观看微课堂。',
    '',
    '系统通知',
    300,
    true,
  ),
];

/**
 * Keyed by user id. User 1 is absent because STUDENT_MESSAGES is added separately.
 */
const OTHER_MESSAGES: Record<number, readonly MessageSeed[]> = {
  2: [
    message(
      '有新的评论待回复',
      '《城南第一实验中学开展秋季开学安全第一课》有新评论。',
      '安全动态',
      '系统通知',
      2,
      false,
    ),
    message(
      '欢迎使用 Tovira',
      '部门管理员可以发起投票并回复本部门文章的评论。',
      '',
      '系统通知',
      300,
      true,
    ),
  ],
  3: [
    message(
      '有新的社情反馈待处理',
      '城南第一实验中学反映校门口占道经营问题，请及时处理。',
      '社情反馈',
      '系统通知',
      3,
      false,
    ),
  ],
};

export const homeSeed: Seed = {
  name: '020_home',
  run({ db, config, writeFile }) {
    const home = homeRepo(db);
    // Buffer.from encodes the text as UTF-8, which matches the charset declared in the page's
    // head.
    writeFile(
      HOME_PAGES.tips,
      Buffer.from(
        page('平安校园安全小贴士', [
          '上下学走人行道，过马路走斑马线，看清信号灯再通行。',
          '不私自下水游泳，不到无安全设施、无救援人员的水域玩耍。',
          '发现火情立即拨打119，用湿毛巾捂住口鼻，弯腰沿安全出口撤离。',
          '不轻信陌生来电和网络上的“免费”“返利”，不向他人透露验证码。',
        ]),
      ),
    );
    writeFile(
      HOME_PAGES.map,
      Buffer.from(
        page('校园周边安全地图', [
          '城南第一实验中学：护学岗位于东门和南门，高峰时段有民警值守。',
          '城南小学：校门口新增减速带两处、人行横道一处。',
          '城南派出所：24 小时值班，电话 110。',
          '最近的医院：城南区人民医院，距学校约 1.2 公里。',
        ]),
      ),
    );

    // The picture is named after the id and the order after the index: banner 3 is stored as
    // banners/banner3.png with sort 2.
    BANNERS.forEach((banner, sort) => {
      home.addBanner({
        id: banner.id,
        tenantId: config.tenantId,
        type: 0,
        icon: writeFile(`${FILES}/banners/banner${banner.id}.png`, bannerPng(banner)),
        externalLinks: banner.externalLinks,
        resourceUrl: banner.resourceUrl,
        sort,
      });
    });

    // The index sets id, file name and order together: the map entry at index 6 becomes id 7,
    // service7.png and sort 6. Inserting an entry in the middle therefore renumbers the ones after
    // it.
    SERVICES.forEach((service, sort) => {
      home.addService({
        id: sort + 1,
        tenantId: config.tenantId,
        serviceName: service.name,
        serviceImg: writeFile(
          `${FILES}/services/service${sort + 1}.png`,
          serviceIconPng(service.color, service.motif),
        ),
        isExternalServer: service.url ? '0' : '1',
        serviceUrl: service.url ?? '',
        route: service.route,
        sort,
      });
    });

    const messages = messagesRepo(db);
    // In milliseconds, the unit of the stored times.
    const hour = 3600 * 1000;
    const add = (userId: number, list: readonly MessageSeed[]) => {
      for (const m of list) {
        // With hoursAgo 20, the message is created 72,000,000 ms before the base and, if read, was
        // read 19 hours before it. A read message needs an hoursAgo of at least 1, or its read
        // time would fall after the base.
        const createdAt = seedTime(0) - m.hoursAgo * hour;
        messages.insert({
          tenantId: config.tenantId,
          userId,
          title: m.title,
          content: m.content,
          territoryName: m.territoryName,
          senderName: m.sender,
          createdAt,
          readAt: m.read ? createdAt + hour : null,
        });
      }
    };
    add(1, STUDENT_MESSAGES);
    // Object.entries returns the keys as strings, so each is turned back into a number before it
    // is stored as a user id.
    for (const [userId, list] of Object.entries(OTHER_MESSAGES)) add(Number(userId), list);
  },
};
