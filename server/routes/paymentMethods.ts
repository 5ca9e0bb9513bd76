import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ownRecord, requireDriver, signedIn } from '../auth';
import type { StandInContext } from '../context';
import { pathId } from '../fleetFields';
import { fleetTexts } from '../fleetTexts';
import { asksForPut, Form, readFlag } from '../forms';
import { sniffImage } from '../images';
import { FieldErrors, Refusal } from '../refusals';
import { checkRoom, singleFileUpload } from '../uploads';
import { paymentMethodRecord, type Wallet, type WalletFields } from '../walletStore';
import { walletTexts } from '../walletTexts';

export const MAX_WALLETS = 20;
// The wallet editor's own field limit, so a name it accepts is never refused here as too long.
const NAME_LIMIT = 60;
const MIN_SCALE = 80;
const MAX_SCALE = 140;
const DEFAULT_SCALE = 100;
const DEFAULT_FRAME_COLOR = '#FFFFFF';
const FRAME_COLOR_PATTERN = /^#[0-9A-Fa-f]{6}$/;

type Params = { Params: { id: string } };

/**
 * The text fields of a wallet form, in the order the app sends them. On an update a field that
 * was not sent stays as it is; on a create it takes its default (the name has none).
 */
function readWallet(form: Form, errors: FieldErrors, creating: boolean): Partial<WalletFields> {
  const fields: Partial<WalletFields> = {};

  const name = form.text('name', errors, NAME_LIMIT)?.trim();
  if (name) fields.name = name;
  else if (name !== undefined || creating) errors.add('name', walletTexts.nameRequired);

  const color = form.text('frame_color', errors, 20)?.trim();
  if (color === undefined) {
    if (creating) fields.frameColor = DEFAULT_FRAME_COLOR;
  } else if (FRAME_COLOR_PATTERN.test(color)) {
    fields.frameColor = color;
  } else {
    errors.add('frame_color', walletTexts.frameColorInvalid);
  }

  const scale = form.text('display_scale', errors, 10)?.trim();
  if (scale === undefined) {
    if (creating) fields.displayScale = DEFAULT_SCALE;
  } else if (/^\d{2,3}$/.test(scale) && Number(scale) >= MIN_SCALE && Number(scale) <= MAX_SCALE) {
    fields.displayScale = Number(scale);
  } else {
    errors.add('display_scale', walletTexts.scaleInvalid);
  }

  const enabled = readFlag(form, errors, 'is_enabled');
  if (enabled !== undefined) fields.isEnabled = enabled;
  else if (creating && !errors.has('is_enabled')) fields.isEnabled = true;
  return fields;
}

/** The driver's wallets: a name and a QR image each, with how the vehicle display shows the QR. */
export async function paymentMethodRoutes(app: FastifyInstance, { context }: { context: StandInContext }): Promise<void> {
  const { store, clock, publicOrigin, uploads } = context;
  const { wallets, media } = store;
  const authenticated = { onRequest: requireDriver(context) };

  const ownWallet = (request: FastifyRequest<Params>): Wallet => ownRecord(request, wallets.get(pathId(request.params.id)));
  const answer = (request: FastifyRequest, wallet: Wallet) => ({
    message: walletTexts.saved,
    payment_method: paymentMethodRecord(wallet, publicOrigin(request)),
  });

  /** The QR image part: its kind by its bytes, and room for it in the driver's allowance. */
  const readImage = (request: FastifyRequest, form: Form, errors: FieldErrors, replacing: string | null) => {
    const file = form.file('qr_image', errors);
    if (!file) return undefined;
    const kind = sniffImage(file.data);
    if (!kind) errors.add('qr_image', walletTexts.imageInvalid);
    else checkRoom(media, uploads, signedIn(request).driver.id, 'qr_image', file.data.length, errors, { folder: 'payment-qr', name: replacing });
    return kind ? { kind, data: file.data } : undefined;
  };

  app.get('/driver/payment-methods', authenticated, async (request) => {
    const origin = publicOrigin(request);
    return { payment_methods: wallets.ofDriver(signedIn(request).driver.id).map((wallet) => paymentMethodRecord(wallet, origin)) };
  });

  app.post(
    '/driver/payment-methods',
    {
      onRequest: [
        requireDriver(context),
        // Refused before the upload is read.
        async (request) => {
          if (wallets.ofDriver(signedIn(request).driver.id).length >= MAX_WALLETS) throw new Refusal(422, walletTexts.tooMany(MAX_WALLETS));
        },
      ],
      ...singleFileUpload(uploads.paymentQrBytes),
    },
    async (request, reply) => {
      const { driver } = signedIn(request);
      const form = await Form.of(request);
      const errors = new FieldErrors();
      const fields = readWallet(form, errors, true);
      const image = readImage(request, form, errors, null);
      if (!image && !errors.has('qr_image')) errors.add('qr_image', walletTexts.imageRequired);
      if (!image || !errors.isEmpty) throw errors.refusal();

      // The request's file name is ignored: the name is the server's own, the type the bytes' own.
      const qrImage = media.save('payment-qr', driver.id, image.kind, image.data).name;
      const wallet = wallets.add(driver.id, { ...(fields as Omit<WalletFields, 'qrImage'>), qrImage }, clock.now());
      return reply.code(201).send(answer(request, wallet));
    },
  );

  const update = async (request: FastifyRequest<Params>, reply: FastifyReply) => {
    const wallet = ownWallet(request);
    const form = await Form.of(request);
    const errors = new FieldErrors();
    if (request.method === 'POST' && !asksForPut(form, errors)) throw new Refusal(405, fleetTexts.methodNotAllowed);
    const changes = readWallet(form, errors, false);
    const image = readImage(request, form, errors, wallet.qrImage);
    errors.throwIfAny();
    // Without a new image the stored one stays.
    if (image) changes.qrImage = media.save('payment-qr', wallet.driverId, image.kind, image.data).name;
    return reply.send(answer(request, wallets.update(wallet.id, changes, clock.now())));
  };
  const updateOptions = {
    onRequest: [requireDriver(context), async (request: FastifyRequest<Params>) => void ownWallet(request)],
    ...singleFileUpload(uploads.paymentQrBytes),
  };
  // The app's upload asks for PUT through "_method"; a plain PUT is the same update.
  app.post<Params>('/driver/payment-methods/:id', updateOptions, update);
  app.put<Params>('/driver/payment-methods/:id', updateOptions, update);

  app.delete<Params>('/driver/payment-methods/:id', authenticated, async (request) => {
    wallets.remove(ownWallet(request).id);
    return { message: walletTexts.deleted };
  });
}
