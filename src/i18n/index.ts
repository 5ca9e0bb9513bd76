export { driverPhraseMap, driverPhrases, type DriverPhrase } from './driverPhrases';
export { driverTranslate, translateDriverPhrase } from './driverTranslate';
export { Text, type TextProps } from './Text';
export { ownLiteral } from './ownLiteral';
export { DocumentLanguage } from './DocumentLanguage';
export { driverLocale, setDriverLocale, useDriverLocale } from '../main/driverLocale';
