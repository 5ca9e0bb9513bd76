// The home list's per-poll work over 1,000 requests: activeRequests (filter and sort, which reads
// every pickup time) and signature (which the poll compares to decide whether to redraw). Every
// poll brings new record objects, whose pickup times are read for the first time: that is the
// "new list" figure; "same list" is a redraw over records already read.
import { readIsoDateTime, type JsonObject } from '../src/records';
import { activeRequests, isPending, signature } from '../src/screens/home/homeRequests';

const requestCount = 1_000;
const warmUpRuns = 20;
const measuredRuns = 50;

// a fixed-seed generator, so every run measures the same list
function random(seed: number) {
  // The unsigned shift turns any seed into a whole number from 0 to 2^32 - 1, the range each later
  // state keeps.
  let state = seed >>> 0;
  return () => {
    // The largest product, about 7.1e15, stays below 2^53, so the arithmetic is exact. A
    // multiplier above roughly 2.09 million would lose low bits to rounding.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    // The result can be 0 but never 1, so Math.floor(next() * length) is a valid index for a
    // non-empty array.
    return state / 2 ** 32;
  };
}

/**
 * Repeats weight the draw: two in eight are pending and three in eight accepted.
 */
const statuses = ['pending', 'pending', 'accepted', 'accepted', 'accepted', 'rejected', 'completed', 'cancelled'];
const offsets = ['Z', 'Z', '-06:00', '-05:00', '+01:00', '+0530', '-0330'];
const names = ['Ana', 'Luis', 'María', 'José', 'Carmen', 'Diego', 'Sofía', 'Javier'];
const streets = ['Av. Reforma 222', 'Calle Madero 15', 'Insurgentes Sur 1602', 'Paseo de la Castellana 89'];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * One roll picks the kind: below 0.08 no time, below 0.1 text that is no date, below 0.14 a stamp
 * without a zone, otherwise one with a zone. The early returns take fewer draws from the
 * generator, so moving a threshold also changes the records that follow.
 */
function pickupText(next: () => number, base: number): string | undefined {
  const roll = next();
  if (roll < 0.08) return undefined;
  if (roll < 0.1) return 'mañana temprano';
  // Whole minutes within 14 days of base: a draw of 0.5 gives 10,080 minutes, exactly seven days
  // later.
  const at = new Date(base + Math.floor(next() * 14 * 24 * 60) * 60_000);
  // UTC getters keep the text the same whatever the machine's time zone. The zone appended below
  // is not converted for, so it moves the instant the text stands for.
  const stamp = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
  // the server's own form carries microseconds; others come with seconds, or with minutes only
  const seconds = next() < 0.6 ? `:00.${pad(Math.floor(next() * 1_000_000), 6)}` : next() < 0.5 ? ':00' : '';
  const zone = roll < 0.14 ? '' : offsets[Math.floor(next() * offsets.length)];
  return stamp + seconds + zone;
}

function generateRequests(): JsonObject[] {
  const next = random(20250304);
  const base = Date.UTC(2025, 2, 4, 12, 0, 0);
  return Array.from({ length: requestCount }, (_, i) => {
    // Drawn before the other fields; reordering the draws would produce a different list from the
    // same seed.
    const pickupAt = pickupText(next, base);
    return {
      id: 10_000 + i,
      status: statuses[Math.floor(next() * statuses.length)],
      ...(pickupAt === undefined ? {} : { pickup_at: pickupAt }),
      passenger: { first_name: names[i % names.length], last_name: 'Ruiz', phone: `(55) ${pad(i % 10_000, 4)}-${pad((i * 7) % 10_000, 4)}` },
      pickup: {
        label: streets[i % streets.length],
        driver_distance_miles: Math.round(next() * 300) / 10,
        driver_time_minutes: Math.floor(next() * 40),
      },
      destination: { label: streets[(i + 1) % streets.length] },
      vehicle: { label: ['Camry gris', 'CR-V blanca', 'Sienna negra'][i % 3] },
    };
  });
}

/**
 * Runs the function untimed first to warm it up, then returns the median, which a few slow runs
 * barely move.
 */
function medianMs<T>(run: (input: T) => unknown, prepare: () => T = () => undefined as T): number {
  for (let i = 0; i < warmUpRuns; i += 1) run(prepare());
  const times: number[] = [];
  for (let i = 0; i < measuredRuns; i += 1) {
    // Prepared before the clock starts, so building the input is not counted.
    const input = prepare();
    const start = performance.now();
    run(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 50 runs this averages the sorted entries 24 and 25; an odd count would make both indexes
  // the middle one.
  return (times[(measuredRuns - 1) >> 1] + times[measuredRuns >> 1]) / 2;
}

function checkOrder(list: JsonObject[]) {
  // A missing time and an unreadable one both come back as undefined.
  const time = (request: JsonObject) =>
    typeof request.pickup_at === 'string' ? readIsoDateTime(request.pickup_at)?.epochMs : undefined;
  for (let i = 1; i < list.length; i += 1) {
    if (isPending(list[i]) && !isPending(list[i - 1])) throw new Error(`a pending request follows another kind at ${i}`);
  }
  const pendingTimes = list.filter(isPending).map(time);
  const acceptedTimes = list.filter((r) => !isPending(r)).map(time);
  for (const times of [pendingTimes, acceptedTimes]) {
    // only readable neighbours are ordered: an unreadable time compares equal to everything
    for (let i = 1; i < times.length; i += 1) {
      const [a, b] = [times[i - 1], times[i]];
      // Equal times pass. The index reported is the position within the pending or the other
      // group, not within the whole list.
      if (a !== undefined && b !== undefined && a > b) throw new Error(`pickup times out of order at ${i}`);
    }
  }
}

export default async function benchHomeRequests() {
  const requests = generateRequests();
  const active = activeRequests(requests);
  const pending = active.filter(isPending).length;
  const withoutTime = requests.filter((r) => r.pickup_at === undefined).length;
  const unreadable = requests.filter((r) => typeof r.pickup_at === 'string' && readIsoDateTime(r.pickup_at) === undefined).length;
  console.log(
    `${requests.length} requests: ${active.length} listed (${pending} pending), ${withoutTime} without pickup_at, ${unreadable} unreadable`,
  );
  checkOrder(active);
  // The copies are new objects that differ only in destination, so equal signatures show that
  // neither that field nor object identity counts.
  if (signature(requests) !== signature(requests.map((r) => ({ ...r, destination: { label: 'Otro' } })))) {
    throw new Error('signature changed with a field that does not count');
  }

  // Each run gets shallow copies: the request objects are new, while their nested passenger and
  // pickup objects are shared.
  const freshSortMs = medianMs(activeRequests, () => requests.map((request) => ({ ...request })));
  // No prepare step here: these same records already went through activeRequests above, before any
  // timing.
  const sortMs = medianMs(() => activeRequests(requests));
  const signatureMs = medianMs(() => signature(requests));
  console.log(`activeRequests, new list  ${freshSortMs.toFixed(3).padStart(8)} ms per call (median of ${measuredRuns})`);
  console.log(`activeRequests, same list ${sortMs.toFixed(3).padStart(8)} ms per call (median of ${measuredRuns})`);
  console.log(`signature                 ${signatureMs.toFixed(3).padStart(8)} ms per call (median of ${measuredRuns})`);
}
