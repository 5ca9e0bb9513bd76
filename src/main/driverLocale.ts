// The app-wide interface language. Read when a text is drawn, so a change shows on the next
// render of each screen; the gate rebuilds the home screen after writing it.
let current = 'es';

export function driverLocale(): string {
  return current;
}

export function setDriverLocale(code: string): void {
  current = code;
}
