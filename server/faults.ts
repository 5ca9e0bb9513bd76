import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * What a faulty path does to a request:
 * - `delay`: waits `ms`, then answers as usual;
 * - `hold`: never answers until the faults are released, cleared or reset;
 * - `status`: answers `status` with `body` instead of running the route;
 * - `malformed`, `truncated`, `non-utf8`: runs the route, so its change is made, and spoils its
 *   answer: JSON that does not parse; a body cut off halfway while its length promised all of it;
 *   bytes that are not UTF-8 under a UTF-8 content type;
 * - `drop`: closes the connection without an answer.
 */
export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'hold' }
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'malformed' }
  | { kind: 'truncated' }
  | { kind: 'non-utf8' }
  | { kind: 'drop' };

export type FaultKind = Fault['kind'];

export const faultKinds: readonly FaultKind[] = ['delay', 'hold', 'status', 'malformed', 'truncated', 'non-utf8', 'drop'];

export interface FaultRule {
  id: number;
  /** An HTTP method, or "*" for any. */
  method: string;
  /** The pattern as given, after /api/v1: ":name" stands for one segment, a final "*" for the rest. */
  path: string;
  fault: Fault;
  /** How many more requests it spoils; null until cleared. */
  remaining: number | null;
  /** Requests it has spoiled so far. */
  hits: number;
}

type Spoiled = 'malformed' | 'truncated' | 'non-utf8';

interface Waiter {
  end(outcome: 'go' | 'gone'): void;
}

const API = '/api/v1';
const TEST_CONTROL = `${API}/__test/`;

/** The part of a request's address that a path pattern is matched against, or undefined outside the API. */
export function apiPath(url: string): string | undefined {
  const path = url.split('?')[0];
  if (!path.startsWith(`${API}/`) || path.startsWith(TEST_CONTROL)) return undefined;
  return path.slice(API.length);
}

/** A path pattern as a regular expression over `apiPath`; a leading /api/v1 is optional. */
export function pathMatcher(pattern: string): RegExp {
  const path = pattern.startsWith(`${API}/`) ? pattern.slice(API.length) : pattern;
  const segments = path.split('/').map((segment, index, all) => {
    if (segment === '*' && index === all.length - 1) return '.*';
    if (segment.startsWith(':') && segment.length > 1) return '[^/]+';
    return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${segments.join('/')}$`);
}

/**
 * Faults per method and path, for tests that need a service that is slow, refuses, answers
 * garbage or goes away. The newest rule for a request wins; the stand-in's own test-control
 * endpoints are never affected, so a test can always clear what it set.
 */
export class FaultInjection {
  private rules: (FaultRule & { matcher: RegExp })[] = [];
  private nextId = 1;
  private readonly waiting = new Set<Waiter>();
  private readonly spoiled = new WeakMap<FastifyRequest, Spoiled>();

  /** Adds a rule; one for the same method and pattern is replaced. */
  add(method: string, path: string, fault: Fault, times: number | null = null): FaultRule {
    const upper = method.toUpperCase();
    this.rules = this.rules.filter((rule) => rule.method !== upper || rule.path !== path);
    const rule = { id: this.nextId++, method: upper, path, fault, remaining: times, hits: 0, matcher: pathMatcher(path) };
    this.rules.push(rule);
    return describe(rule);
  }

  list(): FaultRule[] {
    return this.rules.map(describe);
  }

  /** Requests held or delayed right now. */
  get waitingCount(): number {
    return this.waiting.size;
  }

  /** Lets every held or delayed request go on to its route. */
  release(): number {
    const waiters = [...this.waiting];
    waiters.forEach((waiter) => waiter.end('go'));
    return waiters.length;
  }

  /** Removes every rule and releases what they hold. */
  clear(): void {
    this.rules = [];
    this.release();
  }

  /** The hooks, added before any route so that every route of the API passes through them. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => this.onRequest(request, reply));
    app.addHook('onSend', async (request, reply, payload) => this.onSend(request, reply, payload));
  }

  private take(method: string, url: string): FaultRule | undefined {
    // a browser's pre-flight is not the app's request
    if (method === 'OPTIONS') return undefined;
    const path = apiPath(url);
    if (path === undefined) return undefined;
    for (let i = this.rules.length - 1; i >= 0; i -= 1) {
      const rule = this.rules[i];
      if ((rule.method !== '*' && rule.method !== method) || !rule.matcher.test(path)) continue;
      rule.hits += 1;
      if (rule.remaining !== null) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }

  private async onRequest(request: FastifyRequest, reply: FastifyReply) {
    const rule = this.take(request.method, request.url);
    if (!rule) return;
    const { fault } = rule;
    switch (fault.kind) {
      case 'delay':
      case 'hold': {
        const outcome = await this.wait(reply, fault.kind === 'delay' ? fault.ms : null);
        if (outcome === 'gone') reply.hijack();
        return;
      }
      case 'status':
        // serialised here, so that a body that is a JSON string goes out as JSON too
        return reply.code(fault.status).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      default:
        this.spoiled.set(request, fault.kind);
    }
  }

  /** Resolves when the time is up or the faults release it, or at once when the client goes away. */
  private wait(reply: FastifyReply, ms: number | null): Promise<'go' | 'gone'> {
    return new Promise((resolve) => {
      const waiter: Waiter = {
        end: (outcome) => {
          if (!this.waiting.delete(waiter)) return;
          if (timer !== undefined) clearTimeout(timer);
          reply.raw.off('close', gone);
          resolve(outcome);
        },
      };
      const gone = () => waiter.end('gone');
      const timer = ms === null ? undefined : setTimeout(() => waiter.end('go'), ms);
      this.waiting.add(waiter);
      reply.raw.once('close', gone);
    });
  }

  private onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const kind = this.spoiled.get(request);
    if (kind === undefined || !(payload === null || typeof payload === 'string' || Buffer.isBuffer(payload))) return payload;
    const text = payload === null ? '' : payload.toString();
    if (kind === 'malformed') return malformedJson(text);
    if (kind === 'non-utf8') {
      reply.header('content-type', 'application/json; charset=utf-8');
      return notUtf8(text);
    }
    // an empty body cut in half would still be whole
    if (reply.statusCode === 204) reply.code(200);
    return truncated(reply, Buffer.from(text.length === 0 ? '{}' : text));
  }
}

function describe({ matcher: _matcher, ...rule }: FaultRule & { matcher?: RegExp }): FaultRule {
  return { ...rule, fault: { ...rule.fault } };
}

/** The answer with a stray comma before its last character: a complete body that is no JSON. */
export function malformedJson(text: string): string {
  const spoiled = text.length === 0 ? '{' : `${text.slice(0, -1)},${text.slice(-1)}`;
  try {
    JSON.parse(spoiled);
    return '{';
  } catch {
    return spoiled;
  }
}

// C3 starts a two-byte sequence and 28 cannot continue it: invalid in UTF-8 wherever it stands
const invalidUtf8 = Buffer.from([0xc3, 0x28]);

/** The answer with a first member whose string holds bytes that are not UTF-8. */
export function notUtf8(text: string): Buffer {
  const rest = text.trim().startsWith('{') ? text.trim().slice(1).trim() : '}';
  return Buffer.concat([Buffer.from('{"aviso":"'), invalidUtf8, Buffer.from(rest === '}' ? '"}' : `",${rest}`)]);
}

/**
 * Half of the body, under a content length that promises all of it, then the end of the
 * connection: the client has the status and headers, and its read of the body fails. Written
 * past Fastify, whose send is left waiting for good: it would otherwise fix the length.
 */
function truncated(reply: FastifyReply, body: Buffer): Promise<never> {
  const headers = { ...reply.getHeaders(), 'content-length': String(body.length) };
  reply.hijack();
  const response = reply.raw;
  response.writeHead(reply.statusCode, headers as Record<string, string>);
  response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.socket?.end());
  return new Promise<never>(() => {});
}
