/*
 * Drives the app in a browser through sign-in, a password reset request, the activation resend and
 * registration, and checks the texts a driver gets to see. One browser is launched for the whole
 * file, while each test opens its own page through openApp and closes that page's context as its
 * last step. Most checks are waitFor calls: a text that doesn't appear fails the test by timing
 * out, without an expect.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { resetStandIn } from './driver';

const demo = { login: 'demo', password: 'lumaro-demo-2026' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
// other files may leave the demo driver in English; each test starts from the seeded data
beforeEach(resetStandIn);

async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  // The exact match matters: by default getByText finds substrings and ignores case, so a message
  // such as "antes de iniciar sesión" would match too, and a click on two matches is an error.
  await page.getByText('Iniciar sesión', { exact: true }).click();
}

describe('signing in', () => {
  it('takes the demo driver to the home screen, and a reload restores the session', async () => {
    const page = await openApp(browser);
    await signIn(page, demo.login, demo.password);
    await page.getByLabel('Abrir menú').waitFor();
    // Nothing signs in again after the reload, so the menu button can only come back if the
    // session outlived the page load.
    await page.reload();
    await page.getByLabel('Abrir menú').waitFor();
    await page.context().close();
  });

  it('shows the server text of a refused sign-in in the error line', async () => {
    const page = await openApp(browser);
    await signIn(page, demo.login, 'not the password');
    await page.getByTestId('login-error').getByText('No se pudieron validar las credenciales.').waitFor();
    await page.context().close();
  });

  it('offers the unverified driver a resend and shows its answer', async () => {
    const page = await openApp(browser);
    await signIn(page, 'pending@lumaro.test', 'lumaro-pending-2026');
    await page.getByText('Confirma tu correo electrónico antes de iniciar sesión.').waitFor();
    await page.getByText('Reenviar activación').click();
    await page.getByText('Si existe una cuenta pendiente con ese correo, enviaremos instrucciones.').waitFor();
    await page.context().close();
  });

  it('asks for an e-mail before a password reset and sends nothing', async () => {
    const page = await openApp(browser);
    const requests: string[] = [];
    // Attached after openApp, so the list holds calls to /api/ from here on and not those made
    // while the page was loading.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(request.url());
    });
    await page.getByTestId('login-field').fill('demo');
    await page.getByText('Olvidé mi contraseña').click();
    await page.getByText('Escribe primero tu correo electrónico.').waitFor();
    // Compared only after the message is on screen, when the click has been handled; an earlier
    // check could pass before a request had a chance to start.
    expect(requests).toEqual([]);
    await page.context().close();
  });

  it('shows a driver whose profile says "en" the English texts', async () => {
    const page = await openApp(browser);
    await signIn(page, 'demo-en', demo.password);
    await page.getByLabel('Open menu').click();
    await page.getByText('Sign out').click();
    // The sign-in page is still in English after signing out, so the language taken from the
    // profile outlasts the session.
    await page.getByText('Welcome back').waitFor();
    await page.screenshot({ path: 'e2e/output/login-en.png' });
    await page.getByText('Create driver account').click();
    await page.getByText('Create account and continue').waitFor();
    await page.screenshot({ path: 'e2e/output/register-en.png' });
    await page.context().close();
  });
});

describe('registration', () => {
  it('shows each field message, then returns the server confirmation to sign-in', async () => {
    const page = await openApp(browser);
    await page.screenshot({ path: 'e2e/output/login-es.png' });
    await page.getByText('Crear cuenta de conductor').click();
    await page.getByText('Crear cuenta y empezar').waitFor();
    await page.screenshot({ path: 'e2e/output/register-es.png' });

    // One submit has to raise all four messages: a name of blanks only, a domain without a dot, 5
    // characters where 12 are needed, and a confirmation that differs from the password.
    await page.getByTestId('register-name').fill('   ');
    await page.getByTestId('register-email').fill('nadie@correo');
    await page.getByTestId('register-password').fill('corta');
    await page.getByTestId('register-passwordConfirmation').fill('otra');
    await page.getByText('Crear cuenta y empezar').click();
    for (const message of [
      'Escribe tu nombre completo.',
      'Escribe un correo válido.',
      'La contraseña debe tener al menos 12 caracteres.',
      'Las contraseñas no coinciden.',
    ]) {
      await page.getByText(message).waitFor();
    }

    // The time in the address gives each run a new account, so a rerun doesn't meet an address
    // that is already registered.
    const email = `e2e-${Date.now()}@lumaro.test`;
    await page.getByTestId('register-name').fill('Prueba Navegador');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('una clave segura');
    await page.getByTestId('register-passwordConfirmation').fill('una clave segura');
    await page.getByText('Crear cuenta y empezar').click();
    await page.getByText('Cuenta creada. Revisa tu correo y confirma la dirección antes de iniciar sesión.').waitFor();
    await page.getByText('Bienvenido de nuevo').waitFor();
    await page.context().close();
  });
});
