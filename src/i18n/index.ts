export { driverPhraseMap, driverPhrases, type DriverPhrase } from './driverPhrases';
export { driverTranslate, translateDriverPhrase } from './driverTranslate';
export { Text, type TextProps } from './Text';
