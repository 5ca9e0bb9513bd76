/**
 * @jest-environment ./src/testing/unhandledRejectionEnvironment.js
 */
import { describeLeavingMatrix, type LeavingCase } from '../testing/afterLeaving';
import { walletDeleted, walletSaved } from '../screens/payments/PaymentTipManagerState';
import {
  describeFaultMatrix,
  failOnUnhandledRejections,
  sentSince,
  settle,
  uploadFaults,
  wireFaults,
  type CallPath,
} from '../testing/faultMatrix';
import { paymentTipManagerWorld, paypal, pickedImage } from '../testing/screenHarnesses';

// Runs at module level before either matrix is registered, so it is in place for the fault cases
// and the leaving cases alike.
failOnUnhandledRejections();

/**
 * sentBefore is the length of the request log once the first load is over. Passing it to sentSince
 * separates what the tested action sent from what the load sent.
 */
type Payments = ReturnType<typeof paymentTipManagerWorld> & { sentBefore: number };

/** The payments screen once its first load has listed two wallets and the stored preference. */
async function loadedPayments(): Promise<Payments> {
  // The wait has to come between attach() and the assertions, because the first load is still
  // running when attach() returns. Without it a case could fault or count a request of that first
  // load instead of the one its own action makes.
  const h = paymentTipManagerWorld();
  h.state.attach();
  await settle(() => !h.state.getSnapshot().loading);
  // Checks the starting point, so a broken first load fails here and not inside a fault case. It
  // also fixes 'paypal' as the stored preference, which is why later rows use 'venmo' as the value
  // that differs.
  expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: null, preferredMethod: 'paypal' });
  // The spread is shallow: http is still the same object, so its log keeps growing after this
  // count is taken.
  return { ...h, sentBefore: h.http.requests.length };
}

/**
 * Takes a new snapshot on each call, so the same expression gives the list before the action
 * inside act and the list after it inside expectFailed.
 */
const wallets = (h: Payments) => h.state.getSnapshot().wallets;

/** A refused wallet change keeps the list as it was, with no reload, and says why. */
function expectRefusedChange(h: Payments, text: string | null) {
  // Comparing the whole array demands exactly one message: a second one, or none, fails. The two
  // checks after it can then only fail if the error text is itself one of the success texts.
  expect(h.ui.messages).toEqual([text]);
  expect(h.ui.messages).not.toContain(walletSaved);
  expect(h.ui.messages).not.toContain(walletDeleted);
  expect(wallets(h).map((wallet) => wallet.id)).toEqual([1, 2]);
  // Log entries have the form 'METHOD /path'. Only those starting with 'GET ' are picked out, so
  // the failed write itself may appear in the log while a reload may not.
  expect(sentSince(h.http, h.sentBefore).filter((request) => request.startsWith('GET '))).toEqual([]);
}

const paymentPaths: CallPath<Payments>[] = [
  {
    name: 'load: wallets',
    request: 'GET /driver/payment-methods',
    kind: 'read',
    faults: wireFaults,
    build: loadedPayments,
    // This row and the next both call load(), which makes two reads. They differ in the request
    // that is faulted, so each read is shown to fail without help from the other.
    act: (h) => h.state.load(),
    shows: 'text',
    expectFailed: (h, text) => {
      // the cards stay as they were; the screen shows the error only while none are listed
      expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: text, preferredMethod: 'paypal' });
      expect(wallets(h)).toHaveLength(2);
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'load: stored preference',
    request: 'GET /driver/me',
    kind: 'read',
    faults: wireFaults,
    build: loadedPayments,
    // The local choice is made first so that it differs from the stored 'paypal'. If the failed
    // load put the stored value back, the snapshot would show 'paypal' and the check for 'venmo'
    // would fail.
    act: (h) => {
      h.state.choosePreferredMethod('venmo');
      return h.state.load();
    },
    shows: 'text',
    expectFailed: (h, text) => {
      expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: text, preferredMethod: 'venmo' });
      expect(wallets(h)).toHaveLength(2);
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'add a wallet with its QR',
    request: 'POST /driver/payment-methods',
    kind: 'upload',
    faults: uploadFaults,
    build: loadedPayments,
    act: (h) => h.state.edit(),
    // Marks the picked image as unreadable, a failure on the device and not on the wire. Rows that
    // use wireFaults have no such hook, even when their kind is 'upload'.
    spoilFile: (h) => h.fileParts.unreadable.add(pickedImage.uri),
    shows: 'text',
    expectFailed: expectRefusedChange,
  },
  {
    name: 'edit a wallet with a new QR',
    request: 'POST /driver/payment-methods/1',
    kind: 'upload',
    faults: uploadFaults,
    build: loadedPayments,
    act: (h) => h.state.edit(paypal),
    spoilFile: (h) => h.fileParts.unreadable.add(pickedImage.uri),
    shows: 'text',
    expectFailed: expectRefusedChange,
  },
  {
    name: 'switch a wallet off',
    request: 'POST /driver/payment-methods/1',
    kind: 'upload',
    faults: wireFaults,
    build: loadedPayments,
    // The first listed wallet has id 1, which is the id in the request path above. Another index
    // would send a different request and the fault would not be met.
    act: (h) => h.state.toggle(wallets(h)[0], false),
    shows: 'text',
    expectFailed: (h, text) => {
      expectRefusedChange(h, text);
      // the switch follows the listed wallet, which has not changed
      expect(wallets(h)[0].is_enabled).toBe(true);
    },
  },
  {
    name: 'delete a wallet',
    request: 'DELETE /driver/payment-methods/1',
    kind: 'command',
    faults: wireFaults,
    build: loadedPayments,
    act: (h) => h.state.delete(wallets(h)[0]),
    shows: 'text',
    expectFailed: expectRefusedChange,
  },
  {
    name: 'preferred method',
    request: 'PUT /driver/preferences',
    kind: 'command',
    faults: wireFaults,
    build: loadedPayments,
    // Choosing sets the drop-down and saving sends it, in that order. The choice must already be
    // in the snapshot for the failed save to have something to keep.
    act: (h) => {
      h.state.choosePreferredMethod('venmo');
      return h.state.savePreferredPaymentMethod('venmo');
    },
    shows: 'text',
    expectFailed: (h, text) => {
      // the driver's choice stays in the drop-down, to be saved again
      expect(h.state.getSnapshot()).toMatchObject({ saving: false, preferredMethod: 'venmo' });
      expect(h.ui.messages).toEqual([text]);
    },
  },
];

describeFaultMatrix('payments and tips under faults', paymentPaths);

/**
 * Spread at the end of each leaving row, so these three fields would replace any of the same name
 * written earlier in the row.
 */
const paymentsLeaving = {
  build: loadedPayments,
  leave: async (h: Payments) => h.state.detach(),
  observe: (h: Payments) => ({ messages: h.ui.messages, state: h.state.getSnapshot() }),
};

/**
 * Answers here are successes that would alter the page if they were applied late. For example, the
 * empty payment_methods list would turn two wallets into none.
 */
const paymentLeaving: LeavingCase<Payments>[] = [
  {
    name: 'load, wallets in flight',
    request: 'GET /driver/payment-methods',
    answer: { body: { payment_methods: [] } },
    act: (h) => h.state.load(),
    ...paymentsLeaving,
  },
  {
    name: 'load, stored preference in flight',
    request: 'GET /driver/me',
    answer: { body: { driver: { preferred_payment_method: 'venmo' } } },
    // The answer carries 'venmo' while the loaded page holds 'paypal', so a late write to the
    // state would be visible in observe.
    act: (h) => h.state.load(),
    ...paymentsLeaving,
  },
  {
    name: 'new wallet in flight',
    request: 'POST /driver/payment-methods',
    answer: { status: 201, body: { payment_method: { id: 3 } } },
    act: (h) => h.state.edit(),
    ...paymentsLeaving,
  },
  {
    name: 'wallet edit in flight',
    request: 'POST /driver/payment-methods/1',
    answer: { body: { payment_method: paypal } },
    act: (h) => h.state.edit(paypal),
    ...paymentsLeaving,
  },
  {
    name: 'wallet switch in flight',
    request: 'POST /driver/payment-methods/1',
    answer: { body: { payment_method: paypal } },
    act: (h) => h.state.toggle(paypal, false),
    ...paymentsLeaving,
  },
  {
    name: 'wallet delete in flight',
    request: 'DELETE /driver/payment-methods/1',
    answer: { status: 204 },
    act: (h) => h.state.delete(paypal),
    ...paymentsLeaving,
  },
  {
    name: 'preferred method in flight',
    request: 'PUT /driver/preferences',
    answer: { body: { preferred_payment_method: 'venmo' } },
    act: (h) => h.state.savePreferredPaymentMethod('venmo'),
    ...paymentsLeaving,
  },
];

describeLeavingMatrix('payments and tips after leaving the page', paymentLeaving);
