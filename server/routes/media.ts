import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { notFound } from '../fleetFields';
import { mediaFolders, STORED_NAME_PATTERN, type MediaFolder } from '../mediaStore';
import { Refusal } from '../refusals';
import { texts } from '../texts';

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The one byte range a Range header asks of a file of `size` bytes, inclusive; null to send the
 * whole file (no header, several ranges, or a header it cannot read, which may be ignored).
 * Video players ask for ranges to start playing before the whole file arrived, and to seek.
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d{0,15})-(\d{0,15})$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  if (match[2] !== '' && Number(match[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1) };
}

const isFolder = (folder: string): folder is MediaFolder => (mediaFolders as readonly string[]).includes(folder);

/** The uploaded files at the addresses the records hand out, without a session: web views and image loaders fetch them without the app's token. */
export async function mediaRoutes(app: FastifyInstance, { context }: { context: StandInContext }): Promise<void> {
  const { media } = context.store;

  app.get<{ Params: { folder: string; name: string } }>('/media/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params;
    const file = isFolder(folder) && STORED_NAME_PATTERN.test(name) ? media.get(folder, name) : undefined;
    if (!file) throw notFound();
    const range = byteRange(request.headers.range, file.data.length);
    if (range === 'unsatisfiable') {
      void reply.header('content-range', `bytes */${file.data.length}`);
      throw new Refusal(416, texts.rangeNotSatisfiable);
    }
    // The type is the one its bytes told at upload, and a browser must not guess another;
    // a sandbox keeps a file opened on its own from running anything.
    void reply
      .header('content-type', file.contentType)
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('accept-ranges', 'bytes');
    if (range === null) return reply.send(file.data);
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${file.data.length}`)
      .send(file.data.subarray(range.start, range.end + 1));
  });
}
