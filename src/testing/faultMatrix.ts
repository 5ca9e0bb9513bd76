import { brokenAnswers, type FakeHttp, type RouteAnswer } from '../platform/fakes/FakeHttp';
import { flushPromises, type FakeClock } from '../platform/fakes/FakeClock';
import { connectionMessage } from '../services/lumaroApi';

/** The ways a request to the server goes wrong that the screens must survive. */
export type FaultName =
  | '5xx with a message'
  | '422 with errors'
  | '401'
  | 'malformed body'
  | 'truncated body'
  | 'non-UTF-8 body'
  | 'dropped connection'
  | 'held request'
  | 'stalled body'
  | 'unreadable file';

/** How the transport limits a request: reads, commands and form requests, uploads. */
export type RequestKind = 'read' | 'command' | 'upload';

/** When a held request, or one whose body never comes, gives up, on the app's clock. */
export const giveUpAfterMs: Record<RequestKind, { held: number; stalledBody: number }> = {
  read: { held: 15_000, stalledBody: 15_000 },
  command: { held: 30_000, stalledBody: 30_000 },
  // an upload's long overall limit holds until the answer begins; then its body gets 30 s
  upload: { held: 15 * 60_000, stalledBody: 30_000 },
};

export const fieldError = 'Revisa este campo.';
export const unauthenticated = 'No autenticado.';

/** The text each fault reaches the driver as, through lumaroErrorMessage. */
export const faultText: Record<FaultName, string> = {
  // a 5xx never shows the server's words, however harmless they read
  '5xx with a message': connectionMessage,
  '422 with errors': fieldError,
  '401': unauthenticated,
  'malformed body': connectionMessage,
  'truncated body': connectionMessage,
  'non-UTF-8 body': connectionMessage,
  'dropped connection': connectionMessage,
  'held request': connectionMessage,
  'stalled body': connectionMessage,
  'unreadable file': connectionMessage,
};

/** Every fault that a request can meet on the wire; an unreadable file fails before anything is sent. */
export const wireFaults: readonly FaultName[] = [
  '5xx with a message',
  '422 with errors',
  '401',
  'malformed body',
  'truncated body',
  'non-UTF-8 body',
  'dropped connection',
  'held request',
  'stalled body',
];

export const uploadFaults: readonly FaultName[] = [...wireFaults, 'unreadable file'];

/** What the route under test answers for a fault; a held request never gets an answer. */
export function faultAnswer(fault: FaultName): RouteAnswer | 'never' {
  switch (fault) {
    case '5xx with a message':
      return { status: 500, body: { message: 'Inténtalo más tarde.' } };
    case '422 with errors':
      return { status: 422, body: { message: 'Los datos no son válidos.', errors: { field: [fieldError, 'Otro texto.'] } } };
    case '401':
      return { status: 401, body: { message: unauthenticated } };
    case 'malformed body':
      return brokenAnswers.malformed();
    case 'truncated body':
      return brokenAnswers.truncated();
    case 'non-UTF-8 body':
      return brokenAnswers.nonUtf8();
    case 'dropped connection':
      return new TypeError('Network request failed');
    case 'held request':
      return 'never';
    case 'stalled body':
      return brokenAnswers.stalledBody();
    case 'unreadable file':
      throw new Error('an unreadable file is set on the file parts, not answered by a route');
  }
}

/** Routes `key` to the fault's answer; every other route keeps what the harness set. */
export function routeFault(http: FakeHttp, key: string, fault: FaultName) {
  const answer = faultAnswer(fault);
  http.route(key, answer === 'never' ? () => new Promise<RouteAnswer>(() => {}) : answer);
}

export type MatrixHarness = { http: FakeHttp; clock: FakeClock };

/**
 * One way the app calls the server: the screen action, the request the faults hit, and the state
 * the screen must be left in once that request has failed.
 */
export type CallPath<H extends MatrixHarness> = {
  name: string;
  /** "METHOD /path" after /api/v1, as FakeHttp routes it. */
  request: string;
  kind: RequestKind;
  faults: readonly FaultName[];
  /** A screen whose other requests a working server answers, brought to where the action starts. */
  build(): Promise<H>;
  act(h: H): Promise<unknown>;
  /** `silent` for background work; otherwise the text shown, from the fault's text. */
  shows: 'silent' | 'text' | ((text: string) => string);
  /** The state the screen must be in after the failure; `text` is what the driver sees, null when nothing is shown. */
  expectFailed(h: H, text: string | null, fault: FaultName): void;
  /** Makes a picked file unreadable, for the paths that upload one. */
  spoilFile?(h: H): void;
};

export type MatrixRow = { path: string; fault: FaultName; outcome: string };

function shownText<H extends MatrixHarness>(path: CallPath<H>, fault: FaultName): string | null {
  if (path.shows === 'silent') return null;
  return path.shows === 'text' ? faultText[fault] : path.shows(faultText[fault]);
}

/** The rows of a matrix: every path against each of its faults, with the outcome it must end in. */
export function matrixRows<H extends MatrixHarness>(paths: readonly CallPath<H>[]): MatrixRow[] {
  return paths.flatMap((path) =>
    path.faults.map((fault) => {
      const text = shownText(path, fault);
      const outcome = text === null ? 'silent' : text === connectionMessage ? 'connection message' : JSON.stringify(text);
      return { path: path.name, fault, outcome };
    }),
  );
}

/** One test per row of the paths' matrix, named "path × fault → outcome". */
export function describeFaultMatrix<H extends MatrixHarness>(title: string, paths: readonly CallPath<H>[]) {
  describe(title, () => {
    it.each(matrixRows(paths))('$path × $fault → $outcome', async ({ path, fault }) => {
      await runRow(paths.find((candidate) => candidate.name === path)!, fault);
    });
  });
}

/** Lets the started work run until `done` says it is over, within a bounded number of turns. */
export async function settle(done: () => boolean, rounds = 40) {
  for (let i = 0; i < rounds && !done(); i += 1) await flushPromises();
}

/**
 * Runs one row: installs the fault on the path's request, runs the action to its end (moving the
 * clock to the transport's limit for the faults that wait for one) and checks the state the screen is left in.
 */
export async function runRow<H extends MatrixHarness>(path: CallPath<H>, fault: FaultName) {
  const h = await path.build();
  const sentBefore = h.http.requests.length;
  if (fault === 'unreadable file') {
    if (!path.spoilFile) throw new Error(`${path.name} uploads no file`);
    path.spoilFile(h);
  } else {
    routeFault(h.http, path.request, fault);
  }
  let done = false;
  const action = path.act(h).finally(() => {
    done = true;
  });

  if (fault === 'held request' || fault === 'stalled body') {
    const limit = giveUpAfterMs[path.kind][fault === 'held request' ? 'held' : 'stalledBody'];
    await h.clock.advance(limit - 1);
    expect(done).toBe(false);
    await h.clock.advance(1);
  }
  await settle(() => done);
  expect(done).toBe(true);
  await action;

  const sent = sentSince(h.http, sentBefore);
  if (fault === 'unreadable file') expect(sent).not.toContain(path.request);
  else expect(sent).toContain(path.request);
  path.expectFailed(h, shownText(path, fault), fault);
}

/** The requests sent from index `from` on, as "METHOD /path" after /api/v1. */
export function sentSince(http: FakeHttp, from: number): string[] {
  return http.requests.slice(from).map((r) => `${r.method} ${r.url.replace(/^.*?\/api\/v1/, '')}`);
}

/**
 * Holds every answer to `key` until released; `release` lets the held ones through with `answer`,
 * `count` says how many are waiting.
 */
export function holdRoute(http: FakeHttp, key: string) {
  const waiting: ((answer: RouteAnswer) => void)[] = [];
  http.route(key, () => new Promise<RouteAnswer>((resolve) => waiting.push(resolve)));
  return {
    get count() {
      return waiting.length;
    },
    release(answer: RouteAnswer) {
      waiting.splice(0).forEach((resolve) => resolve(answer));
    },
  };
}

type WatchedGlobals = { unhandledRejections?: unknown[]; isListeningForUnhandledRejections?: () => boolean };

/**
 * Fails every test after which a promise rejection went unhandled. The listener sits on the real
 * process, installed by unhandledRejectionEnvironment.js, which the suite must run in.
 */
export function failOnUnhandledRejections() {
  const watched = globalThis as WatchedGlobals;
  beforeAll(() => {
    expect(watched.isListeningForUnhandledRejections?.()).toBe(true);
  });
  afterEach(async () => {
    // Node reports a rejection as unhandled only once the turn that made it is over
    await flushPromises();
    expect(watched.unhandledRejections?.splice(0)).toEqual([]);
  });
}
