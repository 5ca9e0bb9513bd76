import { demoQrImage } from './demoImages';
import type { StandInStore } from './store';

const PNG = { extension: 'png', contentType: 'image/png' };
const DAY = 24 * 60 * 60_000;

/** The demo driver's wallets: PayPal enabled at the normal size, Venmo disabled, smaller, on a lilac frame. */
export function seedDemoWallets(store: StandInStore, driverId: number, now: number): void {
  const { wallets, media } = store;
  const qr = (seed: string) => media.save('payment-qr', driverId, PNG, demoQrImage(seed)).name;
  wallets.add(
    driverId,
    { name: 'PayPal de Conductor Demo', displayScale: 100, frameColor: '#FFFFFF', isEnabled: true, qrImage: qr('paypal.me/conductordemo') },
    now - 25 * DAY,
  );
  wallets.add(
    driverId,
    { name: 'Venmo', displayScale: 85, frameColor: '#F0EDFF', isEnabled: false, qrImage: qr('venmo.com/u/conductor-demo') },
    now - 12 * DAY,
  );
}
