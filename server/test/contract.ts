import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';

import { isEmptyAnswer } from '../../src/api/answerShape';
import * as account from '../../src/api/shapes/account';
import * as alarm from '../../src/api/shapes/alarm';
import { answerProblem, type AnswerCheck } from '../../src/api/shapes/check';
import * as comment from '../../src/api/shapes/comment';
import * as content from '../../src/api/shapes/content';
import * as emoji from '../../src/api/shapes/emoji';
import * as home from '../../src/api/shapes/home';
import * as login from '../../src/api/shapes/login';
import * as message from '../../src/api/shapes/message';
import * as micro from '../../src/api/shapes/micro';
import * as register from '../../src/api/shapes/register';
import * as reports from '../../src/api/shapes/reports';
import * as search from '../../src/api/shapes/search';
import * as vote from '../../src/api/shapes/vote';
import { TOKEN_PATH } from '../../src/api/tokenPath';

// The app and the portal held against each other: every answer a test portal sends is parsed
// with the checks the app reads it with (src/api/shapes), so a field that one side renames,
// drops or retypes fails the portal's own tests.

type Check = AnswerCheck<unknown>;

/** What the app reads of one route's answers: its checks, or null when it reads nothing. */
export type AppRead = Check | readonly Check[] | null;

/** A record whose readers take an empty answer as "none there": the detail requests. */
function orEmpty(check: Check): Check {
  return {
    '~standard': {
      version: 1,
      vendor: 'tovira',
      validate: (value) => (isEmptyAnswer(value) ? { value } : check['~standard'].validate(value)),
    },
  };
}

const detail = orEmpty(content.ContentDetailShape);
const reportDetail = orEmpty(reports.ReportDetailShape);
const AUTH = 'GET /api/auth/user/ignoreUserToken';

/** Every route of the portal under /api/, by method and route pattern. */
export const appReads: Record<string, AppRead> = {
  // Sign-in, registration and the account
  [`POST ${TOKEN_PATH}`]: login.Token,
  'POST /api/auth/oauth/revoke': null,
  [`${AUTH}/getVerifyCodeId`]: login.PictureCodeId,
  [`${AUTH}/getVerifyCode`]: null,
  'GET /api/admin/setting/allow-third': login.Allowed,
  'POST /api/auth/wechat/bindThird': login.Bound,
  [`${AUTH}/sendMobileCodeForLogin`]: null,
  [`${AUTH}/sendMobileCodeForTouristsLogin`]: null,
  [`${AUTH}/sendAuthMobileCode`]: null,
  [`${AUTH}/sendMobileInfoChangesCode`]: null,
  [`${AUTH}/sendMobileRegisterCode`]: null,
  [`${AUTH}/verifyMobileRegisterCode`]: null,
  [`${AUTH}/verifyMobileCode`]: account.Truth,
  [`${AUTH}/verifyMobileInfoChangeCode`]: account.Truth,
  'POST /api/auth/user/ignoreUserToken/changePasswordByMobile2': account.Truth,
  'GET /api/admin/depart-type': [reports.DepartTypes, register.Rows, micro.MicroTabs],
  'GET /api/admin/depart-type/:id/depart': register.Rows,
  'GET /api/admin/group/:id/open-groups': register.Rows,
  'GET /api/admin/protocol/last': register.ProtocolShape,
  'POST /api/admin/user/register': null,
  'POST /api/admin/user/getUserInfo': [orEmpty(account.UserRecordShape), home.HomeUserShape],
  'GET /api/admin/group/owned-groups': account.RoleNames,
  'GET /api/admin/user/front/checkOldPassword': account.Truth,
  'POST /api/admin/user/front/changePassword': account.Truth,
  'POST /api/admin/user/front/changePhone': account.Truth,
  'POST /api/admin/user/front/changeNickname': null,
  'GET /api/admin/user/qq/unbind': account.Truth,
  'GET /api/admin/user/wechat/unbind': account.Truth,
  'POST /api/portal/advise/submit': null,
  // Home, messages and search
  'GET /api/portal/banner/showList': home.Banners,
  'GET /api/portal/serviceManage/list': home.ServiceRows,
  'POST /api/portal/territory/v2/recent': home.CategoryGroups,
  'GET /api/portal/message/getUserMessage': [home.TopMessages, message.MessageRows],
  'POST /api/portal/message/:id/detail': message.MessageDetailShape,
  'POST /api/portal/search/list': search.SearchPageShape,
  'GET /api/portal/search/:id': detail,
  'POST /api/portal/search/:id': detail,
  // Content and comments
  'GET /api/portal/safety/tags/:group': content.TagGroupShape,
  'GET /api/portal/stone-hill/tags': content.TagGroupShape,
  'GET /api/portal/lighthouse/tags': content.TagGroupShape,
  'GET /api/portal/browsing-history/tags': content.TagRowsShape,
  'GET /api/portal/comment/tags': content.TagRowsShape,
  'POST /api/portal/safety/getList': content.ContentPage,
  'POST /api/portal/stone-hill/getList': content.ContentPage,
  'POST /api/portal/lighthouse/getList': content.ContentPage,
  'POST /api/portal/social/v2/getList': content.ContentPage,
  'POST /api/portal/browsing-history/:userId/list': content.ContentPage,
  'POST /api/portal/comment/:userId/list': content.ContentPage,
  'GET /api/portal/safety/:id/detail': detail,
  'POST /api/portal/safety/:id/detail': detail,
  'GET /api/portal/stone-hill/:id/detail': detail,
  'POST /api/portal/stone-hill/:id/detail': detail,
  'GET /api/portal/lighthouse/:id/detail': detail,
  'POST /api/portal/lighthouse/:id/detail': detail,
  'GET /api/portal/browsing-history/:userId/:territory/:resourceId': [detail, reportDetail],
  'GET /api/portal/comment/:territory/:resourceId': detail,
  'GET /api/portal/banner/:id/detail': orEmpty(content.BannerAnswerShape),
  'POST /api/portal/comment/:territory/:resourceId/list': comment.CommentPage,
  'POST /api/portal/comment/review': null,
  'GET /api/portal/brow/list': emoji.Emojis,
  // The alarm tab
  'GET /api/portal/alarm-type/all-list': alarm.AlarmTypes,
  'GET /api/portal/alarm/getList': alarm.AlarmContacts,
  'POST /api/portal/alarm/:id/push-record/': null,
  // Reports
  'POST /api/portal/social-situation/getList': reports.ReportRows,
  'GET /api/portal/social-situation/:id/detail': [reportDetail, detail],
  'GET /api/portal/social/v2/:id/detail': [reportDetail, detail],
  'POST /api/admin/depart-type/departs': reports.DepartGroups,
  'POST /api/portal/social/v2/save': null,
  'POST /api/portal/social/v2/:id/dispose': null,
  // Votes
  'POST /api/portal/vote/getList': vote.VotePage,
  'POST /api/portal/vote/:userId/i-issue': vote.VotePage,
  'GET /api/portal/vote/:id/detail': vote.VoteDetailAnswer,
  'POST /api/portal/vote/:id/choice': null,
  'POST /api/portal/admin/vote/save': null,
  'GET /api/admin/group/all-groups': vote.UserGroups,
  // The micro classroom
  'GET /api/portal/micro/issue-list': micro.LessonLines,
  'GET /api/portal/micro/:id/detail': micro.LessonDetailShape,
};

/** What an answer hands the app: the token endpoint's bare body, else a success's `data`. */
function appAnswerOf(key: string, statusCode: number, body: unknown): { answer: unknown } | null {
  if (key === `POST ${TOKEN_PATH}`) return statusCode === 200 ? { answer: body } : null;
  if (typeof body !== 'object' || body === null || !('status' in body)) return null;
  return body.status === 200 ? { answer: (body as { data?: unknown }).data } : null;
}

export type Contract = {
  /** Where an answer departed from the app's check of it, since last taken. */
  problems: string[];
  /** The routes the portal registered: method and pattern (not the HEAD twins of GET ones). */
  routes: string[];
};

/** Holds every answer of this portal against the app's checks of it. */
export function holdToContract(app: FastifyInstance): Contract {
  const contract: Contract = { problems: [], routes: [] };
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') contract.routes.push(`${method} ${route.url}`);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const key = `${request.method} ${request.routeOptions.url ?? ''}`;
    const read = appReads[key];
    if (!read || typeof payload !== 'string') return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    const handed = appAnswerOf(key, reply.statusCode, body);
    if (!handed) return payload;
    for (const check of [read].flat()) {
      const problem = answerProblem(check, handed.answer);
      if (problem !== null) contract.problems.push(`${key} (${request.url}): ${problem}`);
    }
    return payload;
  });
  return contract;
}

/** Fails with every answer that left the contract since the last look. */
export function assertContractKept(contract: Contract): void {
  const found = contract.problems.splice(0);
  assert.deepEqual(found, [], "answers the app's checks refuse");
}
