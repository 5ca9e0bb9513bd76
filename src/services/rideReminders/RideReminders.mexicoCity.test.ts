/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Mexico_City"}
 */
import { describeReminderCases } from './reminderCases';

// 20:00Z less six hours is 14:00, still on 4 March in this zone.
describeReminderCases({ zone: 'America/Mexico_City', offset: '-06:00', localOf20Z: '2025-03-04T14:00:00.000' });
