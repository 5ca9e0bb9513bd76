import type { Location, LocationPermission, Position } from '../location';

/** A position service whose answers a test sets; `positionNever` models a fix that never comes. */
export class FakeLocation implements Location {
  enabled = true;
  current: LocationPermission = 'whileInUse';
  answerToRequest: LocationPermission = 'whileInUse';
  position: Position | 'never' | Error = { latitude: 19.4326077, longitude: -99.1332 };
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
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }
}
