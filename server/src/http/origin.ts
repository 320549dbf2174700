import type { FastifyRequest } from 'fastify';

import type { PortalConfig } from '../config';

/** A host as it stands in an address: IPv6 in brackets, IPv4 without its IPv6 mapping. */
function hostText(host: string): string {
  const plain = host.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

/**
 * The portal's own address for the addresses it hands out: PORTAL_PUBLIC_URL when set, else
 * the address and port that the request came in at. Never the request's Host header, which
 * the sender writes freely.
 */
export function publicOriginOf(config: PortalConfig, request: FastifyRequest): string {
  if (config.publicUrl) return config.publicUrl;
  const { localAddress, localPort } = request.raw.socket;
  if (localAddress && localPort)
    return `${request.protocol}://${hostText(localAddress)}:${localPort}`;
  return `http://${hostText(config.host)}:${config.port}`;
}
