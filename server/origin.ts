import type { FastifyRequest } from 'fastify';

/** Where a caller can find the origin in front of the addresses the stand-in hands out. */
export type OriginSource = (request: FastifyRequest) => string;

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);

/** `text` as an http(s) origin (scheme, host, optional port and nothing after), or undefined when it is not one. */
export function readOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '' || url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    return undefined;
  }
  return url.origin;
}

/**
 * The origin of the media and player page addresses: the configured public origin, or
 * else the one the stand-in listens on. Never the request's Host header, which the client writes:
 * a page that reaches the stand-in under a name of its own choosing would get links to that name.
 */
export function originSource(publicOrigin: string | undefined): OriginSource {
  return publicOrigin === undefined ? listeningOrigin : () => publicOrigin;
}

function listeningOrigin(request: FastifyRequest): string {
  const listening = request.server.server.address();
  if (listening === null || typeof listening === 'string') throw new Error('the stand-in is not listening on a TCP port');
  // Bound to every interface it has no single address; the one this connection reached is its own
  // side of the socket, which no header can change.
  const host = WILDCARD_HOSTS.has(listening.address)
    ? (request.socket.localAddress ?? listening.address).replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')
    : listening.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${listening.port}`;
}
