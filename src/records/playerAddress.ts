import { isJsonObject, optionalText, type JsonObject } from './recordReaders';

/** A record that lacks what its reader needs; shown like any malformed answer. */
export class UnreadableRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableRecordError';
    Object.setPrototypeOf(this, UnreadableRecordError.prototype);
  }
}

/**
 * The player page of a player session in the driver's language: the driver's own pages when the
 * session has them, else the passengers', falling back to the single passenger page; always opened
 * at its "music" fragment. A session without a usable address is a malformed answer.
 */
export function playerAddress(session: JsonObject, language: string): string {
  const pages = session.driver_player_urls ?? session.passenger_urls;
  if (!isJsonObject(pages)) throw new UnreadableRecordError('player session without page addresses');
  const address = optionalText(pages[language]) ?? optionalText(session.passenger_url);
  if (address === undefined) throw new UnreadableRecordError('player session without an address for the language');
  // the fragment is replaced; scheme, host, path and query stay as sent
  const hash = address.indexOf('#');
  return `${hash === -1 ? address : address.slice(0, hash)}#music`;
}
