import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { ScanStats } from '@/api/records';
import { getAndroidId } from '@/platform/android-id';
import { fakeApi, untyped, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));

const guard = { _id: 'u1', name: 'Asha Rao', role: 'user' };

type Answer = Reply<Routes['GET /scans/stats']>;

const success = (data: ScanStats): Answer => ({ answer: { success: true, data } });
const failure: Answer = 'network';

/** The next stats answer waits until the test releases it. */
function heldAnswer(data: ScanStats) {
  const held = fakeApi.hold('GET /scans/stats');
  return { release: () => act(async () => held.reply(success(data))) };
}

const lobby = {
  _id: 'c1',
  checkpointName: 'Main Lobby',
  checkpointCode: 'NGP-CP1',
  dutyStart: '06:00',
  dutyEnd: '22:00',
  scanFrequency: 30,
  locationDescription: 'Reception desk',
};
const dock = { _id: 'c2', checkpointName: 'Loading Dock', checkpointCode: 'NGP-CP2', scanFrequency: 60 };
const northgate = {
  _id: 's-ngp',
  siteName: 'Northgate Business Park',
  siteCode: 'NGP-01',
  clientName: 'Meridian Holdings',
  city: 'Northfield',
  state: 'Illinois',
  radiusLimit: 150,
  checkpoints: [lobby, dock],
};
const harbor = {
  _id: 's-hvl',
  siteName: 'Harbor View Logistics Hub',
  siteCode: 'HVL-02',
  clientName: 'Bluewater Freight',
  city: 'Oakland',
  state: 'California',
  radiusLimit: 500,
  checkpoints: [],
};
const cedar = { _id: 's-crr', siteName: 'Cedar Ridge Residences', siteCode: 'CRR-03', radiusLimit: 150 };
const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    _id: `s${i + 1}`,
    siteName: `Site ${String(i + 1).padStart(2, '0')}`,
  }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: true, user: guard } });
  fakeApi.on('GET /scans/stats', success({ assignedSites: [] }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const statsCalls = () => fakeApi.requests('GET /scans/stats').length;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The site names of the cards shown, top to bottom. */
const cardTitles = () =>
  within(screen.getByTestId('site-list'))
    .queryAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string)
    .filter((label) => !/page$/.test(label));

async function openSites(answer: Answer) {
  fakeApi.on('GET /scans/stats', answer);
  renderApp('/assigned-sites');
  await waitFor(() => expect(screen.queryByLabelText('Loading sites')).toBeNull());
}

async function pullToRefresh() {
  await act(async () => fireEvent(screen.getByTestId('site-list'), 'refresh'));
}

describe('assigned sites: loading and the rule banner', () => {
  it('shows a spinner instead of the list until the sites arrive, sorted by name', async () => {
    const held = heldAnswer({ assignedSites: [northgate, harbor, cedar], checkpointScanRule: 'all' });
    renderApp('/assigned-sites');

    expect(await screen.findByLabelText('Loading sites')).toBeTruthy();
    expect(screen.getByText('ASSIGNED SITES')).toBeTruthy();
    expect(screen.queryByTestId('site-list')).toBeNull();

    await held.release();
    expect(cardTitles()).toEqual([
      'Cedar Ridge Residences',
      'Harbor View Logistics Hub',
      'Northgate Business Park',
    ]);
    expect(
      screen.getByText('Scan Rule: You must scan ALL assigned checkpoints during your shift.'),
    ).toBeTruthy();
    expect(screen.getByText('👔 Meridian Holdings')).toBeTruthy();
    expect(screen.getByText('📍 Northfield, Illinois')).toBeTruthy();
    expect(screen.getByText('🎯 500m fence')).toBeTruthy();
    expect(screen.getByText('NGP-01')).toBeTruthy();
  });

  it.each([
    ['no rule', { assignedSites: [cedar] }],
    ['the rule "ALL"', { assignedSites: [cedar], checkpointScanRule: 'ALL' }],
  ])('shows the ANY ONE sentence for %s', async (_case, data) => {
    await openSites(success(data));
    expect(
      screen.getByText('Scan Rule: You can scan ANY ONE assigned checkpoint during your shift.'),
    ).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['a failed load', failure],
    ['an answer without success', { answer: { data: { assignedSites: [cedar] } } }],
    ['an answer of no sites', success({ assignedSites: [] })],
  ])('shows the empty state after %s, silently', async (_case, answer) => {
    await openSites(answer);

    expect(screen.getByText('No Sites Assigned')).toBeTruthy();
    expect(screen.getByText('Adjust search query or pull down to refresh stats.')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('shows an answer of the wrong shape without failing', async () => {
    await openSites(
      success(
        untyped({
          checkpointScanRule: 7,
          assignedSites: [
            null,
            { _id: 's1', siteName: 42, siteCode: 9, radiusLimit: '300', city: 'Pune', checkpoints: 'none' },
            { _id: 's2', radiusLimit: 'wide' },
          ],
        }),
      ),
    );

    // A missing name sorts as empty text, first.
    expect(cardTitles()).toEqual(['Unknown Site', '42']);
    expect(screen.getByText('🎯 300m fence')).toBeTruthy();
    expect(screen.getByText('🎯 m fence')).toBeTruthy();
    expect(screen.getByText('📍 Pune, ')).toBeTruthy();

    fireEvent.press(button('42'));
    expect(screen.getByText('No active QR checkpoints assigned to this site.')).toBeTruthy();
  });

  it('returns to the previous screen with the back button', async () => {
    renderApp('/');
    await screen.findByRole('button', { name: 'ACCESS DASHBOARD' });
    await act(async () => router.push('/assigned-sites'));
    await screen.findByText('No Sites Assigned');

    fireEvent.press(button('Back'));

    expect(await screen.findByRole('button', { name: 'ACCESS DASHBOARD' })).toBeTruthy();
  });

  it('sends a load of its own when opened again while the first still runs, and shows its answer', async () => {
    renderApp('/');
    await screen.findByRole('button', { name: 'ACCESS DASHBOARD' });
    const first = fakeApi.hold('GET /scans/stats');
    await act(async () => router.push('/assigned-sites'));
    await first.arrived;
    fireEvent.press(button('Back'));
    await screen.findByRole('button', { name: 'ACCESS DASHBOARD' });

    const second = fakeApi.hold('GET /scans/stats');
    await act(async () => router.push('/assigned-sites'));
    await second.arrived;
    expect(statsCalls()).toBe(2);
    await act(async () => second.reply(success({ assignedSites: [harbor] })));
    // The first opening's answer, arriving last, lands nowhere.
    await act(async () => first.reply(success({ assignedSites: [cedar] })));

    expect(cardTitles()).toEqual(['Harbor View Logistics Hub']);
  });

  it('goes to the dashboard with the back button when it was opened by its address', async () => {
    fakeApi.on('GET /scans/stats', success({ assignedSites: [] }));
    const app = renderApp('/assigned-sites');
    await screen.findByText('No Sites Assigned');

    fireEvent.press(button('Back'));

    expect(await screen.findByText(/^Good day, /)).toBeTruthy();
    expect(app.getSegments()).toEqual(['(tabs)']);
  });
});

describe('assigned sites: search and sort', () => {
  beforeEach(() => openSites(success({ assignedSites: [northgate, harbor, cedar] })));

  it('matches the trimmed query in any case, also against the city, and clears', async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Search sites by name, code, client...'), '  NORTH ');
    expect(cardTitles()).toEqual(['Northgate Business Park']);

    fireEvent.changeText(screen.getByLabelText('Search sites'), 'oakland');
    expect(cardTitles()).toEqual(['Harbor View Logistics Hub']);

    fireEvent.changeText(screen.getByLabelText('Search sites'), 'nowhere');
    expect(screen.getByText('No Sites Assigned')).toBeTruthy();

    fireEvent.press(button('Clear search'));
    expect(cardTitles()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it.each([
    ['Name Z-A', ['Northgate Business Park', 'Harbor View Logistics Hub', 'Cedar Ridge Residences']],
    ['Site Code', ['Cedar Ridge Residences', 'Harbor View Logistics Hub', 'Northgate Business Park']],
    // 500 first, then the two 150 sites in the order the server sent them.
    ['Fence Radius', ['Harbor View Logistics Hub', 'Northgate Business Park', 'Cedar Ridge Residences']],
  ])('orders the sites by %s', (chip, order) => {
    expect(button('Name A-Z')).toBeSelected();

    fireEvent.press(button(chip));

    expect(button(chip)).toBeSelected();
    expect(button('Name A-Z')).not.toBeSelected();
    expect(cardTitles()).toEqual(order);
  });
});

describe('assigned sites: site cards', () => {
  beforeEach(() => openSites(success({ assignedSites: [northgate, harbor, cedar] })));

  it('shows the checkpoints of an expanded card, in the order given', () => {
    expect(screen.queryByText('Main Lobby')).toBeNull();

    fireEvent.press(button('Northgate Business Park'));

    expect(button('Northgate Business Park')).toBeExpanded();
    expect(screen.getByText('ASSIGNED QR CHECKPOINTS')).toBeTruthy();
    const entries = screen.getAllByText(/^(Main Lobby|Loading Dock)$/).map((entry) => entry.props.children);
    expect(entries).toEqual(['Main Lobby', 'Loading Dock']);
    expect(screen.getByText('NGP-CP1')).toBeTruthy();
    expect(screen.getByText('🕒 06:00 - 22:00')).toBeTruthy();
    expect(screen.getByText('⏳ Every 30 min')).toBeTruthy();
    expect(screen.getByText('📍 Reception desk')).toBeTruthy();
    // The dock has no duty window and no description: empty times, no place line.
    expect(screen.getByText('🕒  - ')).toBeTruthy();
    expect(screen.getAllByText(/^📍 /)).toHaveLength(4);

    fireEvent.press(button('Northgate Business Park'));
    expect(button('Northgate Business Park')).not.toBeExpanded();
    expect(screen.queryByText('Main Lobby')).toBeNull();
  });

  it.each(['Harbor View Logistics Hub', 'Cedar Ridge Residences'])(
    'says %s has no checkpoints when its list is empty or absent',
    (site) => {
      fireEvent.press(button(site));
      expect(screen.getByText('No active QR checkpoints assigned to this site.')).toBeTruthy();
    },
  );

  it('stays expanded across a search and a sort, and starts collapsed after a load', async () => {
    fireEvent.press(button('Northgate Business Park'));

    fireEvent.changeText(screen.getByLabelText('Search sites'), 'park');
    fireEvent.press(button('Fence Radius'));
    expect(button('Northgate Business Park')).toBeExpanded();
    expect(screen.getByText('Main Lobby')).toBeTruthy();

    const held = heldAnswer({ assignedSites: [northgate, harbor, cedar] });
    await pullToRefresh();
    await held.release();
    expect(button('Northgate Business Park')).not.toBeExpanded();
  });
});

describe('assigned sites: pages of five', () => {
  it('pages twelve sites three times, the buttons dimmed at the ends', async () => {
    await openSites(success({ assignedSites: numbered(12) }));

    expect(cardTitles()).toEqual(['Site 01', 'Site 02', 'Site 03', 'Site 04', 'Site 05']);
    expect(screen.getByText('Showing 1-5 of 12 sites')).toBeTruthy();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(button('Previous page')).toBeDisabled();

    fireEvent.press(button('Next page'));
    fireEvent.press(button('Next page'));

    expect(cardTitles()).toEqual(['Site 11', 'Site 12']);
    expect(screen.getByText('Showing 11-12 of 12 sites')).toBeTruthy();
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    expect(button('Next page')).toBeDisabled();

    fireEvent.press(button('Previous page'));
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    expect(cardTitles()).toEqual(['Site 06', 'Site 07', 'Site 08', 'Site 09', 'Site 10']);
  });

  it('shows no paging row for exactly five sites', async () => {
    await openSites(success({ assignedSites: numbered(5) }));

    expect(cardTitles()).toHaveLength(5);
    expect(screen.queryByText(/^Showing /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  it.each<[string, () => void]>([
    ['typing a search', () => fireEvent.changeText(screen.getByLabelText('Search sites'), 'site')],
    ['choosing a sort', () => fireEvent.press(button('Name Z-A'))],
  ])('returns to page 1 on %s', async (_case, change) => {
    await openSites(success({ assignedSites: numbered(12) }));
    fireEvent.press(button('Next page'));
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();

    change();

    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
  });

  it('collapses a card on a page change', async () => {
    await openSites(success({ assignedSites: numbered(12) }));
    fireEvent.press(button('Site 01'));
    expect(button('Site 01')).toBeExpanded();

    fireEvent.press(button('Next page'));
    fireEvent.press(button('Previous page'));

    expect(button('Site 01')).not.toBeExpanded();
  });

  it('hides the list during a pull-to-refresh; a successful load returns to page 1', async () => {
    await openSites(success({ assignedSites: numbered(12) }));
    fireEvent.press(button('Next page'));
    fireEvent.press(button('Next page'));
    const held = heldAnswer({ assignedSites: numbered(12) });

    await pullToRefresh();
    expect(screen.getByLabelText('Loading sites')).toBeTruthy();
    expect(screen.queryByTestId('site-list')).toBeNull();

    await held.release();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(statsCalls()).toBe(2);
  });

  it.each<[string, Answer]>([
    ['a failed refresh', failure],
    ['a refresh answered without success', { answer: { success: false, data: { assignedSites: [] } } }],
    ['a refresh rejected by the server', { reject: 500, body: { error: 'Stats unavailable' } }],
  ])('keeps the page, the sites and the rule after %s, saying nothing', async (_case, answer) => {
    await openSites(success({ assignedSites: numbered(12), checkpointScanRule: 'all' }));
    fireEvent.press(button('Next page'));
    fireEvent.press(button('Next page'));
    fakeApi.on('GET /scans/stats', answer);

    await pullToRefresh();

    await waitFor(() => expect(screen.getByText('Page 3 of 3')).toBeTruthy());
    expect(cardTitles()).toEqual(['Site 11', 'Site 12']);
    expect(
      screen.getByText('Scan Rule: You must scan ALL assigned checkpoints during your shift.'),
    ).toBeTruthy();
    expect(statsCalls()).toBe(2);
    expect(console.error).not.toHaveBeenCalled();
  });
});
