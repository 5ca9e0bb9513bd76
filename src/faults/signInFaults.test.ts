/**
 * @jest-environment ./src/testing/unhandledRejectionEnvironment.js
 */
import { DriverGateState } from '../main/DriverGateState';
import { DriverLoginState } from '../screens/signIn/DriverLoginState';
import { DriverRegisterState } from '../screens/signIn/DriverRegisterState';
import { describeLeavingMatrix, type LeavingCase } from '../testing/afterLeaving';
import { describeFaultMatrix, failOnUnhandledRejections, wireFaults, type CallPath } from '../testing/faultMatrix';
import { loginWorld, restoreWorld } from '../testing/screenHarnesses';

failOnUnhandledRejections();

/**
 * Login and Register are built on the same loginWorld. The state is added here because that
 * harness supplies the api, ui and store but leaves the screen's state object to the test.
 */
type Login = ReturnType<typeof loginWorld> & { state: DriverLoginState; onSignedIn: jest.Mock };
type Register = ReturnType<typeof loginWorld> & { state: DriverRegisterState; close: jest.Mock };
type Gate = ReturnType<typeof restoreWorld> & { state: DriverGateState };

/**
 * The state gets the api and ui of the same world that is returned, so whatever it stores or shows
 * can be read back through h. The login is a parameter because sign-in uses a plain user name
 * while the reset and resend rows use an e-mail address.
 */
function loginScreen(login: string): Login {
  const world = loginWorld();
  const onSignedIn = jest.fn();
  // openRegistration is a stub that resolves at once, as no case here opens the registration
  // screen. onSignedIn is a mock because the checks need to know whether it was called.
  const state = new DriverLoginState({ api: world.api, ui: world.ui, onSignedIn, openRegistration: async () => undefined });
  state.setLogin(login);
  state.setPassword('lumaro-demo-2026');
  return { ...world, state, onSignedIn };
}

/** Every failure of the sign-in screen goes to its error line; no message bar, no session. */
function expectErrorLine(h: Login, text: string | null) {
  // busy must be false again after a failure, or the screen would stay locked against another try.
  expect(h.state.getSnapshot()).toMatchObject({ busy: false, error: text });
  expect(h.onSignedIn).not.toHaveBeenCalled();
  expect(h.ui.showMessage).not.toHaveBeenCalled();
  // Looks in the store itself and not only at the callback, so a token written before the failure
  // was noticed would be caught.
  expect(h.store.values.has('driver_access_token')).toBe(false);
}

const loginPaths: CallPath<Login>[] = [
  {
    name: 'sign-in',
    request: 'POST /driver/login',
    kind: 'command',
    faults: wireFaults,
    // loginScreen is synchronous; the async arrow wraps its result in the promise that the other
    // builders also return.
    build: async () => loginScreen('demo'),
    act: (h) => h.state.submit(),
    shows: 'text',
    expectFailed: expectErrorLine,
  },
  {
    name: 'password reset',
    request: 'POST /driver/password/forgot',
    kind: 'command',
    faults: wireFaults,
    build: async () => loginScreen('ana@mail.test'),
    act: (h) => h.state.forgotPassword(),
    shows: 'text',
    expectFailed: expectErrorLine,
  },
  {
    name: 'verification resend',
    request: 'POST /driver/verification/resend',
    kind: 'command',
    faults: wireFaults,
    build: async () => loginScreen('ana@mail.test'),
    act: (h) => h.state.resendVerification(),
    shows: 'text',
    expectFailed: expectErrorLine,
  },
];

const registerPaths: CallPath<Register>[] = [
  {
    name: 'registration',
    request: 'POST /driver/register',
    kind: 'command',
    faults: wireFaults,
    // All four fields are filled and the two passwords are equal, so that submit() gets as far as
    // POST /driver/register. A form stopped by a local check would send nothing, and there would
    // be no request to fault.
    build: async () => {
      const world = loginWorld();
      const close = jest.fn();
      const state = new DriverRegisterState({ api: world.api, ui: world.ui, close });
      state.setField('name', 'Ana Ruiz');
      state.setField('email', 'ana@mail.test');
      state.setField('password', 'una clave larga');
      state.setField('passwordConfirmation', 'una clave larga');
      return { ...world, state, close };
    },
    act: (h) => h.state.submit(),
    shows: 'text',
    // A failure may not close the form, since the driver needs it to try again.
    expectFailed: (h, text) => {
      expect(h.state.getSnapshot()).toMatchObject({ busy: false, error: text, fieldErrors: {} });
      expect(h.close).not.toHaveBeenCalled();
      // kept, so that the server knows a retry as the same registration
      expect(h.store.values.has('driver_registration_external_id')).toBe(true);
    },
  },
];

const gatePaths: CallPath<Gate>[] = [
  {
    name: 'session restore',
    request: 'GET /driver/me',
    kind: 'read',
    faults: wireFaults,
    // Building only constructs the state and does not start the restore. The request is therefore
    // first sent by act, when the fault can meet it.
    build: async () => {
      const world = restoreWorld();
      return { ...world, state: new DriverGateState(world.api) };
    },
    act: (h) => h.state.restore(),
    shows: 'silent',
    // The text argument is left out because this path is silent. toEqual compares the whole
    // snapshot, so an extra field such as an error would fail the case, which toMatchObject would
    // let through.
    expectFailed: (h) => {
      // the sign-in screen, with the token kept for the next start
      expect(h.state.getSnapshot()).toEqual({ checking: false, signedIn: false, locale: 'es' });
      // A failed read is no proof that the session has ended. Dropping the token here would force
      // a new sign-in after a mere network fault.
      expect(h.store.values.get('driver_access_token')).toBe('tok');
    },
  },
];

// Three calls and not one, because each list is typed for its own world and its checks read fields
// the others lack.
describeFaultMatrix('sign-in screen under faults', loginPaths);
describeFaultMatrix('registration under faults', registerPaths);
describeFaultMatrix('start gate under faults', gatePaths);

/**
 * Asks only for a state with detach(), so the same function serves both the login and the gate
 * worlds.
 */
const leaveScreen = async (h: { state: { detach(): void } }) => h.state.detach();

const loginLeaving: LeavingCase<Login>[] = [
  {
    name: 'sign-in in flight',
    build: async () => loginScreen('demo'),
    request: 'POST /driver/login',
    answer: { body: { access_token: 'tok', driver: { locale: 'en' } } },
    act: (h) => h.state.submit(),
    leave: leaveScreen,
    // Arguments given to onSignedIn are listed along with the messages, so signing in after the
    // screen was left counts as a visible effect. flat() turns the mock's list of argument lists
    // into one list: [['a'], ['b']] becomes ['a', 'b'].
    observe: (h) => ({ messages: [...h.ui.showMessage.mock.calls.flat(), ...h.onSignedIn.mock.calls.flat()], state: h.state.getSnapshot() }),
  },
  {
    name: 'password reset in flight',
    build: async () => loginScreen('ana@mail.test'),
    request: 'POST /driver/password/forgot',
    answer: { body: { message: 'Revisa tu correo.' } },
    act: (h) => h.state.forgotPassword(),
    leave: leaveScreen,
    observe: (h) => ({ messages: h.ui.showMessage.mock.calls.flat(), state: h.state.getSnapshot() }),
  },
];

/**
 * The builder is taken from gatePaths by index, so session restore has to remain the first entry
 * there.
 */
const gateLeaving: LeavingCase<Gate>[] = [
  {
    name: 'session restore in flight',
    build: gatePaths[0].build,
    request: 'GET /driver/me',
    answer: { body: { driver: { locale: 'en' } } },
    act: (h) => h.state.restore(),
    leave: leaveScreen,
    // The gate has no message bar in its world's checks, so the list is empty and only the
    // snapshot can reveal a late effect. The answer's locale 'en' differs from the 'es' seen when
    // a restore fails.
    observe: (h) => ({ messages: [], state: h.state.getSnapshot() }),
  },
];

describeLeavingMatrix('sign-in screen after leaving it', loginLeaving);
describeLeavingMatrix('start gate after leaving it', gateLeaving);
