import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import type { LogSink } from '../context';
import { fail, Refusal } from './envelope';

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
 * framework errors about the request get a generic Chinese one; anything else is a fault of
 * ours: it is logged here and answered with 500, without stack or SQL.
 */
export function installErrorHandler(app: FastifyInstance, log: LogSink) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.status).send(fail(error.status, error.message));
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

/** One line per answered request: method, path without query, status and time. Nothing else. */
export function installRequestLog(app: FastifyInstance, log: LogSink) {
  app.addHook('onResponse', async (request, reply) => {
    log.info(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
}
