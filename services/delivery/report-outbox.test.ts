/*
 * Drives the report outbox through its exported functions, with the list held in the mocked
 * AsyncStorage and the backend played by a fake API. Tests save drafts, choose the replies for the
 * incident endpoint, run a send, then compare the posted parts with what is still stored. File
 * handling and body building are mocks too, so paths and parts can be checked as plain values.
 * Storage and most mocks are set afresh before each test, so a test states just the replies and
 * failures it needs.
 */
import { REPORT_OUTBOX_KEY } from '@/api/stored-values';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toMultipartBody } from '@/platform/multipart-body';
import type { MultipartPart } from '@/platform/multipart-body.types';
import { keepFile, listKeptReports, openFile, removeFiles } from '@/platform/outbox-files';
import { fakeApi, type Reply, type Routes } from '@/test-utils/fake-api';

import {
  deleteOutboxReport,
  readOutbox,
  removeLeftoverFiles,
  saveReportToOutbox,
  saveUrgentReport,
  sendOutbox,
  sendOutboxReport,
  sendReportNow,
  rewriteReport,
  type OutboxDraft,
  type OutboxReport,
} from './report-outbox';

// Jest hoists this call above the imports, so the factory cannot use the imported fakeApi and
// loads the module itself with requireActual.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
// Bare mocks: beforeEach gives the first three their behaviour. listKeptReports gets none there
// and is not reset, so a test that depends on it must set its answer itself.
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(),
  openFile: jest.fn(),
  removeFiles: jest.fn(),
  listKeptReports: jest.fn(),
}));
// The body's parts as the platform's form data would get them, in order.
jest.mock('@/platform/multipart-body', () => ({ toMultipartBody: jest.fn() }));

type IncidentReply = Reply<Routes['POST /incidents']>;
const INCIDENTS = 'POST /incidents';
const posts = () => fakeApi.requests(INCIDENTS);
/**
 * Shared by every file that openFile hands out, so its call count is the number of opened files
 * let go again.
 */
const release = jest.fn();
const accepted: IncidentReply = { answer: { success: true }, status: 201 };
/**
 * Without a text the body is an empty object, which makes the outbox fall back to wording of its
 * own.
 */
const rejected = (error?: string): IncidentReply => ({ reject: 400, body: error ? { error } : {} });
const offline: IncidentReply = 'network';

function draft(title: string, files: string[] = []): OutboxDraft {
  return {
    endpoint: '/incidents',
    heading: title,
    parts: [
      { name: 'siteId', value: 'site-1' },
      { name: 'title', value: title },
      { name: 'answers', value: '[]' },
      ...files.map((uri, i) => ({ name: 'images', file: { uri, name: `IMG_${i}.jpg`, type: 'image/jpeg' } })),
    ],
  };
}

/**
 * Throws on an unreadable list, so that no test can mistake damage for an empty outbox. A missing
 * key reads as an empty list.
 */
async function stored(): Promise<OutboxReport[]> {
  const read = await readOutbox();
  if (read.kind !== 'read') throw new Error('unreadable');
  return read.reports;
}

/**
 * The cast holds because the toMultipartBody mock passes the parts array through as the form data,
 * so the request body is still that array.
 */
const postedParts = (call: number) => posts()[call].body as MultipartPart[];
const postedTitles = () =>
  posts().map((_, call) => {
    // A part carries either a value or a file; the check narrows it to a text part, and anything
    // else gives null.
    const title = postedParts(call).find((part) => part.name === 'title');
    return title && 'value' in title ? title.value : null;
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset also drops one-time behaviour a previous test queued but did not use up, which would
  // otherwise answer the first call of the next test.
  jest
    .mocked(keepFile)
    .mockReset()
    .mockImplementation(async (id, index) => `kept://${id}/${index}`);
  jest.mocked(removeFiles).mockReset().mockResolvedValue(undefined);
  // The prefix tells an opened file from its kept address, so a posted part shows whether the file
  // was really opened before sending.
  jest
    .mocked(openFile)
    .mockReset()
    .mockImplementation(async (ref) => ({ uri: `opened:${ref}`, release }));
  release.mockReset();
  jest
    .mocked(toMultipartBody)
    .mockReset()
    .mockImplementation(async (parts) => ({ formData: parts as unknown as FormData, bytes: 0 }));
  // Several tests provoke failures on purpose; this keeps whatever gets logged about them out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('saving to the outbox', () => {
  it('keeps the parts in order, the files as copies and a client key of its own', async () => {
    expect(
      await saveReportToOutbox(draft('Broken lock', ['file:///cache/a.jpg', 'file:///cache/b.jpg'])),
    ).toBe(true);
    expect(await saveReportToOutbox(draft('Gate open'))).toBe(true);

    const [first, second] = await stored();
    const id = first.clientReportId;
    // Both calls belong to the first report. The second has no files, so it adds none.
    expect(jest.mocked(keepFile).mock.calls).toEqual([
      [id, 3, 'file:///cache/a.jpg'],
      [id, 4, 'file:///cache/b.jpg'],
    ]);
    expect(first.parts).toEqual([
      ...draft('Broken lock').parts.slice(0, 3),
      { name: 'images', file: { uri: `kept://${id}/3`, name: 'IMG_0.jpg', type: 'image/jpeg' } },
      { name: 'images', file: { uri: `kept://${id}/4`, name: 'IMG_1.jpg', type: 'image/jpeg' } },
    ]);
    expect(first.error).toBeNull();
    expect(second.heading).toBe('Gate open');
    expect(second.clientReportId).not.toBe(first.clientReportId);
  });

  // Each case fails at a later check than the one before: parsing, being a list, the shape of an
  // item, and lastly an otherwise complete report whose endpoint is not one the outbox accepts.
  it.each([
    ['text that does not parse', '{not json'],
    ['a value that is not a list', '{"a":1}'],
    ['a list of other things', '[1,2]'],
    [
      'a report for some other path',
      '[{"clientReportId":"a","savedAt":1,"endpoint":"/dev/reset","heading":"x","parts":[],"error":null}]',
    ],
  ])('refuses to save over %s, leaves it untouched and copies no file', async (_, text) => {
    await AsyncStorage.setItem(REPORT_OUTBOX_KEY, text);

    expect(await saveReportToOutbox(draft('Broken lock', ['file:///cache/a.jpg']))).toBe(false);

    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).toBe(text);
    // The list has to be read before files are copied; copying first would leave files behind that
    // no stored report refers to.
    expect(keepFile).not.toHaveBeenCalled();
  });

  it('fails without storing anything when a file cannot be copied', async () => {
    jest.mocked(keepFile).mockRejectedValueOnce(new Error('disk full'));

    expect(await saveReportToOutbox(draft('Broken lock', ['file:///cache/a.jpg']))).toBe(false);

    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).toBeNull();
    // Clean-up runs although the copy itself failed, because with several files the earlier ones
    // may already have been copied under the report's id.
    expect(removeFiles).toHaveBeenCalledTimes(1);
  });

  it('stores a report at once while a send waits on the network, and the send does not drop it', async () => {
    await saveReportToOutbox(draft('First'));
    // Holds the request open. Awaiting arrived then makes sure the second save really falls in the
    // middle of the send, not before it.
    const answer = fakeApi.hold(INCIDENTS);
    const sending = sendOutbox();
    await answer.arrived;

    expect(await saveReportToOutbox(draft('Second'))).toBe(true);
    answer.reply(accepted);

    expect(await sending).toBe(1);
    // The send must take its report out of the list as it stands after the answer. Writing back
    // the list it read at the start would lose "Second", which was saved in between and waits for
    // the next round.
    expect((await stored()).map((r) => r.heading)).toEqual(['Second']);
  });
});

describe('sending the outbox', () => {
  it('sends every report in saved order with its parts, files and key, then deletes them and their files', async () => {
    await saveReportToOutbox(draft('One', ['file:///cache/a.jpg']));
    await saveReportToOutbox(draft('Two'));
    await saveReportToOutbox(draft('Three'));
    const ids = (await stored()).map((r) => r.clientReportId);
    fakeApi.on(INCIDENTS, accepted);

    expect(await sendOutbox()).toBe(3);

    expect(postedTitles()).toEqual(['One', 'Two', 'Three']);
    expect(posts()[0].url).toBe('/incidents');
    // The key goes last, after the files, and equals the stored clientReportId, while the image
    // carries the opened address in place of the kept one.
    expect(postedParts(0)).toEqual([
      { name: 'siteId', value: 'site-1' },
      { name: 'title', value: 'One' },
      { name: 'answers', value: '[]' },
      { name: 'images', file: { uri: `opened:kept://${ids[0]}/3`, name: 'IMG_0.jpg', type: 'image/jpeg' } },
      { name: 'clientReportId', value: ids[0] },
    ]);
    expect(release).toHaveBeenCalledTimes(1);
    // Once the last report has gone the key itself is removed, so storage holds null and not an
    // empty list.
    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).toBeNull();
    // Files are removed once per report in sending order, also for the two reports that have none.
    expect(jest.mocked(removeFiles).mock.calls).toEqual([[ids[0]], [ids[1]], [ids[2]]]);
  });

  it('keeps a rejected report in its place with the backend text and sends it again at the next sync', async () => {
    for (const title of ['One', 'Two', 'Three']) await saveReportToOutbox(draft(title));
    fakeApi.once(INCIDENTS, accepted);
    fakeApi.once(INCIDENTS, rejected('This site is not assigned to you.'));
    fakeApi.once(INCIDENTS, accepted);

    // A refusal does not end the round: "Two" is refused, yet "Three" is still posted, which makes
    // two sent out of three tried.
    expect(await sendOutbox()).toBe(2);
    const [kept] = await stored();
    expect(kept).toMatchObject({ heading: 'Two', error: 'This site is not assigned to you.' });
    expect(removeFiles).not.toHaveBeenCalledWith(kept.clientReportId);

    fakeApi.once(INCIDENTS, accepted);
    expect(await sendOutbox()).toBe(1);
    // The fourth post is the second round, which tries "Two" again although it carries an error.
    expect(postedTitles()).toEqual(['One', 'Two', 'Three', 'Two']);
    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).toBeNull();
  });

  it.each([
    ['a rejection without error text', rejected(), 'Could not submit report.'],
    ['a 2xx answer without success', { answer: { success: false } }, 'The server did not accept the report.'],
  ] as const)('keeps a report after %s with a text of its own', async (_, answer, text) => {
    // Both answers count as refusals, so the report stays listed with a text for the user even
    // when the backend supplied none.
    await saveReportToOutbox(draft('One'));
    fakeApi.once(INCIDENTS, answer);

    expect(await sendOutbox()).toBe(0);
    expect((await stored())[0].error).toBe(text);
  });

  it('keeps a report whose kept file has gone, with a text saying so, and sends nothing of it', async () => {
    await saveReportToOutbox(draft('One', ['file:///cache/a.jpg']));
    // Fails the opening at sending time, after the copy was made without trouble when the report
    // was saved.
    jest.mocked(openFile).mockRejectedValueOnce(new Error('No such file'));

    expect(await sendOutbox()).toBe(0);

    expect(posts()).toHaveLength(0);
    expect((await stored())[0].error).toBe('An attachment of this report could not be read from the phone.');
  });

  it('stops at a network failure so that no later report overtakes it, and keeps every report', async () => {
    for (const title of ['One', 'Two']) await saveReportToOutbox(draft(title));
    fakeApi.once(INCIDENTS, offline);

    expect(await sendOutbox()).toBe(0);

    // Here the round ends at the first failure, unlike after a refusal. Both errors stay null,
    // since the backend has not judged either report.
    expect(postedTitles()).toEqual(['One']);
    expect((await stored()).map((r) => [r.heading, r.error])).toEqual([
      ['One', null],
      ['Two', null],
    ]);
  });

  it('records each answer before the next send, so a kill in between cannot send a taken report again', async () => {
    for (const title of ['One', 'Two', 'Three']) await saveReportToOutbox(draft(title));
    let storedWhileSecondInFlight: string[] = [];
    fakeApi.once(INCIDENTS, accepted);
    // The reply is a function that runs while the second request is open, so it sees the storage
    // exactly as an app killed at that moment would leave it. It then answers offline, which ends
    // the round before "Three" and explains the two posts.
    fakeApi.once(INCIDENTS, async () => {
      storedWhileSecondInFlight = (await stored()).map((r) => r.heading);
      return offline;
    });

    await sendOutbox();
    expect(posts()).toHaveLength(2);

    // "One" is already gone here. If answers were recorded only at the end of the round, it would
    // still be listed and be posted again after a restart.
    expect(storedWhileSecondInFlight).toEqual(['Two', 'Three']);
  });

  it('sends each report once when two sends start together', async () => {
    for (const title of ['One', 'Two']) await saveReportToOutbox(draft(title));
    fakeApi.on(INCIDENTS, accepted);

    const results = await Promise.all([sendOutbox(), sendOutbox()]);

    // The second send starts its work after the first has finished and finds an empty list.
    // Running side by side, both could read the same two reports and post four times.
    expect(results).toEqual([2, 0]);
    expect(postedTitles()).toEqual(['One', 'Two']);
  });

  it('leaves an unreadable outbox untouched and sends nothing', async () => {
    await AsyncStorage.setItem(REPORT_OUTBOX_KEY, '[{"broken":');

    expect(await sendOutbox()).toBe(0);

    expect(posts()).toHaveLength(0);
    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).toBe('[{"broken":');
  });
});

describe('urgent reports', () => {
  it('keeps each after the urgent ones before it and ahead of the rest, under its own key, and sends them alone first', async () => {
    await saveReportToOutbox(draft('Broken lock'));
    expect(await saveUrgentReport(draft('First emergency'), 'key-1')).toBe(true);
    await saveReportToOutbox(draft('Gate open'));
    expect(await saveUrgentReport(draft('Second emergency'), 'key-2')).toBe(true);

    // The first emergency goes in front of "Broken lock". The second, saved last, lands behind the
    // first emergency but before both plain reports, so urgent ones keep their own saving order.
    expect((await stored()).map((r) => [r.heading, r.urgent ?? false])).toEqual([
      ['First emergency', true],
      ['Second emergency', true],
      ['Broken lock', false],
      ['Gate open', false],
    ]);
    expect((await stored()).slice(0, 2).map((r) => r.clientReportId)).toEqual(['key-1', 'key-2']);

    fakeApi.on(INCIDENTS, accepted);
    // The argument limits the round to urgent reports; the two plain ones stay although the fake
    // API would accept them.
    expect(await sendOutbox('urgent')).toBe(2);
    expect(postedTitles()).toEqual(['First emergency', 'Second emergency']);
    expect(postedParts(0).at(-1)).toEqual({ name: 'clientReportId', value: 'key-1' });
    expect((await stored()).map((r) => r.heading)).toEqual(['Broken lock', 'Gate open']);
  });

  it('is stored once when saved again under its key', async () => {
    expect(await saveUrgentReport(draft('Emergency'), 'key-1')).toBe(true);
    // A repeat under a known key answers true, as the report is safely stored, and adds no second
    // entry. A caller can therefore retry a save without checking first.
    expect(await saveUrgentReport(draft('Emergency'), 'key-1')).toBe(true);

    expect((await stored()).map((r) => r.clientReportId)).toEqual(['key-1']);
  });

  it('reads a stored outbox whose urgent mark is anything but true as unreadable', async () => {
    const text =
      '[{"clientReportId":"a","savedAt":1,"endpoint":"/incidents","heading":"x","parts":[],"error":null,"urgent":"yes"}]';
    await AsyncStorage.setItem(REPORT_OUTBOX_KEY, text);

    // One bad entry makes the whole list unreadable; it is not skipped or read as a plain report.
    expect(await readOutbox()).toEqual({ kind: 'unreadable' });
  });
});

describe('an emergency in the outbox', () => {
  // The extra text is placed inside the object right after the urgent mark, so it must be empty or
  // start with a comma to stay valid JSON.
  const stored1 = (extra: string) =>
    `[{"clientReportId":"a","savedAt":1,"endpoint":"/incidents","heading":"x","parts":[],"error":null,"urgent":true${extra}}]`;

  // The mark is optional, so lists stored without it stay readable, but when present it has to be
  // exactly true.
  it.each([
    ['as stored before it could wait for a site', '', true],
    ['waiting for its site', ',"awaitsSite":true', true],
    ['with a site mark that is anything but true', ',"awaitsSite":"yes"', false],
  ])('reads %s', async (_case, extra, readable) => {
    await AsyncStorage.setItem(REPORT_OUTBOX_KEY, stored1(extra));

    expect((await readOutbox()).kind).toBe(readable ? 'read' : 'unreadable');
  });

  it('waits without a site: no round and no send posts it until it is rewritten with one', async () => {
    fakeApi.on(INCIDENTS, accepted);
    await saveUrgentReport({ ...draft('EMERGENCY'), awaitsSite: true }, 'key-1');

    expect(await sendOutbox()).toBe(0);
    // The outcome is "network" although no request was made: the caller learns that the report is
    // still kept and was not refused.
    expect(await sendReportNow('key-1')).toBe('network');
    expect(posts()).toHaveLength(0);

    expect(await rewriteReport('key-1', draft('EMERGENCY · North Gate'))).toBe(true);
    // The new draft has no awaitsSite, and rewriting must drop the old mark too; were it left in
    // place, the report would go on being held back.
    expect((await stored())[0]).not.toHaveProperty('awaitsSite');
    expect(await sendReportNow('key-1')).toBe('sent');
    expect(postedTitles()).toEqual(['EMERGENCY · North Gate']);
  });

  it('is sent once when a send starts while a round posts it ("busy"), and the round skips one being sent', async () => {
    await saveUrgentReport(draft('Emergency'), 'key-1');
    const post = fakeApi.hold(INCIDENTS);
    const round = sendOutbox('urgent');
    await post.arrived;

    // A direct send neither posts a second copy nor waits for the round's answer. It reports
    // "busy" at once, while the first request is still held open.
    expect(await sendReportNow('key-1')).toBe('busy');
    post.reply(accepted);
    expect(await round).toBe(1);
    expect(posts()).toHaveLength(1);
  });

  // For an emergency these replies mean "try again later", so no error is stored and the outcome
  // is the same as for a lost connection. A plain report given the same reply is marked as
  // refused.
  it.each<[string, Reply<Routes['POST /incidents']>]>([
    ['a 500', { reject: 500, body: { error: 'Internal error' } }],
    ['a 503', { reject: 503 }],
    ['a 429', { reject: 429 }],
    ['an answer without success', { answer: { success: false } }],
  ])('stays kept without a refusal after %s, while a plain report records one', async (_case, reply) => {
    fakeApi.on(INCIDENTS, reply);
    await saveUrgentReport(draft('Emergency'), 'key-1');
    await saveReportToOutbox(draft('Broken lock'));

    expect(await sendReportNow('key-1')).toBe('network');
    // Index 1, because the emergency sits ahead of the plain report.
    const plain = (await stored())[1];
    expect(await sendOutboxReport(plain.clientReportId)).toBe('rejected');

    expect((await stored()).map((r) => [r.heading, r.error === null])).toEqual([
      ['Emergency', true],
      ['Broken lock', false],
    ]);
  });

  it('forgets its refusal when rewritten to be sent again', async () => {
    fakeApi.once(INCIDENTS, { reject: 400, body: { error: 'siteId is not valid' } });
    await saveUrgentReport(draft('Emergency'), 'key-1');
    expect(await sendReportNow('key-1')).toBe('rejected');
    expect((await stored())[0].error).toBe('siteId is not valid');

    // The stored report itself serves as the new draft, with its old error still in it. The
    // rewrite must clear that error and not carry it over.
    const [report] = await stored();
    expect(await rewriteReport('key-1', report)).toBe(true);
    expect((await stored())[0].error).toBeNull();
    // An unknown key gives false and is not added as a new report.
    expect(await rewriteReport('gone', report)).toBe(false);
  });
});

describe('one report from the outbox list', () => {
  // The last column lists the errors left in the store: none when the report was sent and deleted,
  // the backend's text after a refusal, and null after a network failure, when the report stays
  // unmarked.
  it.each([
    ['sent', accepted, []],
    ['rejected', rejected('title is too long'), ['title is too long']],
    ['network', offline, [null]],
  ] as const)('sending it again answers %s', async (outcome, answer, errors) => {
    await saveReportToOutbox(draft('One'));
    const [report] = await stored();
    fakeApi.once(INCIDENTS, answer);

    expect(await sendOutboxReport(report.clientReportId)).toBe(outcome);
    expect((await stored()).map((r) => r.error)).toEqual(errors);
  });

  it('answers missing for a report that has gone', async () => {
    // A report can leave the list between being shown and being tapped, so this is an outcome of
    // its own and not a thrown error.
    expect(await sendOutboxReport('gone')).toBe('missing');
    expect(posts()).toHaveLength(0);
  });

  it('deletes a report with its files and keeps the others', async () => {
    for (const title of ['One', 'Two']) await saveReportToOutbox(draft(title));
    const [one] = await stored();

    expect(await deleteOutboxReport(one.clientReportId)).toBe(true);

    expect((await stored()).map((r) => r.heading)).toEqual(['Two']);
    expect(removeFiles).toHaveBeenCalledWith(one.clientReportId);
  });
});

describe('promises the outbox keeps', () => {
  it('never sends a report deleted while the sync waits on an earlier one', async () => {
    for (const title of ['One', 'Two', 'Three']) await saveReportToOutbox(draft(title));
    const [, two] = await stored();
    const first = fakeApi.hold(INCIDENTS);
    // The hold takes the first request; this reply answers those after it.
    fakeApi.on(INCIDENTS, accepted);
    const sending = sendOutbox();
    await first.arrived;

    // The deletion completes while "One" is still unanswered, so it does not wait for the running
    // send.
    expect(await deleteOutboxReport(two.clientReportId)).toBe(true);
    first.reply(accepted);

    // Two and not three: the round must look at the stored list again before each post. Working
    // from the list read at its start, it would still send "Two".
    expect(await sending).toBe(2);
    expect(postedTitles()).toEqual(['One', 'Three']);
    expect(await stored()).toEqual([]);
  });

  it('removes at start-up the kept files that no outbox report refers to, and no others', async () => {
    await saveReportToOutbox(draft('Kept', ['file:///cache/a.jpg']));
    const [kept] = await stored();
    // Two ids without a report surround the one in use, so a clean-up that merely stops at the
    // first match or removes everything would fail.
    jest.mocked(listKeptReports).mockResolvedValue(['left-by-a-kill', kept.clientReportId, 'another']);

    await removeLeftoverFiles();

    expect(jest.mocked(removeFiles).mock.calls).toEqual([['left-by-a-kill'], ['another']]);
  });

  it('removes no file at start-up while the outbox cannot be read', async () => {
    await AsyncStorage.setItem(REPORT_OUTBOX_KEY, '[{"broken":');
    jest.mocked(listKeptReports).mockResolvedValue(['r-1']);

    await removeLeftoverFiles();

    // An unreadable list cannot tell which files are still needed. Treating it as empty would
    // delete the attachments of every report in it.
    expect(removeFiles).not.toHaveBeenCalled();
  });

  describe('a save whose store write failed', () => {
    // The mock store's own ways of reading and writing.
    const write = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
    // Taken before any test overrides the mocks, so that a one-time replacement can still do the
    // real read or write.
    const read = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
    // Throws either way; landed decides whether the value reached the store first. The caller sees
    // the same error in both cases and can tell them apart only by reading the list again.
    const failWrite = (landed: boolean) =>
      jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
        if (landed) await write(key, value);
        throw new Error('disk reported an error');
      });

    it('counts as saved, files kept, when the write had landed', async () => {
      failWrite(true);

      expect(await saveReportToOutbox(draft('Broken lock', ['file:///cache/a.jpg']))).toBe(true);

      expect((await stored()).map((r) => r.heading)).toEqual(['Broken lock']);
      // The stored report refers to these files, so deleting them because of the error would leave
      // it without its attachment.
      expect(removeFiles).not.toHaveBeenCalled();
    });

    it('deletes its files and reports false when the write had not landed', async () => {
      failWrite(false);

      expect(await saveReportToOutbox(draft('Broken lock', ['file:///cache/a.jpg']))).toBe(false);

      expect(await stored()).toEqual([]);
      // The read after the failure shows no such report, so nothing refers to the copies and they
      // can go.
      expect(removeFiles).toHaveBeenCalledTimes(1);
    });

    it('keeps its files while the store cannot tell, and a second save of the form lists it once', async () => {
      // The write lands but reports an error, and the check after it fails as well, so the first
      // save cannot know the outcome. It answers false yet keeps the files, since a stored report
      // may need them.
      failWrite(true);
      // The save's own read answers; the read that would tell whether its write landed fails.
      jest
        .mocked(AsyncStorage.getItem)
        .mockImplementationOnce(read)
        .mockImplementationOnce(async () => Promise.reject(new Error('disk unavailable')));
      const form = draft('Broken lock', ['file:///cache/a.jpg']);

      expect(await saveReportToOutbox(form)).toBe(false);
      expect(removeFiles).not.toHaveBeenCalled();
      // A second tap that cannot even read the list still leaves the first save's key in place.
      jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async () => Promise.reject(new Error('busy')));
      expect(await saveReportToOutbox(form)).toBe(false);
      // The third try can read the list, finds the report from the first save under the same key
      // and answers true without writing it twice.
      expect(await saveReportToOutbox(form)).toBe(true);

      const reports = await stored();
      expect(reports.map((r) => r.heading)).toEqual(['Broken lock']);
      // Three saves made one copy: the retries reuse the first key. A fresh key for each try would
      // have listed the report twice, each with files of its own.
      expect(keepFile).toHaveBeenCalledTimes(1);
      expect(jest.mocked(keepFile).mock.calls[0][0]).toBe(reports[0].clientReportId);
    });
  });
});
