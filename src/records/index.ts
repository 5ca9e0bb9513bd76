// Every reading rule of the server's records, once; the rest of the app imports them from here.
export {
  decimalId,
  isJsonObject,
  isNotFalseFlag,
  isTrueFlag,
  nestedObject,
  optionalText,
  readInteger,
  recordId,
  textField,
  textForm,
  transitionSeconds,
  type JsonObject,
} from './recordReaders';
export { parseRate, readDecimal, twoDecimals } from './decimals';
export {
  addMinutes,
  compareDateTimes,
  formatClockTime,
  formatShortDate,
  isLaterThan,
  localFields,
  localIsoText,
  readIsoDateTime,
  reminderPayload,
  type DateTime,
  type LocalFields,
} from './dates';
export { pickupTime } from './pickupTime';
export { playerAddress, UnreadableRecordError } from './playerAddress';
export { readPromotion, type PromotionMediaType, type PromotionReading } from './promotion';
export { defaultDisplayScale, defaultFrameColor, displayScale, frameColor } from './paymentMethodFields';
