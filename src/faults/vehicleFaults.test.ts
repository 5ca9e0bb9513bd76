/**
 * @jest-environment ./src/testing/unhandledRejectionEnvironment.js
 */
import { describeLeavingMatrix, type LeavingCase } from '../testing/afterLeaving';
import { displayUpdated } from '../screens/vehicles/VehicleManagerState';
import {
  describeFaultMatrix,
  failOnUnhandledRejections,
  sentSince,
  settle,
  uploadFaults,
  wireFaults,
  type CallPath,
} from '../testing/faultMatrix';
import { pickedImage, taxi, vehicleManagerWorld } from '../testing/screenHarnesses';

failOnUnhandledRejections();

/**
 * sentBefore marks the end of the first load in the request log; the sent helper reports only what
 * came after it.
 */
type Manager = ReturnType<typeof vehicleManagerWorld> & { sentBefore: number };

/** The vehicle manager once its first load has listed the two vehicles. */
async function loadedManager(): Promise<Manager> {
  // The first load must be over before the count is taken. Several rows compare the complete list
  // of later requests, so one stray GET from that load would break them.
  const h = vehicleManagerWorld();
  h.state.attach();
  await settle(() => !h.state.getSnapshot().loading);
  expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: null });
  return { ...h, sentBefore: h.http.requests.length };
}

/**
 * Reads the current snapshot on every call, so act gets the vehicles as loaded and expectFailed
 * gets them as the action left them.
 */
const listed = (h: Manager) => h.state.getSnapshot().vehicleList;
const sent = (h: Manager) => sentSince(h.http, h.sentBefore);

/** A failed action leaves the list as it was and says why in a message bar. */
function expectRefusedAction(h: Manager, text: string | null) {
  expect(h.ui.messages).toEqual([text]);
  // An empty tipCarouselBusy and a null stoppingVehicleId mean that no vehicle is still marked as
  // busy. These marks have to be cleared on failure as well as on success, or the control would
  // stay blocked.
  expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: null, tipCarouselBusy: new Set(), stoppingVehicleId: null });
  // Compares ids in order, so a vehicle lost, added or moved fails the check.
  expect(listed(h).map((vehicle) => vehicle.id)).toEqual([1, 2]);
}

const vehiclePaths: CallPath<Manager>[] = [
  {
    name: 'load',
    request: 'GET /driver/vehicles',
    kind: 'read',
    faults: wireFaults,
    build: loadedManager,
    act: (h) => h.state.load(),
    shows: 'text',
    // Load has its own check because its text goes to error and not to the message bar, the
    // opposite of expectRefusedAction.
    expectFailed: (h, text) => {
      // the earlier list stays behind the error, for the next pull to replace
      expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: text });
      expect(listed(h)).toHaveLength(2);
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'add a vehicle',
    request: 'POST /driver/vehicles',
    kind: 'command',
    faults: wireFaults,
    build: loadedManager,
    act: (h) => h.state.edit(),
    shows: 'text',
    // The log must hold the POST and then one GET. As the shared check also wants loading false,
    // error null and ids 1 and 2, the reload has to have ended and left the list intact.
    expectFailed: (h, text) => {
      expectRefusedAction(h, text);
      // reloaded all the same: a spoilt answer may follow a change the server made
      expect(sent(h)).toEqual(['POST /driver/vehicles', 'GET /driver/vehicles']);
    },
  },
  {
    name: 'edit a vehicle',
    request: 'PUT /driver/vehicles/1',
    kind: 'command',
    faults: wireFaults,
    build: loadedManager,
    act: (h) => h.state.edit(taxi),
    shows: 'text',
    // Follows the same rule as adding: the failed PUT is followed by one reload, in that order.
    expectFailed: (h, text) => {
      expectRefusedAction(h, text);
      expect(sent(h)).toEqual(['PUT /driver/vehicles/1', 'GET /driver/vehicles']);
    },
  },
  {
    name: 'display with a new background',
    request: 'POST /driver/vehicles/1',
    kind: 'upload',
    faults: uploadFaults,
    build: loadedManager,
    // The display settings go by POST to the path that a vehicle edit reaches by PUT. The method
    // is what tells the two requests apart, so it must be right in the request field.
    act: (h) => h.state.displaySettings(taxi),
    spoilFile: (h) => h.fileParts.unreadable.add(pickedImage.uri),
    shows: 'text',
    // Only the vehicle list's GET is ruled out here. The whole log is not compared, unlike in the
    // neighbouring rows.
    expectFailed: (h, text) => {
      expectRefusedAction(h, text);
      expect(h.ui.messages).not.toContain(displayUpdated);
      // no reload after a failed display update
      expect(sent(h).filter((request) => request === 'GET /driver/vehicles')).toEqual([]);
    },
  },
  {
    name: 'tip page in the carousel',
    request: 'POST /driver/vehicles/1/tip-carousel',
    kind: 'command',
    faults: wireFaults,
    build: loadedManager,
    // Takes the listed vehicle and not the taxi fixture, so the action starts from the state that
    // the check reads back. Its id is 1, as in the path.
    act: (h) => h.state.setTipCarousel(listed(h)[0], true),
    shows: 'text',
    expectFailed: (h, text) => {
      expectRefusedAction(h, text);
      // the switch has not moved ahead of the server
      expect(listed(h)[0].tip_page_in_carousel).toBe(false);
      // Exactly one request: a failed switch is neither repeated nor followed by a reload.
      expect(sent(h)).toEqual(['POST /driver/vehicles/1/tip-carousel']);
    },
  },
  {
    name: 'stop playback',
    request: 'POST /driver/vehicles/1/playback/stop',
    kind: 'command',
    faults: wireFaults,
    build: loadedManager,
    act: (h) => h.state.stopVehiclePlayback(listed(h)[0]),
    shows: 'text',
    // The shared check matters most here for stoppingVehicleId, which must be null again once the
    // stop has failed. The log then shows the single stop request and no reload.
    expectFailed: (h, text) => {
      expectRefusedAction(h, text);
      expect(sent(h)).toEqual(['POST /driver/vehicles/1/playback/stop']);
    },
  },
];

describeFaultMatrix('vehicle manager under faults', vehiclePaths);

/**
 * Supplies the build, leave and observe of the rows below. leave detaches the state while the
 * row's request is still unanswered.
 */
const managerLeaving = {
  build: loadedManager,
  leave: async (h: Manager) => h.state.detach(),
  observe: (h: Manager) => ({ messages: h.ui.messages, state: h.state.getSnapshot() }),
};

/**
 * The empty vehicles list in the first answer would wipe out the two loaded vehicles if it were
 * applied after detach().
 */
const vehicleLeaving: LeavingCase<Manager>[] = [
  { name: 'load in flight', request: 'GET /driver/vehicles', answer: { body: { vehicles: [] } }, act: (h) => h.state.load(), ...managerLeaving },
  {
    name: 'new vehicle in flight',
    request: 'POST /driver/vehicles',
    answer: { status: 201, body: { vehicle: { id: 3 } } },
    // Id 3 is not among the listed ids 1 and 2, so a late insertion would stand out.
    act: (h) => h.state.edit(),
    ...managerLeaving,
  },
  {
    name: 'vehicle edit in flight',
    request: 'PUT /driver/vehicles/1',
    answer: { body: { vehicle: taxi } },
    act: (h) => h.state.edit(taxi),
    ...managerLeaving,
  },
  {
    name: 'display update in flight',
    request: 'POST /driver/vehicles/1',
    answer: { body: { vehicle: taxi } },
    act: (h) => h.state.displaySettings(taxi),
    ...managerLeaving,
  },
  {
    name: 'tip carousel change in flight',
    request: 'POST /driver/vehicles/1/tip-carousel',
    answer: { body: { vehicle: { ...taxi, tip_page_in_carousel: true } } },
    // The loaded vehicle has tip_page_in_carousel false and the answer says true, so applying it
    // late would change the snapshot.
    act: (h) => h.state.setTipCarousel(listed(h)[0], true),
    ...managerLeaving,
  },
  {
    name: 'stop playback in flight',
    request: 'POST /driver/vehicles/1/playback/stop',
    // This row gives no answer of its own, unlike the rows above it, and leaves that to
    // describeLeavingMatrix.
    act: (h) => h.state.stopVehiclePlayback(listed(h)[0]),
    ...managerLeaving,
  },
];

describeLeavingMatrix('vehicle manager after leaving it', vehicleLeaving);
