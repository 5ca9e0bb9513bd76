import type { MediaStore } from './mediaStore';
import { mediaUrl } from './mediaStore';

export type PromotionMediaType = 'image' | 'video';

export interface PromotionFields {
  title: string;
  description: string | null;
  /** An http or https address, kept as the driver typed it. */
  targetUrl: string | null;
  isActive: boolean;
  showTitle: boolean;
  showDescription: boolean;
  /** Stored name of the photo or video, and which of the two it is. */
  media: { name: string; type: PromotionMediaType } | null;
}

export interface Promotion extends PromotionFields {
  id: number;
  vehicleId: number;
  driverId: number;
  createdAt: number;
  updatedAt: number;
}

export class PromotionStore {
  private readonly promotions = new Map<number, Promotion>();
  private nextId = 1;

  constructor(private readonly media: MediaStore) {}

  add(driverId: number, vehicleId: number, fields: PromotionFields, now: number): Promotion {
    const promotion = { ...fields, id: this.nextId++, vehicleId, driverId, createdAt: now, updatedAt: now };
    this.promotions.set(promotion.id, promotion);
    return promotion;
  }

  get(id: number): Promotion | undefined {
    return this.promotions.get(id);
  }

  /** In the order they were added. */
  ofVehicle(vehicleId: number): Promotion[] {
    return [...this.promotions.values()].filter((promotion) => promotion.vehicleId === vehicleId);
  }

  update(id: number, changes: Partial<PromotionFields>, now: number): Promotion {
    const current = this.promotions.get(id);
    if (!current) throw new Error(`no promotion ${id}`);
    const updated = { ...current, ...changes, updatedAt: now };
    if (current.media && updated.media?.name !== current.media.name) this.media.delete('promotions', current.media.name);
    this.promotions.set(id, updated);
    return updated;
  }

  remove(id: number): void {
    const promotion = this.promotions.get(id);
    if (!promotion) return;
    this.media.delete('promotions', promotion.media?.name ?? null);
    this.promotions.delete(id);
  }

  clear(): void {
    this.promotions.clear();
    this.nextId = 1;
  }
}

/** The promotion as the app receives it; `origin` is the stand-in's own. */
export function promotionRecord(promotion: Promotion, origin: string) {
  return {
    id: promotion.id,
    vehicle_id: promotion.vehicleId,
    title: promotion.title,
    description: promotion.description,
    target_url: promotion.targetUrl,
    is_active: promotion.isActive,
    show_title: promotion.showTitle,
    show_description: promotion.showDescription,
    media_type: promotion.media?.type ?? null,
    media_url: mediaUrl(origin, 'promotions', promotion.media?.name ?? null),
    created_at: new Date(promotion.createdAt).toISOString(),
    updated_at: new Date(promotion.updatedAt).toISOString(),
  };
}
