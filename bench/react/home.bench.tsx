// The home screen's React figures: what an unchanged poll costs the whole app, and how many cards
// a long list mounts. Only the functional properties are checked; the times are printed.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LumaroDriverApp } from '../../src/main/LumaroDriverApp';
import { theme } from '../../src/main/theme';
import { FakeLinkOpener } from '../../src/platform/fakes/FakeLinkOpener';
import type { JsonObject } from '../../src/records';
import { pollIntervalMs } from '../../src/screens/home/DriverHomeState';
import { HomeRequestList } from '../../src/screens/home/HomeRequestList';
import { fakePorts } from '../../src/testing/fakePorts';

// Jest buffers console output until the file ends; these lines should appear as they are measured.
const print = (line: string) => process.stdout.write(`${line}\n`);

// jest-expo's environment reads performance.now from Date.now, to whole milliseconds
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

const names = ['Ana', 'Luis', 'María', 'José', 'Carmen', 'Diego', 'Sofía', 'Javier'];
const places = ['Aeropuerto T1', 'Centro', 'Polanco', 'Coyoacán', 'Santa Fe', 'Condesa'];

function requests(count: number): JsonObject[] {
  const base = Date.UTC(2025, 2, 4, 13, 0, 0);
  return Array.from({ length: count }, (_, i) => ({
    id: 1 + i,
    status: i % 3 === 0 ? 'pending' : 'accepted',
    ...(i % 11 === 5 ? {} : { pickup_at: new Date(base + i * 17 * 60_000).toISOString().replace('.000Z', i % 2 ? 'Z' : '.000000Z') }),
    passenger: { first_name: names[i % names.length], last_name: 'Ruiz', phone: `(555) 123-${String(1000 + i).slice(-4)}` },
    pickup: { label: places[i % places.length], driver_distance_miles: (i % 40) / 4, driver_time_minutes: 3 + (i % 25) },
    destination: { label: places[(i + 2) % places.length] },
    vehicle: { label: ['Camry gris', 'CR-V blanca', 'Sienna negra'][i % 3] },
  }));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
};

// Icons otherwise redraw once their font has loaded, in the middle of a measurement.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('home screen figures', () => {
  it('an unchanged poll makes one request and no React commit', async () => {
    const { http, ports } = fakePorts({ driver_access_token: 'tok' });
    const listed = requests(50);
    http
      .route('GET /driver/me', { body: { driver: { locale: 'es', per_mile_rate: 1.75 } } })
      .route('GET /driver/ride-requests', { body: { data: listed } })
      .route('GET /driver/vehicles', { body: { vehicles: [{ id: 1, label: 'Camry gris' }] } })
      .route('POST /driver/ride-requests/arrival-estimates', { body: {} });

    let commits = 0;
    const onRender: ProfilerOnRenderCallback = () => {
      commits += 1;
    };
    render(
      <Profiler id="home" onRender={onRender}>
        <LumaroDriverApp ports={ports} apiOrigin="https://lumaro.test" />
      </Profiler>,
    );
    await screen.findByTestId('ride-card-1');
    // the first refresh ends with a redraw, and libraries finish on real timers after it: wait
    // for three quiet spells in a row, so that none of their commits is counted against the poll
    for (let quiet = 0; quiet < 3; ) {
      const seen = commits;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
      quiet = commits === seen ? quiet + 1 : 0;
    }
    print(`first refresh done: ${http.requests.length} requests, ${commits} commits`);

    const paths = (from: number) =>
      http.requests.slice(from).map((r) => `${r.method} ${r.url.replace(/^.*?\/api\/v1/, '')}`);
    const polls: { paths: string[]; commits: number; wallMs: number; cpuMs: number }[] = [];
    // the polls before the 30-second refresh, which redraws by design
    for (let i = 0; i < 5; i += 1) {
      const before = http.requests.length;
      commits = 0;
      const cpu = process.cpuUsage();
      const start = nowMs();
      await act(() => ports.clock.advance(pollIntervalMs));
      const wallMs = nowMs() - start;
      const { user, system } = process.cpuUsage(cpu);
      polls.push({ paths: paths(before), commits, wallMs, cpuMs: (user + system) / 1000 });
    }

    const [first] = polls;
    print(`unchanged poll (50 requests listed): requests ${first.paths.length} (${first.paths.join(', ')}), commits ${first.commits}`);
    print(`  first poll: ${first.wallMs.toFixed(1)} ms wall, ${first.cpuMs.toFixed(1)} ms CPU`);
    print(
      `  median of ${polls.length} polls: ${median(polls.map((p) => p.wallMs)).toFixed(1)} ms wall, ` +
        `${median(polls.map((p) => p.cpuMs)).toFixed(1)} ms CPU (wall includes the fake clock's event-loop turns)`,
    );
    expect(first.paths).toEqual(['GET /driver/ride-requests']);
    expect(first.commits).toBe(0);
    expect(polls.map((p) => [p.paths.length, p.commits])).toEqual(polls.map(() => [1, 0]));
  });

  it('a 500-request list mounts only the cards that fit', () => {
    const listed = requests(500);
    const props = {
      snapshot: { requests: listed, loading: false, error: null },
      onRefresh: async () => {},
      onRespond: () => {},
      links: new FakeLinkOpener(),
      showMessage: () => {},
      isShown: () => true,
    };
    const start = nowMs();
    render(
      <PaperProvider theme={theme}>
        <HomeRequestList {...props} />
      </PaperProvider>,
    );
    const mountMs = nowMs() - start;
    // a Paper card repeats its testID with suffixes on its outer views; the card itself has none
    const mounted = screen.queryAllByTestId(/^ride-card-\d+$/).length;
    const { initialNumToRender } = screen.UNSAFE_getByType(FlatList).props as { initialNumToRender?: number };
    print(
      `500-request list: ${mounted} ride cards after mount (initialNumToRender ${String(initialNumToRender)}), ` +
        `mount ${mountMs.toFixed(1)} ms`,
    );
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(20);
  });
});
