/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import { describeReminderCases } from './reminderCases';

// 20:00Z plus 5:30 passes midnight, so the local date is already 5 March.
describeReminderCases({ zone: 'Asia/Kolkata', offset: '+05:30', localOf20Z: '2025-03-05T01:30:00.000' });
