/*
 * Drives the fake HTTP layer through the real API calls, to show that broken answers surface as
 * the connection message and that content types decide how bytes are read.
 */
import { connectionMessage, lumaroErrorMessage } from '../../services/lumaroApi';
import { fakeLumaroApi } from '../../testing/fakeLumaroApi';
import { brokenAnswers, type RouteAnswer } from './FakeHttp';

/**
 * Turns a rejection into a plain value, so success and failure can both be compared with toEqual.
 */
const outcomeOf = (work: Promise<unknown>) =>
  work.then(
    (value) => ({ value }),
    (error: unknown) => ({ shown: lumaroErrorMessage(error) }),
  );

describe('FakeHttp broken answers', () => {
  it.each<[string, RouteAnswer]>([
    ['malformed', brokenAnswers.malformed()],
    ['truncated', brokenAnswers.truncated()],
    ['non-UTF-8', brokenAnswers.nonUtf8()],
  ])('a %s answer fails the call, by route and by queue alike', async (_name, answer) => {
    const routed = fakeLumaroApi();
    routed.http.route('GET /driver/me', answer);
    expect(await outcomeOf(routed.api.me())).toEqual({ shown: connectionMessage });

    // A separate fake, because a route is matched ahead of the queue and would hide the queued
    // answer.
    const queued = fakeLumaroApi();
    queued.http.answerBroken(answer);
    expect(await outcomeOf(queued.api.me())).toEqual({ shown: connectionMessage });
  });

  it('holds back a stalled body until the read limit runs out', async () => {
    const { api, http, clock } = fakeLumaroApi();
    http.route('GET /driver/me', brokenAnswers.stalledBody());
    let outcome: unknown;
    // Not awaited: the call can settle only once the fake clock is advanced below.
    void outcomeOf(api.me()).then((result) => (outcome = result));
    // One millisecond short of the limit; the next advance reaches 15,000 ms and ends the call.
    await clock.advance(14_999);
    expect(outcome).toBeUndefined();
    await clock.advance(1);
    expect(outcome).toEqual({ shown: connectionMessage });
  });

  it('answers routed bytes under the content type given, and as JSON without one', async () => {
    const { api, http } = fakeLumaroApi();
    http.route('GET /driver/me', { bytes: '{"driver":{"name":"Jos\u00e9"}}' });
    expect(await api.me()).toEqual({ driver: { name: 'José' } });
    // read as ISO-8859-1 without a content type, so the UTF-8 bytes of é come back as two letters
    http.route('GET /driver/me', { bytes: '{"driver":{"name":"Jos\u00e9"}}', contentType: null });
    expect(await api.me()).toEqual({ driver: { name: 'JosÃ©' } });
  });
});
