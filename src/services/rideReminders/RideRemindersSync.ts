import type { JsonObject } from '../../records';

/** What the home screen asks of the reminders: bring them in line with a request list. */
export type RideRemindersSync = { sync(requests: JsonObject[], language: string): Promise<void> };
