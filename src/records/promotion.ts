import { isNotFalseFlag, isTrueFlag, textField, type JsonObject } from './recordReaders';

export type PromotionMediaType = 'image' | 'video';

/** A promotion as every screen reads it; the values the editor hands back read the same way. */
export type PromotionReading = {
  title: string;
  /** Absent or JSON null: no description; an empty text stays empty. */
  description: string | undefined;
  targetUrl: string;
  /** On only for the boolean true. */
  isActive: boolean;
  /** Off only for the boolean false. */
  showTitle: boolean;
  showDescription: boolean;
  mediaType: PromotionMediaType | undefined;
  hasStoredMedia: boolean;
};

export function readPromotion(promotion: JsonObject): PromotionReading {
  const mediaType = textField(promotion, 'media_type');
  return {
    title: textField(promotion, 'title') ?? '',
    description: textField(promotion, 'description'),
    targetUrl: textField(promotion, 'target_url') ?? '',
    isActive: isTrueFlag(promotion.is_active),
    showTitle: isNotFalseFlag(promotion.show_title),
    showDescription: isNotFalseFlag(promotion.show_description),
    mediaType: mediaType === 'image' || mediaType === 'video' ? mediaType : undefined,
    hasStoredMedia: textField(promotion, 'media_url') !== undefined,
  };
}
