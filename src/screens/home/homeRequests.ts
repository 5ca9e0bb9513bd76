import { textForm, type JsonObject } from '../../records/textForm';
import { readIsoDateTime } from '../../records/dates';

const hiddenStatuses = new Set(['rejected', 'completed', 'cancelled']);

export const isPending = (request: JsonObject) => request.status === 'pending';

export const isPendingOrAccepted = (request: JsonObject) =>
  request.status === 'pending' || request.status === 'accepted';

export function pendingCount(requests: readonly JsonObject[]): number {
  return requests.filter(isPending).length;
}

function pickupTime(request: JsonObject): number | undefined {
  const value = request.pickup_at;
  return typeof value === 'string' ? readIsoDateTime(value)?.epochMs : undefined;
}

/** Pending first, then by pickup instant; requests without a readable time compare equal. */
export function compareRequests(a: JsonObject, b: JsonObject): number {
  const aPending = isPending(a);
  if (aPending !== isPending(b)) return aPending ? -1 : 1;
  const aTime = pickupTime(a);
  const bTime = pickupTime(b);
  return aTime !== undefined && bTime !== undefined ? aTime - bTime : 0;
}

/** The listed requests, sorted; `requests` itself is never reordered. */
export function activeRequests(requests: readonly JsonObject[]): JsonObject[] {
  return requests.filter((request) => !hiddenStatuses.has(request.status as string)).sort(compareRequests);
}

// a missing field must read the same every time, and differently from any real value
const missing = '\u0000';

/** Identifies a list by id, status and pickup time, in order: other fields do not count as a change. */
export function signature(list: readonly JsonObject[]): string {
  const part = (value: unknown) => (value === undefined ? missing : textForm(value));
  return list.map((r) => `${part(r.id)}:${part(r.status)}:${part(r.pickup_at)}`).join('|');
}
