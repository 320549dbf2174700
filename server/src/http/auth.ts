import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Clock } from '../context';
import type { Db } from '../db';
import { tokensRepo } from '../db/repos/tokens';
import { usersRepo, type UserRow } from '../db/repos/users';
import { refuse } from './envelope';

const signedIn = new WeakMap<FastifyRequest, UserRow>();

/** The bearer token of a request, if it carries one. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Builds the preHandler that lets only requests with a valid token through. */
export function createRequireUser(db: Db, now: Clock): preHandlerAsyncHookHandler {
  const tokens = tokensRepo(db);
  const users = usersRepo(db);
  return async function requireUser(request) {
    const token = bearerOf(request);
    if (!token) throw refuse(401, '请先登录');
    const userId = tokens.userOf(token, now());
    if (userId === undefined) throw refuse(401, '登录已过期，请重新登录');
    const user = users.byId(userId);
    if (!user || user.status !== 'active') throw refuse(401, '登录已过期，请重新登录');
    signedIn.set(request, user);
  };
}

/** The signed-in user of a request that passed requireUser. */
export function userOf(request: FastifyRequest): UserRow {
  const user = signedIn.get(request);
  if (!user) throw new Error('userOf() called on a route without requireUser');
  return user;
}

/** preHandler after requireUser: tourists may read but not change anything. */
export const requireRegistered: preHandlerAsyncHookHandler = async (request) => {
  if (userOf(request).isTourist) throw refuse(403, '游客无权进行此操作，请注册登录');
};
