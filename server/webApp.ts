import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
};

/**
 * Serves the app's exported web build from `root`, so that the browser reaches the app and the
 * API on one origin. Only files inside `root` are ever read; unknown paths without an extension
 * get index.html, as the app does its own routing.
 */
export function webAppHandler(root: string) {
  const base = path.resolve(root);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url, 'http://stand-in').pathname);
    } catch {
      return false;
    }
    if (pathname.startsWith('/api/') || pathname.includes('\0')) return false;
    const requested = path.resolve(base, '.' + pathname);
    if (requested !== base && !requested.startsWith(base + path.sep)) return false;

    let file = requested;
    if (!(await isFile(file))) {
      if (path.extname(pathname) !== '') return false;
      file = path.join(base, 'index.html');
      if (!(await isFile(file))) return false;
    }
    const body = await readFile(file);
    await reply
      .code(200)
      .header('content-type', types[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .send(body);
    return true;
  };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}
