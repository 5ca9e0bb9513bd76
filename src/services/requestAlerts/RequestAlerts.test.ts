/*
 * Runs RequestAlerts on fakes to check how it chooses between a direct signal and a notification,
 * keeps the sound setting and swallows failures. `alerts` builds new fakes for each test, so a
 * stored setting cannot reach the next one.
 */
import { FakeAlertSignal } from '../../platform/fakes/FakeAlertSignal';
import { FakeAppLifecycle } from '../../platform/fakes/FakeAppLifecycle';
import { FakeLocalNotifications } from '../../platform/fakes/FakeLocalNotifications';
import { FakePreferenceStore } from '../../platform/fakes/FakePreferenceStore';
import { newRequestNotificationId, RequestAlerts } from './RequestAlerts';

function alerts({ inForeground = true } = {}) {
  const alertSignal = new FakeAlertSignal();
  const lifecycle = new FakeAppLifecycle();
  lifecycle.inForeground = inForeground;
  const localNotifications = new FakeLocalNotifications();
  const preferenceStore = new FakePreferenceStore();
  return { alertSignal, localNotifications, preferenceStore, alerts: new RequestAlerts({ alertSignal, lifecycle, localNotifications, preferenceStore }) };
}

describe('RequestAlerts', () => {
  // The sound setting governs the sound alone; the vibration comes either way, and first.
  it.each([
    ['with the sound on', true, ['vibrate 0,300,150,300', 'sound']],
    ['with the sound off', false, ['vibrate 0,300,150,300']],
  ])('in front, vibrates and plays %s, and posts no notification', async (_name, sound, calls) => {
    const h = alerts();
    await h.alerts.setSoundEnabled(sound);
    await h.alerts.announce('Tienes una nueva solicitud de viaje.', 'es');
    expect(h.alertSignal.calls).toEqual(calls);
    expect(h.localNotifications.callsOf('show')).toEqual([]);
  });

  it.each([
    ['es', 'Solicitudes de viaje'],
    ['en', 'Ride requests'],
  ])('in the background, shows a notification on its own channel, named in %s', async (language, name) => {
    const h = alerts({ inForeground: false });
    await h.alerts.announce('Tienes 2 nuevas solicitudes de viaje.', language);
    // The direct signal stays unused in the background, where the channel brings its own sound and
    // vibration.
    expect(h.alertSignal.calls).toEqual([]);
    const [shown] = h.localNotifications.callsOf('show');
    expect(shown).toMatchObject({ id: newRequestNotificationId, message: { title: name, body: 'Tienes 2 nuevas solicitudes de viaje.' } });
    // The channel id is the same in both languages, so a change of language does not add a second
    // channel.
    expect(shown.message.details.channel).toMatchObject({ id: 'ride-requests-v1', name });
  });

  it('drops its failures, as the message bar has already told', async () => {
    const h = alerts({ inForeground: false });
    // Only the last step fails here, after the channel was set up, and `announce` must still
    // resolve.
    h.localNotifications.fail(new Error('notifications unavailable'), 'show');
    await expect(h.alerts.announce('Tienes una nueva solicitud de viaje.', 'es')).resolves.toBeUndefined();
  });

  it('keeps the sound on until the driver turns it off', async () => {
    const h = alerts();
    // Nothing is stored yet, and anything but "0" reads as on.
    await expect(h.alerts.soundEnabled()).resolves.toBe(true);
    await h.alerts.setSoundEnabled(false);
    await expect(h.alerts.soundEnabled()).resolves.toBe(false);
  });
});
