import type { Location, LocationPermission, Position } from '../location';

/**
 * A position service whose answers a test sets: `position` is the fix, an error, a promise of a
 * fix that comes late, or 'never' for a fix that never comes.
 */
export class FakeLocation implements Location {
  enabled = true;
  current: LocationPermission = 'whileInUse';
  answerToRequest: LocationPermission = 'whileInUse';
  position: Position | Promise<Position> | 'never' | Error = { latitude: 19.4326077, longitude: -99.1332 };
  readonly calls: string[] = [];

  async servicesEnabled() {
    this.calls.push('servicesEnabled');
    return this.enabled;
  }

  async permission() {
    this.calls.push('permission');
    return this.current;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    this.current = this.answerToRequest;
    return this.current;
  }

  currentPosition(): Promise<Position> {
    this.calls.push('currentPosition');
    const position = this.position;
    if (position === 'never') return new Promise(() => {});
    if (position instanceof Promise) return position;
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }
}
