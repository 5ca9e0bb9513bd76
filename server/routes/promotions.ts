import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ownRecord, requireAbility, requireDriver, signedIn } from '../auth';
import type { StandInContext } from '../context';
import { pathId } from '../fleetFields';
import { fleetTexts } from '../fleetTexts';
import { asksForPut, Form, readFlag } from '../forms';
import { sniffImage } from '../images';
import type { MediaKind } from '../mediaStore';
import { promotionRecord, type Promotion, type PromotionFields, type PromotionMediaType } from '../promotionStore';
import { promotionTexts } from '../promotionTexts';
import { FieldErrors, Refusal } from '../refusals';
import { checkRoom, singleFileUpload } from '../uploads';
import type { Vehicle } from '../vehicleStore';
import { sniffVideo } from '../videos';

export const MAX_PROMOTIONS_PER_VEHICLE = 50;
// The promotion editor's own field limits, so a value it accepts is never refused here as too long.
const LIMITS = { title: 160, description: 2000, targetUrl: 2048 };
const FLAGS = [
  ['is_active', 'isActive'],
  ['show_title', 'showTitle'],
  ['show_description', 'showDescription'],
] as const;

type Params = { Params: { id: string } };

/**
 * An http or https address with a host, as the editor checks it. The URL parser alone would take
 * more: it drops blanks and line breaks and reads "https:host" or "https:///host" as addresses.
 */
export function isWebLink(text: string): boolean {
  if (!/^https?:\/\/[^/?#\\\s]/i.test(text) || /[\s\u0000-\u001f\u007f]/.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** Which of the two kinds of media the bytes are, and their exact type. */
function sniffPromotionMedia(data: Buffer): { type: PromotionMediaType; kind: MediaKind } | null {
  const image = sniffImage(data);
  if (image) return { type: 'image', kind: image };
  const video = sniffVideo(data);
  return video ? { type: 'video', kind: video } : null;
}

/**
 * The text fields of a promotion form. On an update a field that was not sent stays as it is; on
 * a create it takes its default (the title has none). Empty description and link are absent.
 */
function readPromotion(form: Form, errors: FieldErrors, creating: boolean): Partial<PromotionFields> {
  const fields: Partial<PromotionFields> = {};

  const title = form.text('title', errors, LIMITS.title)?.trim();
  if (title) fields.title = title;
  else if (title !== undefined || creating) errors.add('title', promotionTexts.titleRequired);

  const description = form.text('description', errors, LIMITS.description)?.trim();
  if (description !== undefined || creating) fields.description = description ? description : null;

  const link = form.text('target_url', errors, LIMITS.targetUrl)?.trim();
  if (link === undefined || link === '') {
    if (link !== undefined || creating) fields.targetUrl = null;
  } else if (isWebLink(link)) {
    fields.targetUrl = link;
  } else {
    errors.add('target_url', promotionTexts.linkInvalid);
  }

  for (const [field, key] of FLAGS) {
    const value = readFlag(form, errors, field);
    if (value !== undefined) fields[key] = value;
    else if (creating && !errors.has(field)) fields[key] = true;
  }
  return fields;
}

/**
 * Each vehicle's promotions, shown on its display between the QR pages. Every route needs a token
 * with the promotions ability, checked before anything else, as the real service does.
 */
export async function promotionRoutes(app: FastifyInstance, { context }: { context: StandInContext }): Promise<void> {
  const { store, clock, publicOrigin, uploads } = context;
  const { vehicles, promotions, media } = store;
  const allowed = [requireDriver(context), requireAbility('promotions')];

  const ownVehicle = (request: FastifyRequest<Params>): Vehicle => ownRecord(request, vehicles.get(pathId(request.params.id)));
  const ownPromotion = (request: FastifyRequest<Params>): Promotion => ownRecord(request, promotions.get(pathId(request.params.id)));
  const answer = (request: FastifyRequest, promotion: Promotion) => ({
    message: promotionTexts.saved,
    promotion: promotionRecord(promotion, publicOrigin(request)),
  });

  /** The media part and "remove_media": the new media, null to remove the stored one, undefined to keep it. */
  const readMedia = (request: FastifyRequest, form: Form, errors: FieldErrors, replacing: Promotion | null) => {
    const remove = readFlag(form, errors, 'remove_media');
    const file = form.file('media_file', errors);
    if (!file) return remove ? null : undefined;
    const sniffed = sniffPromotionMedia(file.data);
    if (!sniffed) {
      errors.add('media_file', promotionTexts.mediaInvalid);
      return undefined;
    }
    checkRoom(media, uploads, signedIn(request).driver.id, 'media_file', file.data.length, errors, {
      folder: 'promotions',
      name: replacing?.media?.name ?? null,
    });
    // A new file wins over a removal sent with it: the editor clears the removal when one is picked.
    return { ...sniffed, data: file.data };
  };
  const storeMedia = (driverId: number, picked: ReturnType<typeof readMedia>): PromotionFields['media'] | undefined => {
    if (!picked) return picked;
    // The request's file name is ignored: the name is the server's own, the type the bytes' own.
    return { name: media.save('promotions', driverId, picked.kind, picked.data).name, type: picked.type };
  };

  app.get<Params>('/driver/vehicles/:id/promotions', { onRequest: allowed }, async (request) => {
    const vehicle = ownVehicle(request);
    const origin = publicOrigin(request);
    return { promotions: promotions.ofVehicle(vehicle.id).map((promotion) => promotionRecord(promotion, origin)) };
  });

  app.post<Params>(
    '/driver/vehicles/:id/promotions',
    {
      onRequest: [
        ...allowed,
        // Refused before the upload is read.
        async (request: FastifyRequest<Params>) => {
          const vehicle = ownVehicle(request);
          if (promotions.ofVehicle(vehicle.id).length >= MAX_PROMOTIONS_PER_VEHICLE) {
            throw new Refusal(422, promotionTexts.tooMany(MAX_PROMOTIONS_PER_VEHICLE));
          }
        },
      ],
      ...singleFileUpload(uploads.promotionMediaBytes),
    },
    async (request, reply) => {
      const vehicle = ownVehicle(request);
      const form = await Form.of(request);
      const errors = new FieldErrors();
      const fields = readPromotion(form, errors, true);
      const picked = readMedia(request, form, errors, null);
      errors.throwIfAny();
      const created = { ...(fields as PromotionFields), media: storeMedia(vehicle.driverId, picked) ?? null };
      return reply.code(201).send(answer(request, promotions.add(vehicle.driverId, vehicle.id, created, clock.now())));
    },
  );

  const update = async (request: FastifyRequest<Params>, reply: FastifyReply) => {
    const promotion = ownPromotion(request);
    const form = await Form.of(request);
    const errors = new FieldErrors();
    if (request.method === 'POST' && !asksForPut(form, errors)) throw new Refusal(405, fleetTexts.methodNotAllowed);
    const changes = readPromotion(form, errors, false);
    const picked = readMedia(request, form, errors, promotion);
    errors.throwIfAny();
    // Neither a file nor "remove_media": the stored media stays.
    const stored = storeMedia(promotion.driverId, picked);
    if (stored !== undefined) changes.media = stored;
    return reply.send(answer(request, promotions.update(promotion.id, changes, clock.now())));
  };
  const updateOptions = {
    onRequest: [...allowed, async (request: FastifyRequest<Params>) => void ownPromotion(request)],
    ...singleFileUpload(uploads.promotionMediaBytes),
  };
  // The app's upload asks for PUT through "_method"; a plain PUT is the same update.
  app.post<Params>('/driver/promotions/:id', updateOptions, update);
  app.put<Params>('/driver/promotions/:id', updateOptions, update);

  app.delete<Params>('/driver/promotions/:id', { onRequest: allowed }, async (request) => {
    promotions.remove(ownPromotion(request).id);
    return { message: promotionTexts.deleted };
  });
}
