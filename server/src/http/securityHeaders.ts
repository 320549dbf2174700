import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// What a browser may do with each thing the portal serves. Every answer says: never guess a
// type (nosniff), send no referrer, keep this window from other sites' windows (COOP).

/**
 * The web app's document: only its own scripts run in it; styles are inline because
 * react-native-web writes them at run time; pictures, videos and the API may come from the
 * configured portal address, which need not be this one; frames show the page frame below or
 * outside pages by address; no other site may frame it (a signed-in app under a stranger's
 * page is a click trap).
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https: blob: data:",
  "frame-src 'self' http: https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The web export's frame for portal HTML (public/page-frame.html): the articles' own scripts
 * and media run as they did, always sandboxed without the app's origin, and only the app
 * frames it.
 */
export const PAGE_FRAME_POLICY = [
  'sandbox allow-scripts allow-popups allow-popups-to-escape-sandbox',
  "default-src * data: blob: 'unsafe-inline' 'unsafe-eval'",
  "frame-ancestors 'self'",
].join('; ');

/** API answers are data, never a document. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/**
 * Pages the app shows in a frame by address (the privacy terms, outside pages among the
 * files) and the stored files themselves: no scripts, sandboxed wherever they open.
 */
export const FRAMED_PAGE_POLICY = [
  "default-src 'none'",
  "img-src 'self' data:",
  "media-src 'self'",
  "style-src 'unsafe-inline'",
  "frame-ancestors 'self'",
  'sandbox allow-popups allow-popups-to-escape-sandbox',
].join('; ');

export const PAGE_FRAME_FILE = 'page-frame.html';

const policyFor = (path: string) => {
  if (path.startsWith('/api/') || path === '/api' || path.startsWith('/__test__/')) {
    return API_POLICY;
  }
  if (path.startsWith('/files/') || path === '/privacy.html') return FRAMED_PAGE_POLICY;
  return APP_POLICY;
};

/** Sets the headers every answer carries; a policy set before (the web app's files) stays. */
export function setSecurityHeaders(request: FastifyRequest, reply: FastifyReply) {
  const path = request.url.split('?')[0].replace(/\/{2,}/g, '/');
  const policy =
    (reply.getHeader('content-security-policy') as string | undefined) ?? policyFor(path);
  reply
    .header('content-security-policy', policy)
    .header('x-frame-options', policy.includes("frame-ancestors 'self'") ? 'SAMEORIGIN' : 'DENY')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cross-origin-opener-policy', 'same-origin');
}

export function installSecurityHeaders(app: FastifyInstance) {
  app.addHook('onSend', (request, reply, payload, done) => {
    setSecurityHeaders(request, reply);
    done(null, payload);
  });
}
