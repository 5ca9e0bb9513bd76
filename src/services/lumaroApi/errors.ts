export const connectionMessage =
  'No se puede conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

export const permissionMessage =
  'Esta sesión no tiene permiso para administrar promociones. Actualiza el servidor y luego cierra sesión y vuelve a entrar.';

/** A refusal by the server: any answer whose status is not 2xx. Its message is safe to show. */
export class LumaroApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'LumaroApiException';
    // keeps instanceof working where classes extending Error are compiled down
    Object.setPrototypeOf(this, LumaroApiException.prototype);
  }
}

const internalWording =
  /(https?:\/\/|\bapi(?:\/|\b)|\broute\s+|\bendpoint\s+|failed host lookup|socketexception|clientexception|connection refused|connection timed out|handshakeexception)/i;

/** Keeps the server's and the transport's internal wording away from the driver. */
export function safeServerMessage(text: string | null | undefined, status: number): string {
  const trimmed = (text ?? '').trim();
  if (status === 404 || status === 405 || status >= 500) return connectionMessage;
  if (trimmed === '' || internalWording.test(trimmed)) return connectionMessage;
  return trimmed;
}

/** The text a screen shows for any failure of a server call. */
export function lumaroErrorMessage(error: unknown): string {
  if (error instanceof LumaroApiException) return safeServerMessage(error.message, error.statusCode);
  return connectionMessage;
}
