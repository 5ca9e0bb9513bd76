/*
 * Checks which requests `activeRequests` keeps, their order, and how often a pickup time is read.
 * The table compares ids, while the second test counts getter reads across the sort and the card
 * model.
 */
import type { JsonObject } from '../../records';
import { activeRequests } from './homeRequests';
import { rideCardModel } from './rideCardModel';

/**
 * Without `pickupAt` the key is absent, not present with the value undefined.
 */
const request = (id: number, status: string, pickupAt?: string): JsonObject => ({
  id,
  status,
  ...(pickupAt === undefined ? {} : { pickup_at: pickupAt }),
});

describe('activeRequests', () => {
  // In the zone case 09:00 at -06:00 is 15:00Z, so request 1 follows request 2 at 14:00Z.
  it.each<[string, JsonObject[], number[]]>([
    ['pending first, each kind by pickup time',
      [request(1, 'pending', '2025-03-04T15:00:00Z'), request(2, 'accepted', '2025-03-04T08:00:00Z'), request(3, 'pending', '2025-03-04T09:00:00Z')],
      [3, 1, 2]],
    ['instants compared whatever their zone',
      [request(1, 'accepted', '2025-03-04T09:00:00-06:00'), request(2, 'accepted', '2025-03-04T14:00:00Z')],
      [2, 1]],
    ['microseconds count',
      [request(1, 'accepted', '2025-03-04T09:00:00.000002Z'), request(2, 'accepted', '2025-03-04T09:00:00.000001Z')],
      [2, 1]],
    ['rejected, completed and cancelled left out',
      [request(1, 'rejected'), request(2, 'completed'), request(3, 'cancelled'), request(4, 'en_camino'), request(5, '')],
      [4, 5]],
  ])('%s', (_name, requests, ids) => {
    // Copied before the call: an in-place sort would reorder `requests` itself.
    const before = [...requests];
    expect(activeRequests(requests).map((r) => r.id)).toEqual(ids);
    expect(requests).toEqual(before);
  });

  it('reads each pickup time once, for the sort and the cards together', () => {
    let reads = 0;
    const counted = (id: number, pickupAt: string): JsonObject =>
      Object.defineProperty({ id, status: 'pending' }, 'pickup_at', {
        enumerable: true,
        get: () => {
          reads += 1;
          return pickupAt;
        },
      });
    const requests = Array.from({ length: 50 }, (_, i) => counted(i, `2025-03-04T${String(i % 24).padStart(2, '0')}:00:00Z`));
    activeRequests(requests).forEach((r) => rideCardModel(r, 'es'));
    activeRequests(requests);
    // Three passes over the same 50 objects would make 150 reads if each pass read the field
    // again.
    expect(reads).toBe(requests.length);
  });
});
