/*
 * Runs getScanStats against scripted replies and checks which sites readKeptSites then gives back
 * from AsyncStorage. The two functions meet only through the 'assigned_sites' entry, so some cases
 * write that entry directly to test the reader by itself. Replies are queued per route before the
 * call that uses them, and both the storage and the fake backend are shared by the cases, so they
 * are reset in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeApi } from '@/test-utils/fake-api';

import { getScanStats, readKeptSites } from './scan-stats';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of using the imported fakeApi binding.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);

const gate = { _id: 'gate', siteName: 'North Gate', latitude: 18.5314, longitude: 73.8446 };
const yard = { _id: 'yard', siteName: 'Rail Yard', latitude: 18.5089, longitude: 73.926 };

beforeEach(async () => {
  // Without this, a list kept by one case would be read by the next, and the 'nothing kept' row
  // relies on an absent entry.
  await AsyncStorage.clear();
  fakeApi.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the assigned sites kept on the phone', () => {
  it('are the sites of the last statistics read, read back as an answer is read', async () => {
    // Two replies queued for one route are used in order: gate and yard for the first load, yard
    // alone for the second.
    fakeApi.once('GET /scans/stats', { answer: { success: true, data: { assignedSites: [gate, yard] } } });
    fakeApi.once('GET /scans/stats', { answer: { success: true, data: { assignedSites: [yard] } } });

    await getScanStats();
    expect(await readKeptSites()).toEqual([expect.objectContaining(gate), expect.objectContaining(yard)]);
    await getScanStats();
    expect(await readKeptSites()).toEqual([expect.objectContaining({ _id: 'yard', siteName: 'Rail Yard' })]);
    // Reads the raw entry to show that the second load replaced the list of two; merging would
    // leave gate in it.
    expect(JSON.parse((await AsyncStorage.getItem('assigned_sites')) ?? '')).toHaveLength(1);
  });

  it.each([
    ['an answer without success', { answer: { success: false } }],
    ['an answer without a site list', { answer: { success: true, data: { todayScans: 3 } } }],
    ['an answer without data', { answer: { success: true } }],
    ['a failed read', 'network' as const],
  ])('stay as they were after %s', async (_case, reply) => {
    fakeApi.once('GET /scans/stats', { answer: { success: true, data: { assignedSites: [gate] } } });
    await getScanStats();
    fakeApi.once('GET /scans/stats', reply);

    // Swallows a rejection, as the failed read may give, because only the kept list matters here.
    await getScanStats().catch(() => undefined);

    expect(await readKeptSites()).toEqual([expect.objectContaining(gate)]);
  });

  // An empty list is an answer and clears gate, whereas the missing list above leaves it kept.
  it('are none when the backend lists none', async () => {
    fakeApi.once('GET /scans/stats', { answer: { success: true, data: { assignedSites: [gate] } } });
    fakeApi.once('GET /scans/stats', { answer: { success: true, data: { assignedSites: [] } } });
    await getScanStats();
    await getScanStats();

    expect(await readKeptSites()).toEqual([]);
  });

  it.each([
    ['nothing kept', null],
    ['text that is no JSON', '{not json'],
    ['JSON that is no list', '{"_id":"gate"}'],
    ['entries that are no records', '[null, 3, "gate"]'],
  ])('read as none from %s', async (_case, text) => {
    // The null row writes nothing, so it reads storage just as beforeEach left it.
    if (text !== null) await AsyncStorage.setItem('assigned_sites', text);
    expect(await readKeptSites()).toEqual([]);
  });

  // Only the unreadable field is lost, not the record: 'north' is no number and gives undefined,
  // while the number 7 becomes the text '7'.
  it('drop what does not read as a site field', async () => {
    await AsyncStorage.setItem(
      'assigned_sites',
      JSON.stringify([{ _id: 'gate', latitude: 'north', siteName: 7 }]),
    );
    expect(await readKeptSites()).toEqual([
      expect.objectContaining({ _id: 'gate', siteName: '7', latitude: undefined }),
    ]);
  });

  it('keep a statistics answer good when the phone cannot write them', async () => {
    // Only the next write rejects; the load must still resolve with gate in its statistics.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fakeApi.once('GET /scans/stats', { answer: { success: true, data: { assignedSites: [gate] } } });

    expect(await getScanStats()).toMatchObject({
      kind: 'stats',
      stats: { assignedSites: [expect.objectContaining(gate)] },
    });
  });
});
