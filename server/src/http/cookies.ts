import type { FastifyReply, FastifyRequest } from 'fastify';

/** The value of a cookie that the request carries (the first one, when it came twice). */
export function cookieOf(request: FastifyRequest, name: string): string | undefined {
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const equals = pair.indexOf('=');
    if (equals > 0 && pair.slice(0, equals).trim() === name) {
      return pair.slice(equals + 1).trim();
    }
  }
  return undefined;
}

export type CookieRules = {
  /** Where the client sends it back: this path and the paths below it. */
  path: string;
  maxAgeSeconds: number;
};

/**
 * Sets a cookie that scripts cannot read, that other sites cannot make the client send, and
 * that travels only over https once the request came that way. The value must need no
 * escaping (the portal makes its values itself).
 */
export function setCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  value: string,
  rules: CookieRules,
  secure: boolean,
): void {
  const attributes = [
    `${name}=${value}`,
    `Max-Age=${rules.maxAgeSeconds}`,
    `Path=${rules.path}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(secure || request.protocol === 'https' ? ['Secure'] : []),
  ];
  reply.header('set-cookie', attributes.join('; '));
}
