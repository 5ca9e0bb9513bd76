import { createSystemClock } from '../src/platform/clock';
import { FakeDeviceInfo } from '../src/platform/fakes/FakeDeviceInfo';
import { FakeFileParts } from '../src/platform/fakes/FakeFileParts';
import { FakeRandomSource } from '../src/platform/fakes/FakeRandomSource';
import { FakeSecureStore } from '../src/platform/fakes/FakeSecureStore';
import { connectionMessage, LumaroApi, lumaroErrorMessage } from '../src/services/lumaroApi';
import { apiPath, malformedJson, notUtf8, pathMatcher } from './faults';
import { demo, harness, type Harness } from './testSupport';
import { texts } from './texts';

/**
 * The content type is sent only along with a body, since Fastify's stock JSON parser refuses an
 * empty body under that type. Spreading `false` adds no header.
 */
const json = (method: string, body?: unknown): RequestInit => ({
  method,
  headers: { accept: 'application/json', ...(body !== undefined && { 'content-type': 'application/json' }) },
  body: body === undefined ? undefined : JSON.stringify(body),
});

describe('fault rules', () => {
  // The paths are given as `apiPath` returns them, without /api/v1; only a pattern may carry that
  // prefix. The rows pin down that a pattern must fit the whole path, that ":id" takes exactly one
  // non-empty segment, and that a dot is a plain dot and not "any character".
  it.each<[string, string, boolean]>([
    ['/driver/ride-requests', '/driver/ride-requests', true],
    ['/driver/ride-requests', '/driver/ride-requests/1/response', false],
    ['/api/v1/driver/vehicles', '/driver/vehicles', true],
    ['/driver/vehicles/:id/promotions', '/driver/vehicles/12/promotions', true],
    ['/driver/vehicles/:id/promotions', '/driver/vehicles/promotions', false],
    ['/driver/vehicles/:id/promotions', '/driver/vehicles/1/2/promotions', false],
    ['/driver/*', '/driver/payment-methods/3', true],
    ['/driver/*', '/display/pair', false],
    ['/driver/v.hicles', '/driver/vehicles', false],
  ])('%s matches %s: %s', (pattern, path, matches) => {
    expect(pathMatcher(pattern).test(path)).toBe(matches);
  });

  // The query is cut off first, then the seven characters of /api/v1. Undefined means that no rule
  // can apply, which is what keeps the control endpoints and the media files out of reach.
  it.each<[string, string | undefined]>([
    ['/api/v1/driver/me?x=1', '/driver/me'],
    ['/api/v1/__test/faults', undefined],
    ['/media/promotions/a.png', undefined],
    ['/', undefined],
  ])('the API path of %s is %s', (url, path) => {
    expect(apiPath(url)).toBe(path);
  });

  // A comma before the last character turns {"a":1} into {"a":1,} and [] into [,]. The row "text"
  // is the special one: it becomes "text," with the comma inside the quotes, still valid JSON, so
  // the function falls back to a lone brace. Empty text gives that brace as well.
  it.each(['{"a":1}', '{"data":[{"id":1}]}', '[]', '', '"text"', '1'])('spoils %j into text that is no JSON', (text) => {
    expect(() => JSON.parse(malformedJson(text))).toThrow();
  });

  // Only an object keeps its members; for [1] and empty text the result holds the added member
  // alone. Latin-1 gives every byte a character, so decoding cannot fail there, and the two bad
  // bytes read as "Ã(".
  it.each(['{"a":"é"}', '{}', '', '[1]', ' { "b" : 2 } '])('spoils %j into bytes that are not UTF-8', (text) => {
    const bytes = notUtf8(text);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    // read as Latin-1 the rest of the answer is still there, as one JSON object
    const rest = JSON.parse(bytes.toString('latin1')) as Record<string, unknown>;
    // String keys keep their order of insertion, so this shows that the bad bytes stand before the
    // answer's own members.
    expect(Object.keys(rest)[0]).toBe('aviso');
  });
});

// Uses its own harness, without `testControl`, and closes it in `finally`, so that a failed
// expectation does not leave the server running.
test('the fault endpoints do not exist unless test control is on', async () => {
  const h = await harness();
  try {
    expect((await h.raw('/__test/faults', json('POST', { path: '/driver/me', fault: 'drop' }))).status).toBe(404);
    expect((await h.raw('/__test/faults', json('DELETE'))).status).toBe(404);
    expect((await h.raw('/__test/faults/release', json('POST'))).status).toBe(404);
  } finally {
    await h.close();
  }
});

describe('faults under test control', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await harness({ testControl: true });
    token = await h.signIn();
  });
  afterEach(() => h.close());

  // Checks for 201 at once: a refused rule would otherwise show up later as an answer that was
  // puzzlingly not spoiled.
  const fault = async (rule: Record<string, unknown>) => {
    const answer = await h.raw('/__test/faults', json('POST', rule));
    expect(answer.status).toBe(201);
    return answer.body.fault;
  };
  // The headers come after `...init`, so a caller's headers are merged with the token instead of
  // replacing it. They must be a plain object, since spreading a Headers instance yields nothing.
  const call = (method: string, path: string, init: RequestInit = {}) =>
    fetch(h.base + path, { method, ...init, headers: { accept: 'application/json', authorization: `Bearer ${token}`, ...init.headers } });
  // Reads the store directly and not over HTTP, so counting neither meets a rule nor adds to its
  // hits.
  const vehicleCount = () => {
    const { store } = h.app.standIn;
    return store.vehicles.ofDriver(store.findDriverByLogin(demo.login)!.id).length;
  };

  /** Waits until the stand-in holds `count` requests, asking it at most 200 times. */
  async function waitingReaches(count: number) {
    for (let i = 0; i < 200; i += 1) {
      if ((await h.send('GET', '/__test/faults')).body.waiting === count) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error(`the stand-in never held ${count} requests`);
  }

  /** Tracks a request's answer, so that a test can tell it has not come yet. */
  function track(response: Promise<Response>) {
    const seen = { settled: false, response };
    // `finally` returns a second promise that fails along with the first. The empty `catch`
    // belongs to that one and prevents an unhandled rejection; the caller still sees the failure
    // through `response`.
    response.finally(() => (seen.settled = true)).catch(() => undefined);
    return seen;
  }

  it('lists the rules with their hits and clears them', async () => {
    // The method is given in lower case on purpose, as a rule stores it in upper case and compares
    // it that way. Without `times` the rule has no limit, hence `remaining: null`.
    const added = await fault({ method: 'get', path: '/driver/vehicles', fault: 'status', status: 503, body: { message: 'x' } });
    expect(added).toMatchObject({ method: 'GET', path: '/driver/vehicles', fault: { kind: 'status', status: 503 }, remaining: null, hits: 0 });
    await call('GET', '/driver/vehicles');
    expect((await h.send('GET', '/__test/faults')).body).toEqual({ faults: [{ ...added, hits: 1 }], waiting: 0 });
    expect((await h.raw('/__test/faults', json('DELETE'))).body).toEqual({ faults: [] });
    expect((await call('GET', '/driver/vehicles')).status).toBe(200);
  });

  it('answers a status with its body instead of running the route', async () => {
    const before = vehicleCount();
    // The hook answers before the route is reached, so the vehicle in the form below must not turn
    // up in the store.
    await fault({ method: 'POST', path: '/driver/vehicles', fault: 'status', status: 422, body: { message: 'M', errors: { label: ['L'] } } });
    const answer = await call('POST', '/driver/vehicles', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'label=Nuevo',
    });
    expect([answer.status, await answer.json()]).toEqual([422, { message: 'M', errors: { label: ['L'] } }]);
    expect(vehicleCount()).toBe(before);
    // another method on the same path is not touched
    expect((await call('GET', '/driver/vehicles')).status).toBe(200);
  });

  it('spoils only as many requests as asked, then drops the rule', async () => {
    // `remaining` goes from 2 to 1 to 0, and the rule is removed during the second hit. The third
    // request therefore finds no rule, and the list is already empty.
    await fault({ method: '*', path: '/driver/me', fault: 'status', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('GET', '/driver/me')).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await h.send('GET', '/__test/faults')).body.faults).toEqual([]);
  });

  it('lets the newest rule for a path win, and replaces one for the same method and pattern', async () => {
    // Rules are tried from the newest to the oldest. The third one takes the place of the second,
    // having the same method and pattern, so /driver/me gets 403 and not 401, while
    // /driver/vehicles falls through to the wildcard's 500. Two rules are left.
    await fault({ method: '*', path: '/driver/*', fault: 'status', status: 500 });
    await fault({ method: 'GET', path: '/driver/me', fault: 'status', status: 401, body: { message: texts.unauthenticated } });
    await fault({ method: 'GET', path: '/driver/me', fault: 'status', status: 403, body: { message: 'No.' } });
    expect((await call('GET', '/driver/me')).status).toBe(403);
    expect((await call('GET', '/driver/vehicles')).status).toBe(500);
    expect((await h.send('GET', '/__test/faults')).body.faults).toHaveLength(2);
  });

  it('never touches the test-control endpoints themselves', async () => {
    // The widest rule possible: were the control endpoints not exempt, the DELETE below would be
    // dropped too, and no test could undo it.
    await fault({ method: '*', path: '/*', fault: 'drop' });
    expect((await h.send('GET', '/__test/display-commands')).status).toBe(200);
    expect((await h.raw('/__test/faults', json('DELETE'))).status).toBe(200);
  });

  it('returns JSON that does not parse after running the route, whose change is made', async () => {
    const before = vehicleCount();
    // The answer is spoiled only on its way out, after the route has run. That is why the status
    // is 201 and the count goes up by one, although the client cannot read the result.
    await fault({ method: 'POST', path: '/driver/vehicles', fault: 'malformed' });
    const answer = await call('POST', '/driver/vehicles', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'label=Nuevo',
    });
    expect(answer.status).toBe(201);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await answer.text();
    // One comma near the end is the only damage, so the route's real answer can still be found in
    // the text.
    expect(text).toContain('"label":"Nuevo"');
    expect(() => JSON.parse(text)).toThrow();
    expect(vehicleCount()).toBe(before + 1);
  });

  it('cuts the body off halfway under a length that promises all of it', async () => {
    // The rule has no limit, so the last GET of this test is cut off as well. Its status still
    // reads 200, because the headers arrive before the body breaks off.
    await fault({ method: 'GET', path: '/driver/vehicles', fault: 'truncated' });
    const answer = await call('GET', '/driver/vehicles');
    expect(answer.status).toBe(200);
    expect(Number(answer.headers.get('content-length'))).toBeGreaterThan(100);
    // `fetch` itself succeeds once the headers are in; the failure comes from reading a body that
    // ends before its announced length.
    await expect(answer.arrayBuffer()).rejects.toThrow();
    // the stand-in itself goes on serving
    expect((await call('GET', '/driver/vehicles')).status).toBe(200);
  });

  it('cuts off an empty answer too', async () => {
    const van = (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles[0];
    const promotion = (await h.send('GET', `/driver/vehicles/${van.id}/promotions`, undefined, token)).body.promotions[0];
    // Half of nothing would be a complete answer. An empty body is therefore replaced by {} with a
    // length of 2, of which one byte is sent, and a 204, which may not have a body, becomes 200.
    await fault({ method: 'DELETE', path: '/driver/promotions/:id', fault: 'truncated' });
    const answer = await call('DELETE', `/driver/promotions/${promotion.id}`);
    await expect(answer.arrayBuffer()).rejects.toThrow();
  });

  it('sends bytes that are not UTF-8 under a UTF-8 content type', async () => {
    await fault({ method: 'GET', path: '/driver/me', fault: 'non-utf8' });
    const answer = await call('GET', '/driver/me');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    // ASCII characters are the same in Latin-1 and UTF-8, so the address is found even though the
    // strict decoding above fails.
    expect(Buffer.from(bytes).toString('latin1')).toContain(demo.email);
  });

  it('drops the connection without an answer', async () => {
    await fault({ method: 'GET', path: '/driver/ride-requests', fault: 'drop' });
    // There is no status to look at: `fetch` reports a connection lost before the headers as a
    // TypeError.
    await expect(call('GET', '/driver/ride-requests')).rejects.toMatchObject({ name: 'TypeError' });
    expect((await call('GET', '/driver/me')).status).toBe(200);
  });

  it('delays a path and answers as usual afterwards, or at once when the rules are cleared', async () => {
    await fault({ method: 'GET', path: '/driver/vehicles', fault: 'delay', ms: 1 });
    expect((await call('GET', '/driver/vehicles')).status).toBe(200);

    // Replaces the rule of 1 ms, having the same method and pattern. Ten minutes is far longer
    // than the test may take, so the answer can only come from clearing the rules, which ends the
    // wait early.
    await fault({ method: 'GET', path: '/driver/vehicles', fault: 'delay', ms: 600_000 });
    const delayed = track(call('GET', '/driver/vehicles'));
    // Without this wait the DELETE could arrive before the request is being held; the request
    // would then meet no rule, and the test would pass without proving anything.
    await waitingReaches(1);
    // other paths are not held up
    expect((await call('GET', '/driver/me')).status).toBe(200);
    expect(delayed.settled).toBe(false);
    await h.raw('/__test/faults', json('DELETE'));
    const answer = await delayed.response;
    expect(answer.status).toBe(200);
    // The three vehicles of the demo fleet: the delayed request went on to its route and got a
    // normal answer.
    expect((await answer.json()).vehicles).toHaveLength(3);
  });

  it('holds requests until released, then runs their routes', async () => {
    const before = vehicleCount();
    await fault({ method: 'POST', path: '/driver/vehicles', fault: 'hold' });
    const held = track(
      call('POST', '/driver/vehicles', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'label=Tarde' }),
    );
    await waitingReaches(1);
    // The same path with another method goes straight through, so the hold is tied to the method
    // too.
    expect((await call('GET', '/driver/vehicles')).status).toBe(200);
    // The request is stopped before its route, so the vehicle must not exist yet, not merely be
    // missing from an answer.
    expect([held.settled, vehicleCount()]).toEqual([false, before]);

    expect((await h.send('POST', '/__test/faults/release')).body).toEqual({ released: 1 });
    expect((await held.response).status).toBe(201);
    expect(vehicleCount()).toBe(before + 1);
    // the rule stays: the next request is held again, until a reset
    const again = track(call('POST', '/driver/vehicles', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'label=Otra' }));
    // The release emptied the set of waiting requests, so a count of 1 can only be the second
    // request.
    await waitingReaches(1);
    await h.send('POST', '/__test/reset');
    await again.response;
    expect((await h.send('GET', '/__test/faults')).body).toEqual({ faults: [], waiting: 0 });
  });

  // When the connection closes, the waiting request is taken off the list and its route does not
  // run. Otherwise a later release would count a request that nobody is waiting for.
  it('forgets a held request whose client gave up', async () => {
    await fault({ method: 'GET', path: '/driver/me', fault: 'hold' });
    const controller = new AbortController();
    const held = call('GET', '/driver/me', { signal: controller.signal });
    await waitingReaches(1);
    controller.abort();
    // The handler is attached in the same turn as the abort, so the rejection does not go
    // unhandled even though `held` is not tracked.
    await expect(held).rejects.toThrow();
    await waitingReaches(0);
    expect((await h.send('POST', '/__test/faults/release')).body).toEqual({ released: 0 });
  });

  // Each rule is wrong in a single way, and the list of fields is compared in full, so an error
  // reported for another field fails the test too.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an unknown kind', { path: '/driver/me', fault: 'slow' }, ['fault']],
    ['no path', { fault: 'drop' }, ['path']],
    ['a path without its slash', { path: 'driver/me', fault: 'drop' }, ['path']],
    ['an unknown method', { method: 'FETCH', path: '/driver/me', fault: 'drop' }, ['method']],
    ['a delay without milliseconds', { path: '/driver/me', fault: 'delay' }, ['ms']],
    ['a status without one', { path: '/driver/me', fault: 'status' }, ['status']],
    ['a status out of range', { path: '/driver/me', fault: 'status', status: 99 }, ['status']],
    ['times of zero', { path: '/driver/me', fault: 'drop', times: 0 }, ['times']],
  ])('refuses a rule with %s', async (_case, rule, fields) => {
    // Sent without the `fault` helper, which insists on 201.
    const answer = await h.raw('/__test/faults', json('POST', rule));
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(fields);
  });

  it('takes a rule sent as a form, with its status body as JSON text', async () => {
    // A form carries text only. The answer below shows that "429" was turned into a number and the
    // body was parsed: left as text, it would come back as a JSON string and not as an object.
    const added = await h.send('POST', '/__test/faults', { method: 'GET', path: '/driver/me', fault: 'status', status: '429', body: '{"message":"Espera."}' });
    expect(added.status).toBe(201);
    const answer = await call('GET', '/driver/me');
    expect([answer.status, await answer.json()]).toEqual([429, { message: 'Espera.' }]);
  });

  describe('as the app client sees them', () => {
    // The app's real client with faked device parts but real HTTP, already signed in through the
    // stored token. `h.base` ends in /api/v1, which is taken off because the client wants the bare
    // origin.
    function client() {
      return new LumaroApi({
        origin: h.base.replace(/\/api\/v1$/, ''),
        fetch: (input, init) => fetch(input, init),
        secureStore: new FakeSecureStore({ driver_access_token: token }),
        device: new FakeDeviceInfo('Pixel 8'),
        random: new FakeRandomSource(),
        fileParts: new FakeFileParts(),
        clock: createSystemClock(),
      });
    }

    // The rows show which texts get through. A 503's own message, here with database details in
    // it, is replaced by the general connection message. A 422 shows the error of the field, not
    // its "M". A 401 keeps its message, and answers that cannot be read count as connection
    // trouble.
    it.each<[string, Record<string, unknown>, string]>([
      ['a 503 with a message', { fault: 'status', status: 503, body: { message: 'SQLSTATE[HY000] at https://db' } }, connectionMessage],
      ['a 422 with errors', { fault: 'status', status: 422, body: { message: 'M', errors: { label: ['Escribe un nombre.'] } } }, 'Escribe un nombre.'],
      ['a 401', { fault: 'status', status: 401, body: { message: texts.unauthenticated } }, texts.unauthenticated],
      ['malformed JSON', { fault: 'malformed' }, connectionMessage],
      ['a truncated body', { fault: 'truncated' }, connectionMessage],
      ['bytes that are not UTF-8', { fault: 'non-utf8' }, connectionMessage],
      ['a dropped connection', { fault: 'drop' }, connectionMessage],
    ])('%s reaches the driver as the text a screen shows for it', async (_case, rule, text) => {
      await fault({ method: 'GET', path: '/driver/vehicles', ...rule });
      // Turns the rejection into a value. A call that succeeds gives undefined and fails the next
      // check, so a fault that had no effect cannot pass for a handled one.
      const failure = await client().vehicles().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeDefined();
      expect(lumaroErrorMessage(failure)).toBe(text);
    });
  });
});
