// The portal under 64 connections (autocannon): a channel list, the same JSON from a bare
import { Buffer } from 'node:buffer';
// route, and the password sign-in.
import autocannon from 'autocannon';

import { startBare } from './servers.mjs';

export const CONNECTIONS = 64;
const DURATION_S = 10;
const BASIC = `Basic ${Buffer.from('tovira-app:tovira-app-secret').toString('base64')}`;
const TENANT = '6f2b9c1d4e8a47b0a3c5d7e9f1b2c3d4';
const LIST = '/api/portal/safety/getList';
const LIST_TURNS = 5;
const LIST_TURN_S = 5;
const SIGN_IN_CODES = 8000;

async function getJson(url, init) {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}

/** A filled-in sign-in form with a fresh picture code, as bytes and their content type. */
async function signInForm(portalUrl, username = 'student01', password = 'Passw0rd') {
  const id = await getJson(`${portalUrl}/api/auth/user/ignoreUserToken/getVerifyCodeId`);
  const { code } = await getJson(`${portalUrl}/__test__/captcha/${id.data}`);
  const form = new FormData();
  for (const [name, value] of [
    ['username', username],
    ['password', password],
    ['verify_code', code],
    ['tenant_id', TENANT],
    ['is_encrypt', '0'],
    ['grant_type', 'password'],
    ['verify_code_id', id.data],
  ]) {
    form.append(name, value);
  }
  const request = new Request('http://x/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get('content-type'),
  };
}

/** The token object of a password sign-in. */
export async function signIn(portalUrl, username = 'student01') {
  const { body, type } = await signInForm(portalUrl, username);
  return getJson(`${portalUrl}/api/auth/oauth/token`, {
    method: 'POST',
    headers: { authorization: BASIC, 'content-type': type },
    body,
  });
}

function run(options) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: CONNECTIONS, duration: DURATION_S, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

const summary = (result) => ({
  rps: result.requests.average,
  p99: result.latency.p99,
  timeouts: result.timeouts,
  errors: result.errors,
  non2xx: result.non2xx,
  ok: result['2xx'],
  refused: result['4xx'],
  failed: result['5xx'],
});

/** Requests per second of the first tab of the safety channel, and of the bare route. */
export async function listThroughput(root, portalUrl, accessToken) {
  const tags = await getJson(`${portalUrl}/api/portal/safety/tags/5`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const territory = tags.data.child[0]?.id;
  const body = JSON.stringify({
    paginationParam: { page: 1, pageSize: 10 },
    filter: { territory },
  });
  const headers = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  const answer = await fetch(`${portalUrl}${LIST}`, { method: 'POST', headers, body });
  const json = await answer.text();
  if (JSON.parse(json).status !== 200) throw new Error(`the list answered ${json}`);

  const request = { url: `${portalUrl}${LIST}`, method: 'POST', headers, body };
  const bare = await startBare(root, LIST, json);
  try {
    const bareRequest = { ...request, url: `${bare.url}${LIST}` };
    // Warm-up (compiled code, page cache), then turns of each, so that a burst of other work
    // on the machine does not land on one side only; the median turn counts.
    await run({ ...request, duration: 2 });
    await run({ ...bareRequest, duration: 2 });
    const portal = [];
    const bound = [];
    for (let turn = 0; turn < LIST_TURNS; turn++) {
      portal.push(summary(await run({ ...request, duration: LIST_TURN_S })));
      bound.push(summary(await run({ ...bareRequest, duration: LIST_TURN_S })));
    }
    const middle = (runs) => [...runs].sort((a, b) => a.rps - b.rps)[runs.length >> 1];
    // Each portal turn against the bare turn right after it: a burst of other work on the
    // machine lasts longer than a turn, so it weighs on both figures of a pair alike.
    const ratios = portal.map((turn, i) => turn.rps / bound[i].rps).sort((a, b) => a - b);
    return {
      portal: middle(portal),
      bare: middle(bound),
      ratio: ratios[ratios.length >> 1],
      bytes: json.length,
    };
  } finally {
    bare.stop();
  }
}

/** Password sign-ins under load; every request carries its own, unused picture code. */
export async function signInLoad(portalUrl) {
  const forms = [];
  // Each code goes once (a code used twice is refused and would measure the refusal), so the
  // run is as many sign-ins as there are codes, not a time; fetched a few at a time. One
  // account from one address, 64 at once: the portal counts a try as wrong until its hash has
  // run, so beyond the account's bound of tries in flight it answers 429, as it should.
  while (forms.length < SIGN_IN_CODES) {
    const batch = Array.from({ length: 16 }, () => signInForm(portalUrl));
    forms.push(...(await Promise.all(batch)));
  }
  let next = 0;
  const result = await run({
    url: `${portalUrl}/api/auth/oauth/token`,
    method: 'POST',
    amount: forms.length,
    requests: [
      {
        method: 'POST',
        setupRequest(request) {
          const form = forms[next++];
          return {
            ...request,
            headers: { ...request.headers, authorization: BASIC, 'content-type': form.type },
            body: form.body,
          };
        },
      },
    ],
  });
  return summary(result);
}
