import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { LogSink } from '../context';
import { STORAGE_REFUSALS, storageTroubleOf } from '../storage';
import { fail, Refusal } from './envelope';
import { setSecurityHeaders } from './securityHeaders';

/** The request path without its query: query strings may carry passwords and codes. */
export const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

const CLIENT_MESSAGES: Record<number, string> = {
  400: '请求格式不正确',
  404: '请求的资源不存在',
  405: '不支持的请求方法',
  406: '请求格式不正确',
  413: '请求内容过大',
  415: '不支持的请求格式',
};

/**
 * One place that turns every failure into an envelope. Refusals carry their own message;
 * framework errors about the request get a generic Chinese one; a full disk or a database
 * that stayed busy is told as such; anything else is a fault of ours: it is logged here and
 * answered with 500, without stack or SQL.
 */
export function installErrorHandler(app: FastifyInstance, log: LogSink) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) {
      if (error.retryAfterSeconds) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.status).send(fail(error.status, error.message));
    }
    const trouble = storageTroubleOf(error);
    if (trouble) {
      log.error(`${request.method} ${pathOf(request)} refused: ${error.code}`, error);
      const { status, message } = STORAGE_REFUSALS[trouble];
      return reply.code(status).send(fail(status, message));
    }
    if (error.validation) {
      return reply.code(400).send(fail(400, '请求参数不正确'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(fail(status, CLIENT_MESSAGES[status] ?? '请求无法处理'));
    }
    log.error(`${request.method} ${pathOf(request)} failed`, error);
    return reply.code(500).send(fail(500, '服务器繁忙，请稍后再试'));
  });
}

/**
 * Refusals that the framework makes before any route runs: an address that does not decode
 * ("%zz") and a path segment over the router's length limit. Its own answers would repeat
 * the address back; these say only what was wrong.
 */
export function frameworkRefusal(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // Answered before any hook runs, so the headers of every answer are set here.
  setSecurityHeaders(request, reply);
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  return reply.code(status).send(fail(status, '请求地址不正确'));
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请稍后再试'],
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
};

/**
 * A request that Node's HTTP parser could not read (a broken request line or header, headers
 * too large, too slow): there is no request to route, so the envelope is written to the
 * socket directly before it is closed.
 */
export function clientErrorAnswer(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, '请求格式不正确'];
  const body = JSON.stringify(fail(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

/** One line per answered request: method, path without query, status and time. Nothing else. */
export function installRequestLog(app: FastifyInstance, log: LogSink) {
  // A callback hook: an async one costs a promise and a turn of the microtask queue for
  // every request, for a line that is only queued here.
  app.addHook('onResponse', (request, reply, done) => {
    log.info(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
    done();
  });
}
