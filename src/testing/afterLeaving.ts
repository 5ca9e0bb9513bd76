import type { RouteAnswer } from '../platform/fakes/FakeHttp';
import { faultAnswer, holdRoute, sentSince, settle, type MatrixHarness } from './faultMatrix';

/** How the request in flight ends once the screen has gone. */
export type LateAnswer = 'answered' | 'refused';

/** Something the case holds back until the screen has gone: a request, or a platform call. */
export type HeldStep = { readonly inFlight: boolean; release(outcome: LateAnswer): void };

/**
 * An action caught in flight by the end of its screen: the driver signs out, or leaves the page.
 * Nothing may follow it: no request, no message bar, no change of the screen's state.
 */
export type LeavingCase<H extends MatrixHarness> = {
  name: string;
  build(): Promise<H>;
  /** Holds the step the screen goes away during; by default `request`, answered by `answer`. */
  hold?(h: H): HeldStep;
  request?: string;
  answer?: RouteAnswer;
  act(h: H): Promise<unknown>;
  leave(h: H): Promise<void>;
  /** The message bars and the state the test compares before and after the late answer. */
  observe(h: H): { messages: readonly string[]; state: unknown };
  /** Late answers after which the app is known to send a request still; those rows run as failing tests. */
  knownFaults?: readonly LateAnswer[];
};

export function heldRequest(h: MatrixHarness, key: string, answer: RouteAnswer): HeldStep {
  const held = holdRoute(h.http, key);
  return {
    get inFlight() {
      return held.count > 0;
    },
    release: (outcome) => held.release(outcome === 'answered' ? answer : (faultAnswer('5xx with a message') as RouteAnswer)),
  };
}

/** Long enough for every timer of a screen to have run several times, and every time-out to have passed. */
const afterwardsMs = 20 * 60_000;

async function runLeavingRow<H extends MatrixHarness>(leaving: LeavingCase<H>, outcome: LateAnswer) {
  const h = await leaving.build();
  const held = leaving.hold ? leaving.hold(h) : heldRequest(h, leaving.request!, leaving.answer ?? { body: {} });
  let done = false;
  const action = leaving.act(h).finally(() => {
    done = true;
  });
  await settle(() => held.inFlight);
  expect(held.inFlight).toBe(true);

  await leaving.leave(h);
  const sentAtLeaving = h.http.requests.length;
  const { messages, state } = leaving.observe(h);
  const messagesAtLeaving = [...messages];

  held.release(outcome);
  await settle(() => false, 10);
  await h.clock.advance(afterwardsMs);
  await settle(() => false, 10);

  expect(sentSince(h.http, sentAtLeaving)).toEqual([]);
  expect(leaving.observe(h).messages).toEqual(messagesAtLeaving);
  expect(leaving.observe(h).state).toBe(state);
  // an action that has ended must have ended without failing; one still waiting (on a page that
  // never closes, say) is left to itself
  if (done) await action;
}

/** One test per case and late answer: "case, answered after leaving → nothing follows". */
export function describeLeavingMatrix<H extends MatrixHarness>(title: string, cases: readonly LeavingCase<H>[]) {
  const rows = cases.flatMap((leaving) =>
    (['answered', 'refused'] as const).map((outcome) => ({
      name: leaving.name,
      outcome,
      known: leaving.knownFaults?.includes(outcome) ?? false,
    })),
  );
  const run = async ({ name, outcome }: { name: string; outcome: LateAnswer }) =>
    runLeavingRow(cases.find((candidate) => candidate.name === name)!, outcome);
  describe(title, () => {
    const clean = rows.filter((row) => !row.known);
    const known = rows.filter((row) => row.known);
    if (clean.length > 0) it.each(clean)('$name, $outcome after leaving → no request, no message', run);
    // the app still sends a request here; these pass while it does, and fail once it is fixed
    if (known.length > 0) it.failing.each(known)('$name, $outcome after leaving → no request, no message', run);
  });
}
