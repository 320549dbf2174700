/*
 * Drives a portal through its endpoints: a report is filed or taken from the seed, handlers answer
 * it, and the message lists and recorded pushes are read back. Message lists are compared before
 * and after an answer, so the messages already seeded do not disturb the counts. Extra handlers
 * are written straight into the portal's database file and have to exist before they sign in. The
 * last group tests the two text helpers on their own, without a portal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';

import type { PushNotice, PushSender } from '../src/context';
import { firstLine, plainText } from '../src/reportMessageText';
import { call, filePortal, form, json, signIn, TENANT, type Portal } from './helpers';

// A handler's answer tells the reporter: one message per answer, in the message list and the
// home strip, naming the report, and pushed to the reporter's devices.

type Message = {
  id: number;
  title: string;
  content: string;
  crtTimeStr: string;
  territoryName: string;
  crtUserName: string;
  flag: number;
  /**
   * The key is absent, not null, on a message that is not about a report.
   */
  reportId?: number;
};
type Detail = Omit<Message, 'flag'>;
type Pushes = {
  count: number;
  pushes: { alias: string; title: string; content: string; router: string; params: string }[];
};

/** A portal on a database file, so that a test can add handlers of other departments. */
const reportPortal = (push?: PushSender) => filePortal('portal-report-messages-', push);

/** A report handler of another department, with handler01's password. */
function addHandler(portal: { dbPath: string }, username: string, departId: number) {
  const db = new Database(portal.dbPath);
  // Tenant, hash and creation time are copied from handler01's row, and the username doubles as
  // name and nickname. If handler01 were missing, the SELECT would yield no row and nothing would
  // be inserted, without an error; the later sign-in would be the first to fail.
  db.prepare(
    `INSERT INTO users (tenant_id, username, password_hash, name, nickname, depart_id,
       is_depart_admin, created_at)
     SELECT tenant_id, ?, password_hash, ?, ?, ?, '2', created_at
     FROM users WHERE username = 'handler01'`,
  ).run(username, username, username, departId);
  db.close();
}

/**
 * The limit is far above what a test creates, so the length of this list can serve as the user's
 * message count.
 */
const LIST = `/api/portal/message/getUserMessage?tenantId=${TENANT}&page=1&limit=100`;
const STRIP = `/api/portal/message/getUserMessage?tenantId=${TENANT}&page=1&limit=2`;

const messagesOf = async (portal: Portal, token: string, url = LIST) =>
  (await call<Message[]>(portal, token, 'GET', url)).data;

const pushesTo = async (portal: Portal, username: string) =>
  (await json<Pushes>(portal, 'GET', `/__test__/pushes/${username}`)).body;

const dispose = (portal: Portal, token: string, id: number, content: string) =>
  call(portal, token, 'POST', `/api/portal/social/v2/${id}/dispose`, {
    socialSituationId: id,
    content,
  });

async function fileReport(portal: Portal, token: string, title: string, departsStr: string) {
  const saved = await call<{ id: number }>(
    portal,
    token,
    'POST',
    '/api/portal/social/v2/save',
    form([
      ['territory', ''],
      ['title', title],
      ['content', '路口的红绿灯已经坏了两天，请尽快修理'],
      ['departsStr', departsStr],
    ]),
  );
  // Checked here so that a refused form fails with the portal's own message instead of as a
  // missing id in a later step.
  assert.equal(saved.status, 200, saved.message);
  return saved.data.id;
}

/**
 * Goes through the detail endpoint, so each call also counts as a view of the report.
 */
const reportStatus = async (portal: Portal, token: string, id: number) =>
  (await call<{ status: number }>(portal, token, 'GET', `/api/portal/social/v2/${id}/detail`)).data
    .status;

// Leading blanks, an emoji as the app sends it, and a second line that stays out.
const ANSWER = '\n  已联系交警##128512;  \n明天到现场查看';

describe('messages about a report', () => {
  // The order matters: the message lists before and after an answer are matched to these users by
  // index.
  const USERS = ['student01', 'admin01', 'handler01', 'school01'] as const;

  type Action = {
    name: string;
    reporter: 'student01' | 'admin01';
    handler: 'handler01' | 'school01';
    /** The report answered: a seeded one, or one the reporter files to these departments. */
    report: number | { title: string; departs: string };
    /**
     * The title as the message shows it, with entities already turned into characters, which is
     * why it can differ from the title filed.
     */
    reportTitle: string;
    /**
     * 2 while an addressed department has yet to answer, 3 once all of them have.
     */
    status: 2 | 3;
    title: string;
    sender: string;
  };
  // The expected status follows from who is still due. A report to '301,101' answered by handler01
  // (department 301) still waits for 101, so it is 2. Seeded report 2 already has the police's
  // answer, so the school's answer completes it and gives 3. The message title changes with the
  // status, and the sender is the answering department's name, not the handler's.
  const actions: Action[] = [
    {
      name: 'the one addressed department answers',
      reporter: 'student01',
      handler: 'handler01',
      report: 1,
      reportTitle: '校门口早晚高峰车辆拥堵',
      status: 3,
      title: '你的社情反馈已答复',
      sender: '城南派出所',
    },
    {
      name: 'the first of two departments answers',
      reporter: 'student01',
      handler: 'handler01',
      report: { title: '路口红绿灯故障##128678;', departs: '301,101' },
      reportTitle: '路口红绿灯故障🚦',
      status: 2,
      title: '你的社情反馈正在处理中',
      sender: '城南派出所',
    },
    {
      name: 'the last department answers a report being handled',
      reporter: 'student01',
      handler: 'school01',
      report: 2,
      reportTitle: '操场围栏破损存在安全隐患',
      status: 3,
      title: '你的社情反馈已答复',
      sender: '城南第一实验中学',
    },
    {
      name: 'the police answer a report of another reporter',
      reporter: 'admin01',
      handler: 'handler01',
      report: { title: '校外人员进出', departs: '301' },
      reportTitle: '校外人员进出',
      status: 3,
      title: '你的社情反馈已答复',
      sender: '城南派出所',
    },
  ];

  for (const action of actions) {
    it(`tells only the reporter once when ${action.name}`, async () => {
      const portal = reportPortal();
      // Must come before the sign-ins below, which include school01.
      addHandler(portal, 'school01', 101);
      const tokens = Object.fromEntries(
        await Promise.all(USERS.map(async (user) => [user, await signIn(portal, user)] as const)),
      );
      const reportId =
        typeof action.report === 'number'
          ? action.report
          : await fileReport(
              portal,
              tokens[action.reporter],
              action.report.title,
              action.report.departs,
            );
      // Read after any filing, so that the answer alone can explain the growth measured below.
      const before = await Promise.all(USERS.map((user) => messagesOf(portal, tokens[user])));

      const answered = await dispose(portal, tokens[action.handler], reportId, ANSWER);
      assert.deepEqual([answered.status, answered.message], [200, '处理成功']);
      // The repeat is sent before the lists are read again, so the counts also show that a refused
      // answer leaves no message.
      const repeated = await dispose(portal, tokens[action.handler], reportId, '再答一次');
      assert.equal(repeated.statusCode, 409);
      assert.equal(await reportStatus(portal, tokens[action.reporter], reportId), action.status);

      const after = await Promise.all(USERS.map((user) => messagesOf(portal, tokens[user])));
      // With student01 as reporter, counts of [a, b, c, d] have to become [a + 1, b, c, d]; a
      // message to the handler or to a bystander breaks the match.
      assert.deepEqual(
        after.map((list) => list.length),
        before.map((list, i) => list.length + (USERS[i] === action.reporter ? 1 : 0)),
      );
      const [strip] = await messagesOf(portal, tokens[action.reporter], STRIP);
      // Both views come newest first and must agree on the whole entry, id and time included.
      assert.deepEqual(strip, after[USERS.indexOf(action.reporter)][0]);
      // The id and the time differ from run to run, so the id is set aside and the time is checked
      // for its shape only.
      const { id: _id, crtTimeStr, ...shown } = strip;
      assert.match(crtTimeStr, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The content is the report's title, a newline, and the first line of the answer that is not
      // blank. ANSWER starts with an empty line, which is skipped; the next line loses its outer
      // blanks and its ##128512; becomes 😀.
      assert.deepEqual(shown, {
        title: action.title,
        content: `${action.reportTitle}\n已联系交警😀`,
        territoryName: '社情反馈',
        crtUserName: action.sender,
        flag: 0,
        reportId,
      });

      const detail = await call<Detail>(
        portal,
        tokens[action.reporter],
        'POST',
        `/api/portal/message/${strip.id}/detail`,
      );
      assert.deepEqual(
        [detail.data.title, detail.data.crtUserName, detail.data.content, detail.data.reportId],
        [action.title, action.sender, strip.content, reportId],
      );

      // Looks at every user, so that a push sent to the wrong person is caught along with a
      // missing one.
      for (const user of USERS) {
        const sent = await pushesTo(portal, user);
        if (user !== action.reporter) {
          assert.equal(sent.count, 0, user);
          continue;
        }
        assert.equal(sent.count, 1);
        const [push] = sent.pushes;
        // The params travel as a JSON string; parsing it leaves key order and spacing out of the
        // comparison. The id is what links the push to the message.
        assert.deepEqual(
          [push.title, push.content, push.router, JSON.parse(push.params)],
          [action.title, strip.content, 'NoticeDetail', { id: strip.id }],
        );
        // logs is an array, so includes looks for one entry equal to this whole line, not for a
        // part of a longer one.
        assert.ok(
          portal.logs.includes(
            `[push] ${push.alias} NoticeDetail {"id":${strip.id}} ${action.title}`,
          ),
          portal.logs.join('\n'),
        );
      }
    });
  }

  it('gives one message per answer of a report to three departments', async () => {
    const portal = reportPortal();
    addHandler(portal, 'school01', 101);
    addHandler(portal, 'street01', 401);
    const student = await signIn(portal);
    const reportId = await fileReport(portal, student, '夜间施工噪音', '301,101,401');
    const before = (await messagesOf(portal, student)).length;

    const statuses = [];
    // The answers go in strictly one after another, and the status is read after each: departments
    // 301 and 101 leave it at 2, and 401, the last one due, brings it to 3.
    for (const handler of ['handler01', 'school01', 'street01']) {
      const answer = await dispose(portal, await signIn(portal, handler), reportId, ANSWER);
      assert.equal(answer.status, 200, answer.message);
      statuses.push(await reportStatus(portal, student, reportId));
    }
    assert.deepEqual(statuses, [2, 2, 3]);

    const messages = await messagesOf(portal, student);
    assert.equal(messages.length, before + 3);
    // The newest message comes first, so the senders appear in the reverse order of the loop
    // above.
    assert.deepEqual(
      messages.slice(0, 3).map((m) => [m.title, m.crtUserName, m.reportId]),
      [
        ['你的社情反馈已答复', '城南街道办事处', reportId],
        ['你的社情反馈正在处理中', '城南第一实验中学', reportId],
        ['你的社情反馈正在处理中', '城南派出所', reportId],
      ],
    );
    const sent = await pushesTo(portal, 'student01');
    // The pushes are listed newest first too, so they line up with the messages by index.
    // Comparing the full list also rules out a fourth push.
    assert.deepEqual(
      sent.pushes.map((push) => JSON.parse(push.params)),
      messages.slice(0, 3).map((m) => ({ id: m.id })),
    );
  });

  it('keeps the answer and its message when the push cannot go out', async () => {
    // Filled before the sender throws, which proves that the push was attempted and shows what it
    // carried.
    const handed: PushNotice[] = [];
    const portal = reportPortal({
      send(notice) {
        handed.push(notice);
        throw new Error('push provider unreachable');
      },
    });
    const [student, handler] = [await signIn(portal), await signIn(portal, 'handler01')];
    const answer = await dispose(portal, handler, 1, ANSWER);
    assert.equal(answer.status, 200);
    const [newest] = await messagesOf(portal, student, STRIP);
    assert.equal(newest.reportId, 1);
    // The push alias is the user's id as a string, so the id is looked up instead of being written
    // into the test.
    const studentId = (
      await call<{ id: number }>(
        portal,
        student,
        'POST',
        '/api/admin/user/getUserInfo',
        form([['username', 'student01']]),
      )
    ).data.id;
    // A single entry also means that the failed push had not been tried a second time.
    assert.deepEqual(handed, [
      {
        alias: String(studentId),
        title: '你的社情反馈已答复',
        content: newest.content,
        extras: { router: 'NoticeDetail', params: JSON.stringify({ id: newest.id }) },
      },
    ]);
    // Only the start of the line is fixed, up to the message id; the text after it is left open.
    assert.ok(portal.logs.some((line) => line.startsWith(`[push] not sent: message ${newest.id}`)));
  });

  it('seeds the police’s answer to report 2 as its message, and no id on other messages', async () => {
    const portal = reportPortal();
    const messages = await messagesOf(portal, await signIn(portal));
    const about = messages.filter((m) => m.reportId !== undefined);
    assert.deepEqual(
      about.map((m) => [m.title, m.content, m.territoryName, m.crtUserName, m.flag, m.reportId]),
      [
        [
          '你的社情反馈正在处理中',
          '操场围栏破损存在安全隐患\n已安排民警夜间巡查，发现可疑人员及时处置。',
          '社情反馈',
          '城南派出所',
          0,
          2,
        ],
      ],
    );
    // A null reportId would count as set and show up as an extra row in the list above; here the
    // key itself has to be missing.
    assert.ok(messages.every((m) => m.reportId !== undefined || !('reportId' in m)));
    // Seeding the message writes it to the list without pushing it.
    assert.equal((await pushesTo(portal, 'student01')).count, 0);
  });
});

describe('message text of an answer', () => {
  it('turns entities into characters and leaves what is no character', () => {
    // The bounds are tried from both sides. 65536 (0x10000) is converted, while 65535 just below
    // it is left as text. 1114112 (0x110000) lies one past the last Unicode code point, and
    // String.fromCodePoint would throw on it. An entity with a letter among its digits stays as it
    // is.
    for (const [text, plain] of [
      ['红灯##128678;坏了', '红灯🚦坏了'],
      ['##65536;', String.fromCodePoint(0x10000)],
      ['##65535;和##1114112;', '##65535;和##1114112;'],
      ['##12a;', '##12a;'],
    ]) {
      assert.equal(plainText(text), plain, text);
    }
  });

  it('takes the first line that holds more than blanks', () => {
    // The second case mixes all three line endings. It splits into '', ' ', '  第二行 ' and '第三行':
    // the first two hold nothing but blanks, and the third is returned trimmed.
    for (const [text, line] of [
      ['一行', '一行'],
      ['\r\n \n  第二行 \r第三行', '第二行'],
      ['第一行\r\n第二行', '第一行'],
    ]) {
      assert.equal(firstLine(text), line, JSON.stringify(text));
    }
  });
});
