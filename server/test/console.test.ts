/*
 * Checks what a developer sees in the terminal: framed outbox messages, the optional request log,
 * and the message for a port that is already taken. The first two checks run in this process, on
 * `consoleLine` and on the logs of a test portal. The last starts the real server as a child
 * process, since its exit code and complete output are what count.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { consoleLine } from '../src/consoleLog';
import { displayWidth } from '../src/outbox';
import { AUTH, json, makePortal } from './helpers';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the development console', () => {
  it('frames outbox lines so that they stand out, and leaves other lines alone', () => {
    // The samples mix Latin text, Chinese and an emoji, so edges that line up by string length
    // would still be crooked on screen. Hence the comparison by `displayWidth`.
    const outbox = [
      '[sms] 13800000001 123456 login',
      '[sms] 13800000004 【Tovira】您的注册申请（用户名 newuser01）已审核通过，现在可以登录了。',
      '[push] 1 NoticeDetail {"id":13} 您的社情反馈有了新的处理结果🙂',
    ];
    for (const line of outbox) {
      const rows = consoleLine(line, false).split('\n');
      assert.equal(rows.length, 3, line);
      assert.ok(rows[1].includes(line), line);
      assert.deepEqual(
        rows.map(displayWidth),
        rows.map(() => displayWidth(rows[0])),
        `edges line up: ${line}`,
      );
      // The coloured form must contain the plain middle row unbroken, so colour codes may surround
      // it but not split it.
      const coloured = consoleLine(line, true);
      assert.ok(coloured.startsWith('\u001b[') && coloured.includes(rows[1]), line);
    }
    assert.match(consoleLine(outbox[0], false), /^┌─ SMS ─/);
    // These pass through even with colour on. `[smsx]` shows that the whole tag has to match, not
    // just its beginning.
    for (const line of [
      'GET /api/x 200 3ms',
      'portal listening on http://127.0.0.1:1',
      '[smsx] 1',
    ]) {
      assert.equal(consoleLine(line, true), line);
    }
  });

  it('holds the SMS codes and no request lines unless the request log is asked for', async () => {
    for (const requestLog of [false, true]) {
      const portal = makePortal(requestLog ? { requestLog } : {});
      await json(portal, 'GET', `${AUTH}/sendMobileCodeForLogin?mobile=13800000001`);
      // The SMS line comes first in both runs, so a request line may only follow it.
      assert.match(portal.logs[0] ?? '', /^\[sms\] 13800000001 \d{6} login$/);
      assert.equal(
        portal.logs.some((line) => line.includes('/sendMobileCodeForLogin 200')),
        requestLog,
        `request log ${requestLog}`,
      );
    }
  });

  it('says which port is taken and how to choose another, without a stack', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, which `holder` then keeps occupied while the child
    // starts.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    const dataDir = mkdtempSync(path.join(tmpdir(), 'portal-busy-'));
    after(() => {
      holder.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, PORTAL_PORT: String(port), PORTAL_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // `close` fires after the child's output streams have ended, unlike `exit`, so `output` is
    // complete when it is checked.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));

    assert.equal(code, 1, output);
    assert.match(output, new RegExp(`port ${port} on 127\\.0\\.0\\.1 is already in use`));
    assert.match(output, new RegExp(`PORTAL_PORT=${port + 1} npm start`));
    assert.doesNotMatch(output, /EADDRINUSE|\n\s+at /);
  });
});
