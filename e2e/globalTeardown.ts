import type { RunningStandIn } from '../server/app';

export default async function globalTeardown() {
  await (globalThis as { lumaroStandIn?: RunningStandIn }).lumaroStandIn?.close();
}
