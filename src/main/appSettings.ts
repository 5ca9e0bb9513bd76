import Constants from 'expo-constants';

import { checkApiOrigin } from './apiOrigin';

/** The API origin fixed by the app config at build time. */
export function apiOriginSetting(): string {
  const extra = Constants.expoConfig?.extra as { apiOrigin?: string } | undefined;
  return checkApiOrigin(extra?.apiOrigin);
}
