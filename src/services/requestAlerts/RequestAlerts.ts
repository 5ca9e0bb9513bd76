import type { AlertSignal } from '../../platform/alertSignal';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { LocalNotifications, NotificationChannel, NotificationMessage } from '../../platform/localNotifications';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { ownLiteral } from '../../i18n/ownLiteral';

export type RequestAlertsDeps = {
  alertSignal: AlertSignal;
  lifecycle: Pick<AppLifecycle, 'isInForeground'>;
  localNotifications: LocalNotifications;
  preferenceStore: PreferenceStore;
};

/** A phone setting, not the driver's preference on the server. */
export const newRequestSoundKey = 'new_request_sound';

// Reminder notifications carry the request's id, a positive number; this one is never among them,
// and each new announcement replaces the previous one.
export const newRequestNotificationId = -1;

const vibration = [0, 300, 150, 300] as const;

// what tells this announcement apart from a reminder when the driver taps it
const requestNotificationPayload = 'ride-requests';

function requestChannel(language: string): NotificationChannel {
  return {
    id: 'ride-requests-v1',
    name: ownLiteral('Solicitudes de viaje', 'Ride requests', language),
    description: ownLiteral('Nuevas solicitudes de viaje de pasajeros', 'New ride requests from passengers', language),
    importance: 'max',
    sound: 'lumaro_arrival_alarm',
    vibrationPattern: vibration,
    audioUsage: 'notification',
    lights: true,
    badge: true,
  };
}

/**
 * Beside the message bar, a new request is heard and felt while the app is in front, and shown as
 * a notification while it is not. Every failure here is dropped: the message bar still tells.
 */
export class RequestAlerts {
  constructor(private deps: RequestAlertsDeps) {}

  async soundEnabled(): Promise<boolean> {
    try {
      return (await this.deps.preferenceStore.read(newRequestSoundKey)) !== '0';
    } catch {
      return true;
    }
  }

  async setSoundEnabled(enabled: boolean): Promise<void> {
    await this.deps.preferenceStore.write(newRequestSoundKey, enabled ? '1' : '0');
  }

  /** Calls the listener whenever the driver taps a new-request notification; returns its removal. */
  onNotificationOpened(listener: () => void): () => void {
    return this.deps.localNotifications.onOpened((payload) => {
      if (payload === requestNotificationPayload) listener();
    });
  }

  async announce(text: string, language: string): Promise<void> {
    const { alertSignal, lifecycle, localNotifications } = this.deps;
    try {
      if (lifecycle.isInForeground()) {
        alertSignal.vibrate(vibration);
        if (await this.soundEnabled()) await alertSignal.sound();
        return;
      }
      // the reminders' set-up asks for the permission; a phone that refused it shows nothing here
      const channel = requestChannel(language);
      await localNotifications.ensureChannel(channel);
      const message: NotificationMessage = {
        title: ownLiteral('Solicitudes de viaje', 'Ride requests', language),
        body: text,
        details: { channel, priority: 'high', category: 'reminder', autoCancel: true, showTimestamp: true },
        payload: requestNotificationPayload,
      };
      await localNotifications.show(newRequestNotificationId, message);
    } catch {
      // the message bar already told the driver
    }
  }
}
