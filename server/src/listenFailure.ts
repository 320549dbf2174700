import type { PortalConfig } from './config';

/**
 * Why the portal could not listen, said so that a newcomer knows what to change; undefined
 * for failures that are not about the address (those keep their stack).
 */
export function listenFailure(
  error: unknown,
  config: Pick<PortalConfig, 'host' | 'port'>,
): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const where = `port ${config.port} on ${config.host}`;
  const other = config.port < 65535 ? config.port + 1 : 8787;
  const another = `choose another port with PORTAL_PORT, e.g. PORTAL_PORT=${other} npm start`;
  switch (code) {
    case 'EADDRINUSE':
      return `${where} is already in use (is another portal running?): stop that program, or ${another}`;
    case 'EACCES':
      return `${where} may not be opened by this user: ${another}`;
    case 'EADDRNOTAVAIL':
      return `${config.host} is not an address of this machine: set PORTAL_HOST, e.g. PORTAL_HOST=127.0.0.1`;
    default:
      return undefined;
  }
}
