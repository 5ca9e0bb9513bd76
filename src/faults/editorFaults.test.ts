/**
 * @jest-environment ./src/testing/unhandledRejectionEnvironment.js
 */
import { FakeMediaPicker } from '../platform/fakes/FakeMediaPicker';
import { PaymentMethodEditorState } from '../screens/payments/PaymentMethodEditorState';
import { PromotionEditorState } from '../screens/promotions/PromotionEditorState';
import { VehicleDisplayEditorState } from '../screens/vehicles/VehicleDisplayEditorState';
import { failOnUnhandledRejections } from '../testing/faultMatrix';
import { cafe, paypal, pickedImage, taxi } from '../testing/screenHarnesses';

failOnUnhandledRejections();

/**
 * The face shared by the three editors, so one test body can drive them all. Only the wallet
 * editor's row records messages; the others hand over an empty array.
 */
type Editor = { picker: FakeMediaPicker; snapshot(): unknown; pick(): Promise<void>; messages: string[] };

const editors: [string, () => Editor][] = [
  [
    'display editor background',
    () => {
      const picker = new FakeMediaPicker();
      const state = new VehicleDisplayEditorState(taxi, picker);
      // `getSnapshot` and `pick` are passed on detached from `state`, so they must work without
      // being called on it.
      return { picker, snapshot: state.getSnapshot, pick: state.pick, messages: [] };
    },
  ],
  [
    'wallet editor QR image',
    () => {
      const picker = new FakeMediaPicker();
      const messages: string[] = [];
      const state = new PaymentMethodEditorState(paypal, { mediaPicker: picker, showMessage: (text) => messages.push(text), close: () => {} });
      return { picker, snapshot: state.getSnapshot, pick: state.chooseImage, messages };
    },
  ],
  [
    'promotion editor media',
    () => {
      const picker = new FakeMediaPicker();
      const state = new PromotionEditorState(cafe, picker, () => {});
      return { picker, snapshot: state.getSnapshot, pick: state.pickMedia, messages: [] };
    },
  ],
];

/**
 * Each fault is set on the fake picker after the editor is built and just before the pick.
 */
const pickerFaults: [string, (picker: FakeMediaPicker) => void][] = [
  ['a failing gallery', (picker) => picker.willFail()],
  ['a gallery backed out of', (picker) => picker.willCancel()],
];

describe('editors under gallery faults', () => {
  // Three editors times two faults give six rows. `build` is passed uncalled, so each test makes
  // its own editor and picker.
  const rows = editors.flatMap(([editor, build]) => pickerFaults.map(([fault, set]) => ({ editor, build, fault, set })));

  it.each(rows)('$editor × $fault → the choice as it was, no message', async ({ build, set }) => {
    const editor = build();
    const before = editor.snapshot();
    set(editor.picker);
    // The pick must resolve even when the gallery fails; a rejection here would fail the test.
    await editor.pick();
    // Compared by identity: a failed pick must not even replace the snapshot with an equal copy.
    expect(editor.snapshot()).toBe(before);
    expect(editor.messages).toEqual([]);
    // the next pick works as usual
    editor.picker.willPick(pickedImage);
    await editor.pick();
    // A new snapshot object shows that the earlier fault did not leave the editor stuck.
    expect(editor.snapshot()).not.toBe(before);
  });
});
