import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { systemClock, type Clock } from './clock';
import { createThrottles, defaultLimits, type StandInContext, type StandInLimits } from './context';
import { allowCrossOrigin, type AllowedOrigins } from './cors';
import { demoAccounts, seedStandIn, type DemoAccount } from './demo';
import { FaultInjection } from './faults';
import { originSource, readOrigin } from './origin';
import { Refusal } from './refusals';
import { accountRoutes } from './routes/account';
import { displayPageRoutes, displayUnitRoutes } from './routes/display';
import { mediaRoutes } from './routes/media';
import { paymentMethodRoutes } from './routes/paymentMethods';
import { preferenceRoutes } from './routes/preferences';
import { promotionRoutes } from './routes/promotions';
import { rideRequestRoutes } from './routes/rideRequests';
import { testControlRoutes } from './routes/testControl';
import { vehicleRoutes } from './routes/vehicles';
import { PassengerSimulator, type Ticker } from './simulator';
import { StandInStore } from './store';
import { texts } from './texts';
import { defaultUploadLimits, shownSize, type UploadLimits } from './uploads';
import { webAppHandler } from './webApp';

export const API_PREFIX = '/api/v1';

export interface StandInOptions {
  /** Shared data; when absent a fresh store is made and seeded with `accounts`. */
  store?: StandInStore;
  /** Drivers to seed a fresh store with; the three demo drivers by default. */
  accounts?: readonly DemoAccount[];
  clock?: Clock;
  limits?: Partial<StandInLimits>;
  /** Largest url-encoded or JSON body, in bytes. */
  bodyLimit?: number;
  /** Largest single file in a multipart body, in bytes, where a route sets no limit of its own. */
  maxUploadBytes?: number;
  /** The limits of the upload routes (QR backgrounds, wallet QR images, promotion media) and of what a driver may store. */
  uploadLimits?: Partial<UploadLimits>;
  allowedOrigins?: AllowedOrigins;
  /** Exposes the endpoints through which tests steer the stand-in. Never on outside tests. */
  testControl?: boolean;
  /** How often the passenger simulator books a ride for the first demo driver; 0 or absent is off. */
  simulatorIntervalMs?: number;
  /** Replaces the simulator's timer, so tests can step it. */
  simulatorTicker?: Ticker;
  logger?: boolean;
  /** A folder holding the app's exported web build, served at "/" beside the API. */
  webRoot?: string;
  /**
   * The origin in front of the addresses it hands out (uploaded media, player pages) when clients
   * reach it through another one than it listens on: the emulator's 10.0.2.2, a proxy. By default
   * the origin it listens on.
   */
  publicOrigin?: string;
  /** Only for `startStandIn`; 0 picks a free port. */
  port?: number;
  /** Only for `startStandIn`. */
  host?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInContext;
  }
}

const MIB = 1024 * 1024;

function configuredOrigin({ publicOrigin }: StandInOptions): string | undefined {
  if (publicOrigin === undefined) return undefined;
  const origin = readOrigin(publicOrigin);
  if (origin === undefined) {
    throw new Error(`the public origin must be an http or https origin without a path, not "${publicOrigin}"`);
  }
  return origin;
}

/** A ready Fastify instance answering the driver API, not yet listening. */
export async function buildStandIn(options: StandInOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const store = options.store ?? new StandInStore();
  const accounts = options.accounts ?? demoAccounts();
  const publicOrigin = configuredOrigin(options);
  if (!options.store) await seedStandIn(store, accounts, clock.now());
  const context: StandInContext = {
    store,
    clock,
    throttles: createThrottles({ ...defaultLimits, ...options.limits }, clock),
    publicOrigin: originSource(publicOrigin),
    uploads: { ...defaultUploadLimits, ...options.uploadLimits },
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? MIB,
    requestTimeout: 60_000,
    forceCloseConnections: true,
    frameworkErrors: (_error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      void reply.code(400).send({ message: texts.badRequest });
    },
  });
  app.decorate('standIn', context);
  app.decorateRequest('signedIn', null);

  // Only forms, multipart and JSON objects are read; anything else is refused as a media type.
  app.removeContentTypeParser('text/plain');
  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: {
      fieldNameSize: 100,
      fieldSize: 64 * 1024,
      fields: 100,
      files: 10,
      fileSize: options.maxUploadBytes ?? MIB,
      headerPairs: 100,
      parts: 110,
    },
  });

  allowCrossOrigin(app, options.allowedOrigins ?? 'loopback');
  app.addHook('onSend', async (_request, reply) => {
    // Answers carry tokens and personal data: never cache them, never let a browser guess a type.
    reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
  });

  // before any route, so that every route of the API passes through its hooks
  const faults = options.testControl ? new FaultInjection() : undefined;
  faults?.install(app);

  app.setErrorHandler(answerError);
  const serveWebApp = options.webRoot ? webAppHandler(options.webRoot) : null;
  app.setNotFoundHandler(async (request, reply) => {
    if (serveWebApp && (await serveWebApp(request, reply))) return reply;
    return reply.code(404).send({ message: texts.notFound });
  });

  await app.register(accountRoutes, { prefix: API_PREFIX, context });
  await app.register(preferenceRoutes, { prefix: API_PREFIX, context });
  await app.register(rideRequestRoutes, { prefix: API_PREFIX, context });
  await app.register(vehicleRoutes, { prefix: API_PREFIX, context });
  await app.register(paymentMethodRoutes, { prefix: API_PREFIX, context });
  await app.register(promotionRoutes, { prefix: API_PREFIX, context });
  await app.register(displayUnitRoutes, { prefix: API_PREFIX, context });
  await app.register(displayPageRoutes, { context, allowedOrigins: options.allowedOrigins ?? 'loopback' });
  await app.register(mediaRoutes, { context });
  if (faults) {
    await app.register(testControlRoutes, { prefix: API_PREFIX, context, accounts, faults });
    app.addHook('onClose', async () => faults.clear());
  }

  const simulator = new PassengerSimulator({
    store,
    clock,
    intervalMs: options.simulatorIntervalMs ?? 0,
    driverLogin: accounts[0]?.login,
    ticker: options.simulatorTicker,
  });
  app.addHook('onClose', async () => simulator.stop());

  await app.ready();
  simulator.start();
  return app;
}

export interface RunningStandIn {
  /** Origin the stand-in listens on, e.g. http://127.0.0.1:8787 (the API is under /api/v1). */
  url: string;
  /** The configured public origin, normalised; absent when the addresses it hands out use `url`. */
  publicOrigin?: string;
  store: StandInStore;
  close(): Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const app = await buildStandIn(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    // A taken port must not leave the simulator's timer keeping the process alive.
    await app.close();
    throw error;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the stand-in is not on a TCP port');
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    publicOrigin: configuredOrigin(options),
    store: app.standIn.store,
    close: () => app.close(),
  };
}

const MALFORMED_BODY_CODES = new Set([
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_JSON_BODY',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
  'FST_INVALID_JSON_FIELD_ERROR',
  'FST_PROTO_VIOLATION',
]);

function clientErrorText(error: FastifyError, status: number, request: FastifyRequest): string {
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
    const limit = request.routeOptions.config.multipartOptions?.limits?.fileSize;
    return limit === undefined ? texts.bodyTooLarge : texts.fileTooLarge(shownSize(limit));
  }
  if (error.code === 'FST_FILES_LIMIT') return texts.tooManyFiles;
  if (status === 413) return texts.bodyTooLarge;
  if (status === 415 || error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return texts.unsupportedMediaType;
  if (MALFORMED_BODY_CODES.has(error.code) || error instanceof SyntaxError) return texts.malformedBody;
  return texts.badRequest;
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof Refusal) return reply.code(error.statusCode).send(error.body);
  if (error.validation) {
    const errors: Record<string, string[]> = {};
    for (const issue of error.validation) {
      const field = issue.instancePath.replace(/^\//, '') || String(issue.params?.missingProperty ?? 'body');
      errors[field] ??= [texts.invalidData];
    }
    return reply.code(422).send({ message: texts.invalidData, errors });
  }
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return reply.code(status).send({ message: clientErrorText(error, status, request) });
  }
  // Busboy reports a broken multipart body as a bare error without a status.
  if (status === undefined && request.isMultipart()) {
    return reply.code(400).send({ message: texts.malformedBody });
  }
  request.log.error(error);
  return reply.code(500).send({ message: texts.internalError });
}
