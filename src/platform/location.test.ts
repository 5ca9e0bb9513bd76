/*
 * Puts a fake, the Expo adapter and the web adapter through one table of situations, so that all
 * three are held to the same answers. A World describes a situation, and one builder per adapter
 * turns it into a Location: fields set on the fake, answers of a mocked module for Expo, a
 * hand-made browser object for the web. Behaviour that belongs to one adapter is checked in the
 * blocks after the shared ones. The Expo mocks are shared module state, so the builder called last
 * decides what every Expo location answers.
 */
import * as ExpoLocation from 'expo-location';

import { flushPromises } from './fakes/FakeClock';
import { FakeLocation } from './fakes/FakeLocation';
import type { Location, LocationPermission, Position } from './location';
import { createLocation as createNativeLocation } from './location.native';
import { createLocation as createWebLocation } from './location.web';

// Jest lifts this call above the imports, so the native adapter already receives these mocks when
// it loads. Accuracy has to be listed too, because the adapter reads Accuracy.High while asking
// for a fix.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);

type BrowserPosition = NonNullable<Parameters<typeof createWebLocation>[0]>;

/** What the phone or browser would answer: its position service, the permission, and the fix. */
type World = {
  services: boolean;
  /** Granted; not asked yet; or refused so that the platform will not ask again. */
  permission: 'granted' | 'prompt' | 'denied';
  /** A fix at once, a fix that arrives when the promise does, or a failure. */
  fix: Position | Promise<Position> | Error;
};

const here: Position = { latitude: 19.4326077, longitude: -99.1332 };

function fakeIn(world: World): Location {
  const location = new FakeLocation();
  location.enabled = world.services;
  // LocationPermission has no value for "not asked yet", so prompt reads as denied until a request
  // is made, while a refusal for good reads as deniedForever.
  location.current = ({ granted: 'whileInUse', prompt: 'denied', denied: 'deniedForever' } as const)[world.permission];
  location.answerToRequest = world.permission === 'denied' ? 'deniedForever' : 'whileInUse';
  location.position = world.fix;
  return location;
}

function expoIn(world: World): Location {
  // The adapter tells the two refusals apart by canAskAgain alone: true gives denied, false gives
  // deniedForever. The granted answer needs an accuracy other than none, or it would count as
  // denied.
  const permission = {
    granted: { granted: true, canAskAgain: true, status: 'granted', android: { accuracy: 'fine' } },
    prompt: { granted: false, canAskAgain: true, status: 'undetermined' },
    denied: { granted: false, canAskAgain: false, status: 'denied' },
  }[world.permission] as ExpoLocation.LocationPermissionResponse;
  expo.hasServicesEnabledAsync.mockResolvedValue(world.services);
  expo.getForegroundPermissionsAsync.mockResolvedValue(permission);
  expo.requestForegroundPermissionsAsync.mockResolvedValue(permission);
  // The fix is looked at only when the adapter asks, so an Error becomes a rejection of that call
  // and a pending promise keeps the call waiting.
  expo.getCurrentPositionAsync.mockImplementation(async () => {
    if (world.fix instanceof Error) throw world.fix;
    const { latitude, longitude } = await world.fix;
    // The altitude and accuracy are extras the adapter must drop: the position is compared with
    // toEqual, which fails on additional keys.
    return { coords: { latitude, longitude, altitude: 2240, accuracy: 5 }, timestamp: 0 } as ExpoLocation.LocationObject;
  });
  return createNativeLocation();
}

// Browsers answer through the callbacks, always after getCurrentPosition has returned.
function browserIn(world: World): BrowserPosition {
  return {
    geolocation: world.services
      ? {
          getCurrentPosition: (success, failure) => {
            // Promise.resolve brings a ready fix and a promised one onto the same path, and makes
            // even a ready one arrive after the call has returned.
            Promise.resolve(world.fix).then(
              (fix) => {
                // An Error passed to Promise.resolve counts as a normal value, so it is thrown
                // here to reach the failure callback.
                if (fix instanceof Error) throw fix;
                success({ coords: { ...fix, accuracy: 5 }, timestamp: 0 } as GeolocationPosition);
              },
            ).catch((error: unknown) => failure?.(error as GeolocationPositionError));
          },
        }
      : undefined,
    permissions: {
      query: async () => ({ state: world.permission }) as PermissionStatus,
    },
  };
}

const adapters: [string, (world: World) => Location][] = [
  ['fake', fakeIn],
  ['Expo', expoIn],
  ['web', (world) => createWebLocation(browserIn(world))],
];

/**
 * A field left out is not checked for that world.
 */
type Expected = {
  servicesEnabled?: boolean;
  permission?: LocationPermission;
  requested?: LocationPermission;
  position?: Position | 'fails';
};

/**
 * The world not asked yet leaves out the requested permission because the builders differ there:
 * the fake grants the request with whileInUse, while the Expo mock repeats its prompt answer,
 * which reads as denied.
 */
const worlds: [string, World, Expected][] = [
  ['granted', { services: true, permission: 'granted', fix: here },
    { servicesEnabled: true, permission: 'whileInUse', requested: 'whileInUse', position: here }],
  ['not asked yet', { services: true, permission: 'prompt', fix: here }, { permission: 'denied' }],
  ['denied', { services: true, permission: 'denied', fix: new Error('User denied Geolocation') },
    { permission: 'deniedForever', requested: 'deniedForever', position: 'fails' }],
  ['without a position service', { services: false, permission: 'granted', fix: new Error('Location services are off') },
    { servicesEnabled: false, position: 'fails' }],
  ['with a fix that fails', { services: true, permission: 'granted', fix: new Error('Position unavailable') },
    { position: 'fails' }],
];

/**
 * Three adapters times five worlds give 15 cases. Both names come first in each tuple because they
 * fill the two placeholders of the test title.
 */
const cases = adapters.flatMap(([adapter, make]) => worlds.map(([world, ...rest]) => [adapter, world, make, ...rest] as const));

describe('every location adapter', () => {
  it.each(cases)('%s adapter, %s', async (_adapter, _world, make, world, expected) => {
    const location = make(world);
    if (expected.servicesEnabled !== undefined) await expect(location.servicesEnabled()).resolves.toBe(expected.servicesEnabled);
    if (expected.permission !== undefined) await expect(location.permission()).resolves.toBe(expected.permission);
    if (expected.requested !== undefined) await expect(location.requestPermission()).resolves.toBe(expected.requested);
    if (expected.position === 'fails') await expect(location.currentPosition()).rejects.toBeDefined();
    else if (expected.position !== undefined) await expect(location.currentPosition()).resolves.toEqual(expected.position);
  });

  it.each(adapters)('%s adapter waits for a slow fix', async (_adapter, make) => {
    // The assertion is needed because the compiler cannot see that the Promise constructor runs
    // its callback at once, which sets arrive before it is used.
    let arrive!: (fix: Position) => void;
    const location = make({ services: true, permission: 'granted', fix: new Promise((resolve) => (arrive = resolve)) });
    let settled: Position | 'failed' | undefined;
    // Awaiting here would hang, as the fix arrives only further down. Recording a rejection as
    // well makes a premature failure show up as a settled value.
    location.currentPosition().then(
      (position) => (settled = position),
      () => (settled = 'failed'),
    );
    await flushPromises();
    expect(settled).toBeUndefined();
    arrive(here);
    await flushPromises();
    expect(settled).toEqual(here);
  });
});

describe('the Expo adapter', () => {
  it('asks for a fix at high accuracy with no distance filter, never through the accuracy settings dialog', async () => {
    await expoIn({ services: true, permission: 'granted', fix: here }).currentPosition();
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: ExpoLocation.Accuracy.High,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
  });

  it('counts a permission for the approximate position only as denied', async () => {
    // Set directly because a World cannot express this case: granted is true, yet accuracy none
    // must outweigh it.
    expo.getForegroundPermissionsAsync.mockResolvedValue({
      granted: true,
      canAskAgain: true,
      status: 'granted',
      android: { accuracy: 'none' },
    } as ExpoLocation.LocationPermissionResponse);
    await expect(createNativeLocation().permission()).resolves.toBe('denied');
  });
});

describe('the web adapter', () => {
  it('asks for a fresh fix at high accuracy', async () => {
    const getCurrentPosition = jest.fn<void, Parameters<Geolocation['getCurrentPosition']>>((success) =>
      success({ coords: here, timestamp: 0 } as GeolocationPosition),
    );
    await expect(createWebLocation({ geolocation: { getCurrentPosition } }).currentPosition()).resolves.toEqual(here);
    // Index 2 is the options argument, after the two callbacks. A maximumAge of 0 forbids the
    // browser to answer with a cached position.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('says denied where the browser cannot tell the permission', async () => {
    await expect(createWebLocation({}).permission()).resolves.toBe('denied');
    await expect(createWebLocation(undefined).servicesEnabled()).resolves.toBe(false);
  });
});
