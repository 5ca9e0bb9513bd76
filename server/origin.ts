import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client used to reach the stand-in, so that addresses handed out (player pages,
 * images) work from wherever the client is: the emulator's 10.0.2.2, a LAN address, loopback.
 * A Host header that is not a plain host name falls back to the socket's own address.
 */
export function publicOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (HOST_PATTERN.test(host)) return `${request.protocol}://${host}`;
  const { address, port, family } = request.socket.address() as { address: string; port: number; family: string };
  return `${request.protocol}://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
}
