import { driverTranslate, ownLiteral } from '../../i18n';
import { readPromotion, textField, type JsonObject } from '../../records';

/**
 * "Promociones · Taxi": composed by the screen in its language, as a whole matching no phrase; only
 * the fallback "Vehículo" is translated, never a label the driver typed.
 */
export function promotionManagerTitle(vehicle: JsonObject): string {
  const label = textField(vehicle, 'label') ?? driverTranslate('Vehículo');
  return `${ownLiteral('Promociones', 'Promotions')} · ${label}`;
}

/** The card's second line: the description when there is one, else whether the display shows it. */
export function promotionSubtitle(promotion: JsonObject): string {
  const { description, isActive } = readPromotion(promotion);
  if (description !== undefined && description !== '') return description;
  return isActive ? 'Activa · aparecerá en la pantalla' : 'Pausada';
}

/** Built around the title so that the phrase table's prefix and suffix rows give the English form. */
export function deleteQuestion(promotion: JsonObject): string {
  return '¿Eliminar “' + readPromotion(promotion).title + '”?';
}
