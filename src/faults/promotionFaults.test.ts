/**
 * @jest-environment ./src/testing/unhandledRejectionEnvironment.js
 */
import { describeLeavingMatrix, type LeavingCase } from '../testing/afterLeaving';
import {
  describeFaultMatrix,
  failOnUnhandledRejections,
  sentSince,
  settle,
  uploadFaults,
  wireFaults,
  type CallPath,
} from '../testing/faultMatrix';
import { cafe, pickedVideo, promotionManagerWorld } from '../testing/screenHarnesses';

failOnUnhandledRejections();

/**
 * Adds to the harness the request count at the end of the first load, the point from which
 * expectRefusedChange looks for reloads.
 */
type Promotions = ReturnType<typeof promotionManagerWorld> & { sentBefore: number };

/** The taxi's promotions once the first load has listed them. */
async function loadedPromotions(): Promise<Promotions> {
  // Attach, wait, assert, then count: taking the count any earlier would let the first load's own
  // GET pass for a reload made by the tested action.
  const h = promotionManagerWorld();
  h.state.attach();
  await settle(() => !h.state.getSnapshot().loading);
  expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: null, promotions: [cafe] });
  return { ...h, sentBefore: h.http.requests.length };
}

/** A refused change leaves the list as it was, reloads nothing and says why. */
function expectRefusedChange(h: Promotions, text: string | null) {
  // One message and no more. The snapshot check that follows keeps error at null, so a failed
  // change is reported in the message bar and does not take over the page's error state.
  expect(h.ui.messages).toEqual([text]);
  expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: null, promotions: [cafe] });
  // Looks only at reads, because the failed POST or DELETE is expected in the log. With one failed
  // delete, for instance, the log gains a DELETE entry and the filtered list is still empty.
  expect(sentSince(h.http, h.sentBefore).filter((request) => request.startsWith('GET '))).toEqual([]);
}

const promotionPaths: CallPath<Promotions>[] = [
  {
    name: 'load',
    request: 'GET /driver/vehicles/1/promotions',
    kind: 'read',
    faults: wireFaults,
    build: loadedPromotions,
    // A second load on a page that already has its list, so the failure has something to lose.
    act: (h) => h.state.load(),
    shows: 'text',
    // The reverse of expectRefusedChange: a failed read puts its text in error and leaves the
    // message bar empty. The earlier list must survive in both.
    expectFailed: (h, text) => {
      expect(h.state.getSnapshot()).toMatchObject({ loading: false, error: text, promotions: [cafe] });
      expect(h.ui.messages).toEqual([]);
    },
  },
  {
    name: 'add a promotion with a video',
    request: 'POST /driver/vehicles/1/promotions',
    kind: 'upload',
    faults: uploadFaults,
    build: loadedPromotions,
    // Called without a promotion, edit() creates one under the vehicle's path. Called with cafe,
    // as in the next row, it posts to that promotion's own path, /driver/promotions/5.
    act: (h) => h.state.edit(),
    // Makes the picked video unreadable by its URI, so the upload can fail before the server is
    // involved.
    spoilFile: (h) => h.fileParts.unreadable.add(pickedVideo.uri),
    shows: 'text',
    expectFailed: expectRefusedChange,
  },
  {
    name: 'edit a promotion with a new video',
    request: 'POST /driver/promotions/5',
    kind: 'upload',
    faults: uploadFaults,
    build: loadedPromotions,
    act: (h) => h.state.edit(cafe),
    spoilFile: (h) => h.fileParts.unreadable.add(pickedVideo.uri),
    shows: 'text',
    expectFailed: expectRefusedChange,
  },
  {
    name: 'pause a promotion',
    request: 'POST /driver/promotions/5',
    kind: 'upload',
    faults: wireFaults,
    build: loadedPromotions,
    // Pausing posts to the same path as an edit but works with wireFaults alone and has no file to
    // spoil. The unchanged cafe in the list shows that the pause was not applied ahead of the
    // server's answer.
    act: (h) => h.state.setActive(cafe, false),
    shows: 'text',
    expectFailed: expectRefusedChange,
  },
  {
    name: 'delete a promotion',
    request: 'DELETE /driver/promotions/5',
    kind: 'command',
    faults: wireFaults,
    build: loadedPromotions,
    // Since the list must still equal [cafe] afterwards, the promotion may not be taken out until
    // the delete has succeeded.
    act: (h) => h.state.delete(cafe),
    shows: 'text',
    expectFailed: expectRefusedChange,
  },
];

describeFaultMatrix('promotions under faults', promotionPaths);

/**
 * Common to the leaving rows and spread last in each. observe returns messages together with the
 * snapshot, so a late answer that touches either one shows up.
 */
const promotionsLeaving = {
  build: loadedPromotions,
  leave: async (h: Promotions) => h.state.detach(),
  observe: (h: Promotions) => ({ messages: h.ui.messages, state: h.state.getSnapshot() }),
};

/**
 * Each answer would make a difference if it were still handled after detach(), be it by a changed
 * list or by a message.
 */
const promotionLeaving: LeavingCase<Promotions>[] = [
  {
    name: 'load in flight',
    request: 'GET /driver/vehicles/1/promotions',
    answer: { body: { promotions: [] } },
    act: (h) => h.state.load(),
    ...promotionsLeaving,
  },
  {
    name: 'new promotion in flight',
    request: 'POST /driver/vehicles/1/promotions',
    answer: { status: 201, body: { promotion: { ...cafe, id: 6 } } },
    // The new promotion gets id 6 so that it cannot be confused with the listed cafe, whose id is
    // 5.
    act: (h) => h.state.edit(),
    ...promotionsLeaving,
  },
  {
    name: 'promotion edit in flight',
    request: 'POST /driver/promotions/5',
    answer: { body: { promotion: cafe } },
    act: (h) => h.state.edit(cafe),
    ...promotionsLeaving,
  },
  {
    name: 'pause in flight',
    request: 'POST /driver/promotions/5',
    answer: { body: { promotion: { ...cafe, is_active: false } } },
    // is_active is false in the answer, matching what the pause asked for, as a server that had
    // accepted it would reply.
    act: (h) => h.state.setActive(cafe, false),
    ...promotionsLeaving,
  },
  {
    name: 'delete in flight',
    request: 'DELETE /driver/promotions/5',
    answer: { status: 204 },
    act: (h) => h.state.delete(cafe),
    ...promotionsLeaving,
  },
];

describeLeavingMatrix('promotions after leaving the page', promotionLeaving);
