// Texts of the promotion endpoints. "Escribe un título.", "Escribe una dirección web válida.",
// "Promoción guardada." and "Promoción eliminada." are rows of the app's phrase table, so they must
// stay byte-for-byte identical.

export const promotionTexts = {
  titleRequired: 'Escribe un título.',
  linkInvalid: 'Escribe una dirección web válida.',
  mediaInvalid: 'Elige una foto (JPEG, PNG, WebP o GIF) o un video (MP4, WebM o MOV).',
  tooMany: (max: number) => `Este vehículo ya tiene ${max} promociones. Quita una para agregar otra.`,
  saved: 'Promoción guardada.',
  deleted: 'Promoción eliminada.',
} as const;
