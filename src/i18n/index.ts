export { driverPhraseMap, driverPhrases, type DriverPhrase } from './driverPhrases';
export { driverTranslate, translateDriverPhrase } from './driverTranslate';
export { Text, type TextProps } from './Text';
export { ownLiteral } from './ownLiteral';
export { driverLocale, setDriverLocale, useDriverLocale } from '../main/driverLocale';
