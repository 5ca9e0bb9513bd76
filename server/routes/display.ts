import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import type { AllowedOrigins } from '../cors';
import { notFound } from '../fleetFields';
import { fleetTexts } from '../fleetTexts';
import { Form } from '../forms';
import { PLAYER_STYLE_HASH, playerPage, queueFor } from '../playerPage';
import { FieldErrors, invalid, tooManyAttempts } from '../refusals';
import { Throttle } from '../throttle';
import { PAIRING_CODE_LENGTH } from '../vehicleStore';

const PLAYER_TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/**
 * What a display unit calls, without a driver session: redeeming a pairing code. Wrong codes are
 * counted per client address, so the code space cannot be walked through.
 */
export async function displayUnitRoutes(app: FastifyInstance, { context }: { context: StandInContext }): Promise<void> {
  const { store, clock } = context;
  const failures = new Throttle({ max: 10, windowMs: 60_000 }, clock);

  app.post('/display/pair', async (request) => {
    if (failures.isBlocked(request.ip)) throw tooManyAttempts();
    const form = await Form.of(request);
    const errors = new FieldErrors();
    // Typed by hand on the unit: letter case, blanks and dashes do not matter.
    const code = form.text('code', errors, 40)?.replace(/[\s-]+/g, '').toUpperCase() ?? '';
    errors.throwIfAny();
    const vehicle = code.length === PAIRING_CODE_LENGTH ? store.vehicles.redeemPairingCode(code, clock.now()) : undefined;
    if (!vehicle) {
      failures.record(request.ip);
      throw invalid({ code: [fleetTexts.pairingCodeInvalid] });
    }
    const paired = store.vehicles.update(vehicle.id, { displayPairedAt: clock.now(), displayConnected: true });
    return { message: fleetTexts.paired, vehicle: { id: paired.id, label: paired.label } };
  });
}

/** The page that browsers and web views load directly, outside the API: the shared player. */
export async function displayPageRoutes(
  app: FastifyInstance,
  { context, allowedOrigins }: { context: StandInContext; allowedOrigins: AllowedOrigins },
): Promise<void> {
  const { store, clock } = context;
  // The app's web build shows the player in a frame, so its origins may embed the page; nobody else.
  const frameAncestors =
    allowedOrigins === 'loopback' ? ["'self'", 'http://localhost:*', 'http://127.0.0.1:*'] : ["'self'", ...allowedOrigins];
  const policy = [
    "default-src 'none'",
    `style-src '${PLAYER_STYLE_HASH}'`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${frameAncestors.join(' ')}`,
  ].join('; ');

  app.get<{ Params: { token: string }; Querystring: { lang?: unknown } }>('/player/:token', async (request, reply) => {
    const { token } = request.params;
    const session = PLAYER_TOKEN_PATTERN.test(token) ? store.vehicles.playerSession(token, clock.now()) : undefined;
    const vehicle = session && store.vehicles.get(session.vehicleId);
    if (!session || !vehicle) throw notFound();
    const html = playerPage({
      vehicleLabel: vehicle.label,
      audience: session.audience,
      locale: request.query.lang === 'en' ? 'en' : 'es',
      queue: queueFor(vehicle.id),
    });
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', policy)
      .header('referrer-policy', 'no-referrer')
      .send(html);
  });
}
