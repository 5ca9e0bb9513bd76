/*
 * Lists the driver's ride requests, answers one and reports the position, all over the transport
 * passed in. The list and the answered request are unwrapped from the reply; the position call
 * discards its reply.
 */
import { decimalId, type JsonObject } from '../../records';
import type { LumaroTransport } from './LumaroTransport';
import { recordList, requiredObject } from './records';

export type RideAnswer = 'accepted' | 'rejected';

export async function rideRequests(api: LumaroTransport): Promise<JsonObject[]> {
  return recordList(await api.get('/driver/ride-requests'), 'data');
}

export async function respond(api: LumaroTransport, id: number, status: RideAnswer): Promise<JsonObject> {
  const answer = await api.formRequest('POST', `/driver/ride-requests/${decimalId(id)}/response`, [['status', status]]);
  return requiredObject(answer, 'ride_request');
}

export async function updateArrivalEstimates(api: LumaroTransport, latitude: number, longitude: number): Promise<void> {
  // toFixed(7) rounds and pads, so 19.5 goes out as "19.5000000" and a tiny coordinate is not
  // written with an exponent.
  await api.formRequest('POST', '/driver/ride-requests/arrival-estimates', [
    ['latitude', latitude.toFixed(7)],
    ['longitude', longitude.toFixed(7)],
  ]);
}
