import { ownLiteral } from '../../i18n/ownLiteral';
import type { LinkOpener } from '../../platform/linkOpener';
import type { ContactContext } from './contactPassenger';

/**
 * The links tried for a destination, best first: turn-by-turn navigation when an app takes it,
 * then any maps app, then the maps web page, which every phone can open.
 */
export function navigationLinks(destination: string): string[] {
  const query = encodeURIComponent(destination);
  return [
    `google.navigation:q=${query}`,
    `geo:0,0?q=${query}`,
    `https://www.google.com/maps/dir/?api=1&destination=${query}`,
  ];
}

/** Hands the pickup to the phone's navigation; says so when nothing could take it. */
export async function navigateToPickup(links: LinkOpener, destination: string, { isShown, showMessage }: ContactContext) {
  for (const link of navigationLinks(destination)) {
    try {
      if (await links.open(link)) return;
    } catch {
      // the next link may still open
    }
  }
  if (isShown()) {
    showMessage(ownLiteral('Este dispositivo no pudo abrir la aplicación de teléfono.', 'This device cannot open the phone app.'));
  }
}
