import { ownLiteral } from '../../i18n/ownLiteral';
import type { LinkOpener } from '../../platform/linkOpener';

export type ContactContext = {
  isShown(): boolean;
  showMessage(text: string): void;
};

/** The link the phone buttons open: only "+" and digits of the phone stay, in their order. */
export function passengerLink(phone: string, sms: boolean): string {
  return `${sms ? 'sms' : 'tel'}:${phone.replace(/[^+0-9]/g, '')}`;
}

/** Opens the dialler, or messaging when `sms`, for the passenger's phone. */
export async function contactPassenger(
  links: LinkOpener,
  phone: string,
  sms: boolean,
  { isShown, showMessage }: ContactContext,
): Promise<void> {
  let opened: boolean;
  try {
    opened = await links.open(passengerLink(phone, sms));
  } catch {
    // a failure to open ends the action without a message
    return;
  }
  if (opened || !isShown()) return;
  showMessage(
    ownLiteral('Este dispositivo no pudo abrir la aplicación de teléfono.', 'This device cannot open the phone app.'),
  );
}
