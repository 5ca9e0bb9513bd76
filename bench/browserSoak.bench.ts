// A soak of the home screen in the browser: 1,000 polls on Playwright's clock against a list that
// changes between them, with the JS heap and the DOM counted every 100 polls. It starts its own
// stand-in (with test control, on a free loopback port) and a web build made for it, so it takes a
// minute or two. The list changes through a fixed pool of booked requests whose statuses cycle, so
// the data stays the same size and any growth is the app's. Every loop is bounded; the last line
// is the verdict.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { signIn } from '../e2e/driver';
import { startStandIn, type RunningStandIn } from '../server/app';
import { buildWeb } from '../tools/webBuild';

const polls = 1_000;
const pollMs = 5_000;
const checkpointEvery = 100;
const poolSize = 6;
// one cycle of the pool (every request booked again, accepted and completed once) fills the caches
// and compiles the code; growth is measured from its end
const warmUpPolls = 100;
// what "bounded" allows between the warmed-up page and the last checkpoint; over 3,000 polls a heap
// snapshot showed the slow rise that remains to be DevTools' record of every request (the network
// inspection Playwright runs on) and compiled code, not objects of the app
const heapAllowanceBytes = 4 * 1024 * 1024;
const domNodeAllowance = 100;
const listenerAllowance = 100;

type Figures = { polls: number; heapUsed: number; heapTotal: number; nodes: number; listeners: number; documents: number; cards: number };

/** Drives the stand-in's test control: a booking now, or a new status for a request. */
function testControl(standIn: RunningStandIn) {
  const send = async (pathname: string, fields: Record<string, string>) => {
    const response = await fetch(`${standIn.url}/api/v1/__test/${pathname}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
    if (!response.ok) throw new Error(`test control ${pathname} answered ${response.status}`);
    return (await response.json()) as { ride_request: { id: number } };
  };
  return {
    book: async (index: number) =>
      (await send('ride-requests', { driver: 'demo', passenger_first_name: `Soak${index}`, pickup_in_minutes: String(180 + (index % 7) * 30) }))
        .ride_request.id,
    setStatus: (id: number, status: string) => send(`ride-requests/${id}/status`, { status }),
  };
}

/** Counts the page's API requests, so that a poll's whole round trip can be waited for. */
function watchRequests(page: Page) {
  const counts = { started: 0, finished: 0, polls: 0 };
  const isApi = (url: string) => url.includes('/api/v1/');
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    counts.started += 1;
    if (request.method() === 'GET' && request.url().endsWith('/driver/ride-requests')) counts.polls += 1;
  });
  const done = (request: { url(): string }) => {
    if (isApi(request.url())) counts.finished += 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return counts;
}

/** Lets the page run its queued tasks (React commits through a message channel, which the clock leaves alone). */
async function drainTasks(page: Page, rounds = 3) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i += 1) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  }, rounds);
}

/** Waits, within a bounded number of real-time checks, until no API request is on its way. */
async function settleNetwork(page: Page, counts: ReturnType<typeof watchRequests>, startedBefore: number) {
  for (let i = 0; i < 400 && counts.started === startedBefore; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  for (let round = 0; round < 20; round += 1) {
    for (let i = 0; i < 1_000 && counts.finished < counts.started; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    await drainTasks(page);
    if (counts.finished === counts.started) return;
  }
  throw new Error(`requests still on their way: ${counts.started - counts.finished}`);
}

async function measure(page: Page, cdp: CDPSession, pollsDone: number): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const cards = await page.locator('[data-testid^="ride-card-"]').count();
  return {
    polls: pollsDone,
    heapUsed: heap.usedSize,
    heapTotal: heap.totalSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    cards,
  };
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

function printFigures(rows: Figures[]) {
  console.log('  polls   heap used MB   heap total MB   DOM nodes   listeners   documents   cards');
  for (const row of rows) {
    console.log(
      `  ${String(row.polls).padStart(5)}   ${mb(row.heapUsed).padStart(12)}   ${mb(row.heapTotal).padStart(13)}   ${String(row.nodes).padStart(9)}   ${String(row.listeners).padStart(9)}   ${String(row.documents).padStart(9)}   ${String(row.cards).padStart(5)}`,
    );
  }
}

export default async function benchBrowserSoak() {
  const webRoot = await mkdtemp(path.join(tmpdir(), 'lumaro-soak-'));
  const standIn = await startStandIn({ host: '127.0.0.1', port: 0, webRoot, testControl: true });
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await standIn.close();
    throw error;
  });
  try {
    const started = performance.now();
    await buildWeb(standIn.url, webRoot);
    console.log(`web build for ${standIn.url} in ${((performance.now() - started) / 1000).toFixed(0)} s`);

    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'es-MX',
      geolocation: { latitude: 25.7743, longitude: -80.1937 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const counts = watchRequests(page);
    const control = testControl(standIn);

    // time runs on its own until the home screen has loaded; from then on only the soak moves it
    await page.clock.install({ time: Date.now() });
    await page.goto(standIn.url + '/');
    await signIn(page, 'demo');
    await page.getByTestId('requests-heading').waitFor({ timeout: 60_000 });
    await settleNetwork(page, counts, counts.started - 1);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    const pool: number[] = [];
    for (let i = 0; i < poolSize; i += 1) {
      const id = await control.book(i);
      await control.setStatus(id, 'completed');
      pool.push(id);
    }
    const rows: Figures[] = [await measure(page, cdp, 0)];
    let announcementsExpected = 0;
    let announcementsSeen = 0;
    const pollsBefore = counts.polls;
    const soakStarted = performance.now();

    for (let poll = 1; poll <= polls; poll += 1) {
      // every 10 polls one request of the pool comes back as pending, is accepted 4 polls later and
      // completed 6 polls after that, so that the list changes and the listed requests stay few;
      // the checkpoints fall on quiet polls, with no message bar up
      const cycle = Math.floor(poll / 10);
      const current = pool[cycle % poolSize];
      const previous = pool[(cycle + poolSize - 1) % poolSize];
      let rebooked = false;
      if (poll % 10 === 3) {
        await control.setStatus(previous, 'completed');
        await control.setStatus(current, 'pending');
        rebooked = true;
      } else if (poll % 10 === 7) {
        await control.setStatus(current, 'accepted');
      }

      const startedBefore = counts.started;
      await page.clock.runFor(pollMs);
      await settleNetwork(page, counts, startedBefore);
      if (rebooked) {
        announcementsExpected += 1;
        if ((await page.getByText('Tienes una nueva solicitud de viaje.').count()) > 0) announcementsSeen += 1;
      }

      if (poll === warmUpPolls || poll % checkpointEvery === 0) rows.push(await measure(page, cdp, poll));
    }
    const soakSeconds = (performance.now() - soakStarted) / 1000;

    printFigures(rows);
    const polled = counts.polls - pollsBefore;
    console.log(
      `${polls} polls on the page clock (${((polls * pollMs) / 60_000).toFixed(0)} simulated minutes) in ${soakSeconds.toFixed(0)} s real time; ` +
        `${polled} list loads (polls and refreshes), ${counts.started} API requests in all; ` +
        `${announcementsExpected} requests back to pending, ${announcementsSeen} announced by the poll after them` +
        (announcementsSeen < announcementsExpected ? ' (the others listed first by a silent refresh)' : ''),
    );

    const base = rows.find((row) => row.polls === warmUpPolls)!;
    const last = rows[rows.length - 1];
    const heapGrowth = last.heapUsed - base.heapUsed;
    const nodeGrowth = last.nodes - base.nodes;
    const listenerGrowth = last.listeners - base.listeners;
    const bounded = heapGrowth <= heapAllowanceBytes && nodeGrowth <= domNodeAllowance && listenerGrowth <= listenerAllowance;
    const growth = `heap ${heapGrowth >= 0 ? '+' : ''}${mb(heapGrowth)} MB, DOM nodes ${nodeGrowth >= 0 ? '+' : ''}${nodeGrowth}, listeners ${listenerGrowth >= 0 ? '+' : ''}${listenerGrowth} from poll ${base.polls} to poll ${last.polls}`;
    console.log(
      bounded
        ? `VERDICT: bounded: ${growth} (allowed: +${mb(heapAllowanceBytes)} MB, +${domNodeAllowance} nodes, +${listenerAllowance} listeners)`
        : `VERDICT: GROWING: ${growth} (allowed: +${mb(heapAllowanceBytes)} MB, +${domNodeAllowance} nodes, +${listenerAllowance} listeners)`,
    );
    // a request that a silent refresh lists before the poll does is never announced, as intended
    if (announcementsSeen === 0) throw new Error(`none of ${announcementsExpected} bookings was announced: the page did not poll`);
    if (!bounded) throw new Error(`the home screen grows over ${polls} polls: ${growth}`);
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
    await rm(webRoot, { recursive: true, force: true });
  }
}
