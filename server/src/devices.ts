import type { FastifyReply, FastifyRequest } from 'fastify';

import type { PortalContext } from './context';
import { newToken, sha256 } from './crypto';
import { devicesRepo } from './db/repos/devices';
import { cookieOf, setCookie } from './http/cookies';

// Every sign-in leaves a device cookie on the client: random, kept only as a hash, with the
// account it proved. A request that carries it comes from a device that proved that account
// before, so the bounds that strangers can fill do not hold it up: its password tries have a
// bound of their own, and its SMS codes a share of the number's that strangers cannot spend.
// Signing out leaves it; a password reset ends it.

export const DEVICE_COOKIE = 'tovira_device';

/** What the app's requests reach: the API. Files and the web app need no proof. */
const DEVICE_COOKIE_PATH = '/api/';

/** The portal's own values: 32 random bytes, base64url. Anything else counts as none. */
const DEVICE_VALUE = /^[A-Za-z0-9_-]{43}$/;

/** Who a request comes from: its client address, and the device cookie it carries, if any. */
export type Client = { address: string; device: string | undefined };

export function clientOf(request: FastifyRequest): Client {
  const value = cookieOf(request, DEVICE_COOKIE);
  return { address: request.ip, device: value && DEVICE_VALUE.test(value) ? value : undefined };
}

/** The id of what the client's device proved of this account, or undefined when nothing. */
export function knownDevice(ctx: PortalContext, client: Client, userId: number) {
  if (!client.device) return undefined;
  return devicesRepo(ctx.db).known(sha256(client.device), userId, ctx.now());
}

/** Whether the client's device proved an account that holds this number. */
export function ownsNumber(ctx: PortalContext, client: Client, mobile: string): boolean {
  if (!client.device) return false;
  return devicesRepo(ctx.db).holdsNumber(sha256(client.device), mobile, ctx.now());
}

/**
 * After a sign-in: the device proved the account. A cookie the portal gave out earlier (for
 * any account) is kept and renewed; any other is replaced, so that no client chooses its own.
 */
export function rememberDevice(
  ctx: PortalContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number,
): void {
  const devices = devicesRepo(ctx.db);
  const now = ctx.now();
  const ttlSeconds = ctx.config.deviceTtlSeconds;
  const offered = clientOf(request).device;
  const value = ctx.db.transaction(() => {
    const kept = offered && devices.issued(sha256(offered), now) ? offered : newToken();
    devices.remember(sha256(kept), userId, now, now + ttlSeconds * 1000);
    return kept;
  })();
  const secure = ctx.config.publicUrl?.startsWith('https:') ?? false;
  setCookie(
    request,
    reply,
    DEVICE_COOKIE,
    value,
    { path: DEVICE_COOKIE_PATH, maxAgeSeconds: ttlSeconds },
    secure,
  );
}

/**
 * A new password ends what devices proved with the old one (a thief's included), but for the
 * client that set it, if it gives one.
 */
export function forgetDevices(ctx: PortalContext, userId: number, keep?: Client): void {
  devicesRepo(ctx.db).forgetAllOf(userId, keep?.device && sha256(keep.device));
}
