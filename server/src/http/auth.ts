import type { FastifyRequest, preHandlerAsyncHookHandler, preHandlerHookHandler } from 'fastify';

import type { Clock } from '../context';
import { sha256 } from '../crypto';
import type { Db } from '../db';
import { tokenHolders } from '../db/repos/tokenHolders';
import { tokensRepo } from '../db/repos/tokens';
import { usersRepo, type UserRow } from '../db/repos/users';
import { refuse } from './envelope';

const signedIn = new WeakMap<FastifyRequest, Readonly<UserRow>>();

/** The bearer token of a request, if it carries one. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Builds the preHandler that lets only requests with a valid token through. */
export function createRequireUser(db: Db, now: Clock): preHandlerHookHandler {
  const tokens = tokensRepo(db);
  const users = usersRepo(db);
  const holders = tokenHolders(db);
  const holderOf = (tokenHash: string, at: number) => {
    const known = holders.recall(tokenHash, at);
    if (known) return known;
    const found = tokens.findByHash(tokenHash, at);
    const user = found && users.byId(found.userId);
    if (!found || !user || user.status !== 'active') return undefined;
    return holders.remember(tokenHash, user, found.expiresAt);
  };
  // A callback hook: it runs on every signed-in request, and an async one costs a promise
  // and a turn of the microtask queue each time.
  return function requireUser(request, _reply, done) {
    const token = bearerOf(request);
    if (!token) return done(refuse(401, '请先登录'));
    const user = holderOf(sha256(token), now());
    if (!user) return done(refuse(401, '登录已过期，请重新登录'));
    signedIn.set(request, user);
    done();
  };
}

/** The signed-in user of a request that passed requireUser. */
export function userOf(request: FastifyRequest): Readonly<UserRow> {
  const user = signedIn.get(request);
  if (!user) throw new Error('userOf() called on a route without requireUser');
  return user;
}

/** preHandler after requireUser: tourists may read but not change anything. */
export const requireRegistered: preHandlerAsyncHookHandler = async (request) => {
  if (userOf(request).isTourist) throw refuse(403, '游客无权进行此操作，请注册登录');
};
