import { texts } from './texts';

export type FieldMessages = Record<string, string[]>;

/**
 * A deliberate 4xx answer. Handlers throw it and the app's error handler writes
 * {"message", "errors"?} with its status.
 */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldMessages,
  ) {
    super(message);
    this.name = 'Refusal';
  }

  get body(): { message: string; errors?: FieldMessages } {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

/** Field messages in the order the checks ran; the app shows the first field's first message. */
export class FieldErrors {
  private readonly messages = new Map<string, string[]>();

  add(field: string, message: string): void {
    // One message per field: the first failed check is the one worth telling.
    if (!this.messages.has(field)) this.messages.set(field, [message]);
  }

  has(field: string): boolean {
    return this.messages.has(field);
  }

  get isEmpty(): boolean {
    return this.messages.size === 0;
  }

  refusal(): Refusal {
    return invalid(Object.fromEntries(this.messages));
  }

  /** Throws the 422 answer when any check failed. */
  throwIfAny(): void {
    if (!this.isEmpty) throw this.refusal();
  }
}

export function invalid(errors: FieldMessages): Refusal {
  return new Refusal(422, texts.invalidData, errors);
}

export function tooManyAttempts(): Refusal {
  return new Refusal(429, texts.tooManyAttempts);
}

export function unauthenticated(): Refusal {
  return new Refusal(401, texts.unauthenticated);
}
