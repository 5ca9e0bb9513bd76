import { demoBanner } from './demoImages';
import type { StandInStore } from './store';

const PNG = { extension: 'png', contentType: 'image/png' };
const DAY = 24 * 60 * 60_000;

/**
 * Promotions on the demo driver's first vehicle, the one with a connected display: an active one
 * with a photo, an active one with a link and no media, and a paused one that hides its description.
 */
export function seedDemoPromotions(store: StandInStore, driverId: number, now: number): void {
  const { vehicles, promotions, media } = store;
  const [van] = vehicles.ofDriver(driverId);
  if (!van) return;
  const banner = media.save('promotions', driverId, PNG, demoBanner([94, 114, 228], [130, 94, 228])).name;
  promotions.add(
    driverId,
    van.id,
    {
      title: 'Agua fría y cargador gratis',
      description: 'Pide una botella de agua o un cargador USB-C durante tu viaje.',
      targetUrl: null,
      isActive: true,
      showTitle: true,
      showDescription: true,
      media: { name: banner, type: 'image' },
    },
    now - 20 * DAY,
  );
  promotions.add(
    driverId,
    van.id,
    {
      title: '10 % de descuento al aeropuerto',
      description: 'Reserva tu viaje a MIA con un día de anticipación.',
      targetUrl: 'https://lumaro.example/promociones/aeropuerto',
      isActive: true,
      showTitle: true,
      showDescription: true,
      media: null,
    },
    now - 6 * DAY,
  );
  promotions.add(
    driverId,
    van.id,
    {
      title: 'Tours por Little Havana',
      description: 'Recorridos de dos horas los sábados.',
      targetUrl: null,
      isActive: false,
      showTitle: true,
      showDescription: false,
      media: null,
    },
    now - 2 * DAY,
  );
}
