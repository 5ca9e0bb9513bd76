/*
 * Checks the test-control endpoints from the outside, over HTTP, first with the option off and
 * then with it on. Most tests change something through a /__test path and then read it back
 * through the driver's own routes, which shows that both work on the same store. A new harness is
 * started for each test, so seeded ids, list positions and counts can be relied on, and times are
 * compared with the harness clock.
 */
import { fleetTexts } from '../fleetTexts';
import { harness, samples, type Harness } from '../testSupport';
import { texts } from '../texts';

/**
 * Posts real JSON, so numbers such as 45 or 0 arrive as numbers and have to pass through the
 * conversion hook of the routes.
 */
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { accept: 'application/json', 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

test('the test-control endpoints do not exist unless the option is on', async () => {
  const h = await harness();
  try {
    // The path is part of the compared array so that a failure inside the loop names the endpoint
    // that answered.
    for (const path of ['/__test/ride-requests', '/__test/ride-requests/1/status', '/__test/vehicles/1/display', '/__test/display-commands', '/__test/reset']) {
      const answer = await h.raw(path, json({ status: 'accepted' }));
      expect([path, answer.status, answer.body]).toEqual([path, 404, { message: texts.notFound }]);
    }
    // The loop posted "accepted" to ride 1. Its seeded status is still there, so the 404 was not
    // just an answer given after the change.
    expect(h.app.standIn.store.rides.get(1)?.status).toBe('completed');
  } finally {
    await h.close();
  }
});

describe('with test control on', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness({ testControl: true });
  });
  afterEach(() => h.close());

  // Reads the driver's public list, not the store, so the tests see what the app would see.
  const list = async (token: string) => (await h.send('GET', '/driver/ride-requests', undefined, token)).body.data;

  test('books a request now for the named driver, from JSON with numbers', async () => {
    const token = await h.signIn('demo-en');
    const vehicle = (await h.send('POST', '/driver/vehicles', { label: 'Blue Cab' }, token)).body.vehicle;
    const created = await h.raw(
      '/__test/ride-requests',
      json({ driver: 'demo-en@lumaro.test', pickup_in_minutes: 45, passenger_first_name: 'Grace', passenger_last_name: 'Hopper', vehicle_id: vehicle.id }),
    );
    expect(created.status).toBe(201);
    expect(created.body.ride_request).toMatchObject({
      status: 'pending',
      pickup_at: new Date(h.clock.now() + 45 * 60_000).toISOString(),
      passenger: { first_name: 'Grace', last_name: 'Hopper' },
      vehicle: { id: vehicle.id, label: 'Blue Cab' },
    });
    // This driver starts with no rides, so the list must hold exactly the booked one, and in the
    // same form in which the control endpoint returned it.
    expect(await list(token)).toEqual([created.body.ride_request]);
  });

  test('defaults to a pending request an hour ahead for the first demo driver and its first vehicle', async () => {
    const created = await h.send('POST', '/__test/ride-requests', {});
    expect(created.body.ride_request).toMatchObject({
      status: 'pending',
      pickup_at: new Date(h.clock.now() + 3_600_000).toISOString(),
      vehicle: { label: 'Camioneta familiar' },
    });
    // The booked ride is expected at the head of the list, before the seeded ones.
    expect((await list(await h.signIn()))[0]).toEqual(created.body.ride_request);
  });

  test.each<[string, Record<string, string>, string]>([
    ['an unknown driver', { driver: 'nobody' }, 'driver'],
    ['an unknown status', { status: 'lost' }, 'status'],
    ['minutes in words', { pickup_in_minutes: 'soon' }, 'pickup_in_minutes'],
    ["another driver's vehicle", { driver: 'demo-en', vehicle_id: '1' }, 'vehicle_id'],
    ['a latitude out of range', { pickup_latitude: '95' }, 'pickup_latitude'],
  ])('refuses %s', async (_case, fields, field) => {
    // Each row has a single bad field and the error keys must equal just that one, so the defaults
    // for the fields left out have to be valid. Vehicle 1 exists but is not demo-en's, which is
    // refused like an unknown vehicle.
    const answer = await h.send('POST', '/__test/ride-requests', fields);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
  });

  test('sets any status, which the driver then sees', async () => {
    const token = await h.signIn();
    const { id } = (await list(token))[0];
    const changed = await h.send('POST', `/__test/ride-requests/${id}/status`, { status: 'cancelled' });
    expect(changed.body.ride_request).toMatchObject({ id, status: 'cancelled' });
    expect((await list(token))[0]).toMatchObject({ id, status: 'cancelled' });

    // The status sent here is valid, so the 404 can only come from the unknown ride; the next call
    // turns this round, with a known ride and an unknown status.
    expect((await h.send('POST', '/__test/ride-requests/999/status', { status: 'pending' })).status).toBe(404);
    expect((await h.send('POST', `/__test/ride-requests/${id}/status`, { status: 'gone' })).body.errors).toEqual({
      status: [fleetTexts.rideStatusInvalid],
    });
  });

  test("switches a vehicle's display on, pairing it, and off again", async () => {
    const token = await h.signIn();
    const sedan = (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles[1];
    // The starting state is checked first, so that the pairing seen below must come from the
    // switch.
    expect(sedan).toMatchObject({ label: 'Sedán ejecutivo', display_paired: false, display_connected: false });

    const on = await h.send('POST', `/__test/vehicles/${sedan.id}/display`, { connected: '1' });
    expect(on.body.vehicle).toMatchObject({ id: sedan.id, display_paired: true, display_connected: true });
    // A player session is refused while the display is off, so a 200 shows that the driver routes
    // see the switched state.
    expect((await h.send('POST', `/driver/vehicles/${sedan.id}/player/session`, undefined, token)).status).toBe(200);

    // A JSON number this time: 0 has to become the text "0" to be read as a flag.
    const off = await h.raw(`/__test/vehicles/${sedan.id}/display`, json({ connected: 0 }));
    // Switching off ends the connection but keeps the pairing.
    expect(off.body.vehicle).toMatchObject({ display_paired: true, display_connected: false });
    const refused = await h.send('POST', `/driver/vehicles/${sedan.id}/playback/stop`, undefined, token);
    expect([refused.status, refused.body]).toEqual([422, { message: fleetTexts.displayNotConnected }]);
  });

  test.each<[string, string, Record<string, string>, number]>([
    ['an unknown vehicle', '999', { connected: '1' }, 404],
    ['no state', '1', {}, 422],
    ['a state as a word', '1', { connected: 'on' }, 422],
  ])('the display switch refuses %s', async (_case, id, fields, status) => {
    // The unknown vehicle comes with a valid state and the bad states with a seeded vehicle, so
    // each row has one reason to be refused.
    expect((await h.send('POST', `/__test/vehicles/${id}/display`, fields)).status).toBe(status);
  });

  test('lists what was sent to the displays', async () => {
    const token = await h.signIn();
    // The first seeded vehicle has a connected display; for the others both commands would be
    // refused and nothing would be recorded.
    const van = (await h.send('GET', '/driver/vehicles', undefined, token)).body.vehicles[0];
    await h.send('POST', `/driver/vehicles/${van.id}/display`, { mode: 'tip' }, token);
    await h.send('POST', `/driver/vehicles/${van.id}/playback/stop`, undefined, token);
    // Both commands carry this one time because the test does not move the clock between them.
    // They are expected in the order they were sent.
    const at = new Date(h.clock.now()).toISOString();
    expect((await h.send('GET', '/__test/display-commands')).body).toEqual({
      commands: [
        { vehicle_id: van.id, kind: 'show_tip', at },
        { vehicle_id: van.id, kind: 'stop_playback', at },
      ],
    });
  });

  test('reset brings back the seeded wallets and promotions and forgets uploaded files', async () => {
    const token = await h.signIn();
    const uploaded = await h.upload(
      '/driver/payment-methods',
      { name: 'Zelle', frame_color: '#FFFFFF', display_scale: '100', is_enabled: '1' },
      [{ field: 'qr_image', data: samples.png, name: 'zelle.png' }],
      token,
    );
    const url: string = uploaded.body.payment_method.qr_image_url;
    // The image must be served before the reset, otherwise the 404 at the end would prove nothing.
    expect((await fetch(url)).status).toBe(200);

    await h.send('POST', '/__test/reset');
    // The reset ends the earlier session, so reading the restored data takes a new sign-in.
    const fresh = await h.signIn();
    const wallets = (await h.send('GET', '/driver/payment-methods', undefined, fresh)).body.payment_methods;
    expect(wallets.map((wallet: { name: string }) => wallet.name)).toEqual(['PayPal de Conductor Demo', 'Venmo']);
    const van = (await h.send('GET', '/driver/vehicles', undefined, fresh)).body.vehicles[0];
    expect((await h.send('GET', `/driver/vehicles/${van.id}/promotions`, undefined, fresh)).body.promotions).toHaveLength(3);
    expect((await fetch(url)).status).toBe(404);
    expect((await h.send('GET', '/__test/display-commands')).body).toEqual({ commands: [] });
  });

  test('reset brings back the seeded data and ends every session', async () => {
    const token = await h.signIn();
    // Three changes of different kinds follow, a vehicle, a ride and a preference, and each is
    // looked for again after the reset.
    await h.send('POST', '/driver/vehicles', { label: 'Extra' }, token);
    await h.send('POST', '/__test/ride-requests', { status: 'accepted' });
    await h.send('PUT', '/driver/preferences', { locale: 'en' }, token);

    const reset = await h.send('POST', '/__test/reset');
    expect(reset.body).toEqual({ message: fleetTexts.resetDone });
    // The old token is tried before signing in again, to show that the reset itself ended the
    // session.
    expect((await h.send('GET', '/driver/me', undefined, token)).status).toBe(401);

    const fresh = await h.signIn();
    expect((await h.send('GET', '/driver/me', undefined, fresh)).body.driver.locale).toBe('es');
    expect((await h.send('GET', '/driver/vehicles', undefined, fresh)).body.vehicles).toHaveLength(3);
    // The booked ride would have made a fourth entry, so the exact list shows that it is gone and
    // the seeded three are back.
    expect((await list(fresh)).map((ride: { status: string }) => ride.status)).toEqual(['pending', 'accepted', 'completed']);
  });
});
