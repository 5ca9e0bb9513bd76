import { compareDateTimes, pickupTime, textForm, type DateTime, type JsonObject } from '../../records';

const hiddenStatuses = new Set(['rejected', 'completed', 'cancelled']);

export const isPending = (request: JsonObject) => request.status === 'pending';

export const isPendingOrAccepted = (request: JsonObject) =>
  request.status === 'pending' || request.status === 'accepted';

export function pendingCount(requests: readonly JsonObject[]): number {
  return requests.filter(isPending).length;
}

type SortKey = { request: JsonObject; pending: boolean; time: DateTime | undefined };

/** Pending first, then by pickup instant; requests without a readable time compare equal. */
function compareKeys(a: SortKey, b: SortKey): number {
  if (a.pending !== b.pending) return a.pending ? -1 : 1;
  return a.time !== undefined && b.time !== undefined ? compareDateTimes(a.time, b.time) : 0;
}

/** The listed requests, sorted; `requests` itself is never reordered. */
export function activeRequests(requests: readonly JsonObject[]): JsonObject[] {
  // each request's key is read once, not once per comparison
  return requests
    .filter((request) => !hiddenStatuses.has(request.status as string))
    .map((request): SortKey => ({ request, pending: isPending(request), time: pickupTime(request) }))
    .sort(compareKeys)
    .map((key) => key.request);
}

// a missing field must read the same every time, and differently from any real value
const missing = '\u0000';

/** Identifies a list by id, status and pickup time, in order: other fields do not count as a change. */
export function signature(list: readonly JsonObject[]): string {
  const part = (value: unknown) => (value === undefined ? missing : textForm(value));
  return list.map((r) => `${part(r.id)}:${part(r.status)}:${part(r.pickup_at)}`).join('|');
}
