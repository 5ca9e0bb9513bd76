/*
 * Checks the link built from a phone number and what the driver is told when it cannot be opened.
 * A fake opener records each link and gives a preset answer, while the context collects messages
 * in a list.
 */
import { driverLocale, setDriverLocale } from '../../main/driverLocale';
import { FakeLinkOpener } from '../../platform/fakes/FakeLinkOpener';
import { contactPassenger } from './contactPassenger';

const initialLocale = driverLocale();

afterEach(() => {
  setDriverLocale(initialLocale);
});

/**
 * The answer true means opened, false means the device refused, and an Error makes the opening
 * fail.
 */
function harness(answer: boolean | Error, shown = true) {
  const links = new FakeLinkOpener();
  links.answer = answer;
  const messages: string[] = [];
  const context = { isShown: () => shown, showMessage: (text: string) => messages.push(text) };
  return { links, messages, context };
}

describe('contactPassenger', () => {
  // A plus sign survives with the digits, while spaces, dots, brackets and dashes go. Text without
  // digits leaves a bare tel: or sms: link, which is still opened.
  it.each([
    ['(555) 123-4567', false, 'tel:5551234567'],
    ['555 123 4567', true, 'sms:5551234567'],
    ['+52 55.1234-5678', false, 'tel:+525512345678'],
    ['+1 (800) 555-0199', true, 'sms:+18005550199'],
    ['call me', false, 'tel:'],
    ['', true, 'sms:'],
  ])('opens %j with sms %s as %s', async (phone, sms, link) => {
    const { links, messages, context } = harness(true);
    await contactPassenger(links, phone, sms, context);
    expect(links.opened).toEqual([link]);
    expect(messages).toEqual([]);
  });

  // A locale other than English, such as fr, gets the Spanish message. The last two rows stay
  // silent for different reasons: the link opened, or the card was gone.
  it.each([
    ['en', true, true, ['This device cannot open the phone app.']],
    ['es', true, true, ['Este dispositivo no pudo abrir la aplicación de teléfono.']],
    ['fr', true, true, ['Este dispositivo no pudo abrir la aplicación de teléfono.']],
    ['es', false, true, []],
    ['en', true, false, []],
  ])('in %s, with the link refused %s and the card shown %s, shows %j', async (locale, refused, shown, expected) => {
    setDriverLocale(locale);
    const { links, messages, context } = harness(!refused, shown);
    await contactPassenger(links, '5551234567', false, context);
    expect(messages).toEqual(expected);
  });

  // A thrown error is not treated like a refusal: the promise still resolves and no message
  // appears, although the link was tried.
  it('ends silently when opening the link fails', async () => {
    const { links, messages, context } = harness(new Error('no handler'));
    await expect(contactPassenger(links, '5551234567', true, context)).resolves.toBeUndefined();
    expect(links.opened).toEqual(['sms:5551234567']);
    expect(messages).toEqual([]);
  });
});
