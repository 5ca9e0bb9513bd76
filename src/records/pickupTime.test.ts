/*
 * Checks how a request's pickup text becomes an instant, and that the reading is kept for each
 * request object.
 */
import { pickupTime } from './pickupTime';

describe('pickupTime', () => {
  // The first two rows name one instant, as 09:05 at -06:00 is 15:05 UTC. Date.UTC counts months
  // from 0, so 2 is March.
  it.each([
    [{ pickup_at: '2025-03-04T15:05:00Z' }, Date.UTC(2025, 2, 4, 15, 5)],
    [{ pickup_at: '2025-03-04T09:05:00-06:00' }, Date.UTC(2025, 2, 4, 15, 5)],
    [{ pickup_at: '' }, undefined],
    [{ pickup_at: 'mañana' }, undefined],
    [{ pickup_at: null }, undefined],
    [{ pickup_at: 20250304 }, undefined],
    [{}, undefined],
  ])('of %j is %p', (request, epochMs) => {
    expect(pickupTime(request)?.epochMs).toBe(epochMs);
  });

  it('reads a request once and a new request afresh', () => {
    const request = { pickup_at: '2025-03-04T15:05:00.000250Z' };
    const first = pickupTime(request);
    expect(first).toEqual({ epochMs: Date.UTC(2025, 2, 4, 15, 5), micros: 250 });
    // toBe compares identity here: the second call must return the stored object, not an equal new
    // one.
    expect(pickupTime(request)).toBe(first);
    const reloaded = { pickup_at: '2025-03-04T16:05:00Z' };
    expect(pickupTime(reloaded)?.epochMs).toBe(Date.UTC(2025, 2, 4, 16, 5));
  });
});
