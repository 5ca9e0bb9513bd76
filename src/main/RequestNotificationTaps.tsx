import { useEffect } from 'react';

import { useReturnHome } from '../ui/UiProvider';
import { useAppServices } from './AppServices';

/** A tap on a new-request notification lands on the home screen, whatever page was open. */
export function RequestNotificationTaps() {
  const { requestAlerts } = useAppServices();
  const returnHome = useReturnHome();
  useEffect(() => requestAlerts.onNotificationOpened(returnHome), [requestAlerts, returnHome]);
  return null;
}
