/*
 * Checks that two report outboxes working side by side over one store neither lose, strip nor
 * double-send reports. Each test builds two outboxes that share a store, a map of kept files and a
 * list of posted titles, starts overlapping calls on both, then compares the stored reports with
 * the files and posts. Fake web locks are installed before each test and removed after it.
 */
import { REPORT_OUTBOX_KEY } from '@/api/stored-values';
import { installFakeWebLocks, slowMemoryStore } from '@/test-utils/fake-web-locks';

import { createReportOutbox, type OutboxReport } from './create-report-outbox';

let webLocks: ReturnType<typeof installFakeWebLocks>;
beforeEach(() => {
  webLocks = installFakeWebLocks();
});
afterEach(() => webLocks.uninstall());

/** Two tabs of the app: an outbox each over the one origin's storage and kept files. */
function twoTabs() {
  const store = slowMemoryStore();
  const kept = new Map<string, string>();
  const posted: string[] = [];
  const files = {
    keepFile: async (id: string, index: number, uri: string) => {
      kept.set(`${id}/${index}`, uri);
      return `${id}/${index}`;
    },
    openFile: async (ref: string) => {
      if (!kept.has(ref)) throw new Error(`${ref} has gone`);
      return { uri: ref, release: () => undefined };
    },
    removeFiles: async (id: string) => {
      for (const ref of [...kept.keys()]) if (ref.startsWith(`${id}/`)) kept.delete(ref);
    },
    // Refs have the form id/index, so the part before the slash is the report's id; the Set names
    // a report once even when it has several files.
    listKeptReports: async () => [...new Set([...kept.keys()].map((ref) => ref.split('/')[0]))],
  };
  let ids = 0;
  const tab = () =>
    createReportOutbox({
      store,
      files,
      buildBody: async (parts) => ({ formData: parts as unknown as FormData, bytes: 0 }),
      postBody: async (_endpoint, body) => {
        const parts = body.formData as unknown as { name: string; value?: string }[];
        posted.push(parts.find((part) => part.name === 'title')?.value ?? '');
        return { kind: 'sent' };
      },
      now: () => 1_000,
      // One counter serves both tabs: the first draws give about 0.137, 0.274 and 0.411 whichever
      // tab asks. With the clock fixed at 1,000, a counter per tab would make both draw the same
      // values.
      random: () => (ids = (ids + 0.137) % 1),
    });
  const stored = () => JSON.parse(store.values.get(REPORT_OUTBOX_KEY) ?? '[]') as OutboxReport[];
  return { first: tab(), second: tab(), stored, kept, posted };
}

const draft = (title: string) => ({
  endpoint: '/incidents' as const,
  heading: title,
  parts: [
    { name: 'title', value: title },
    { name: 'images', file: { uri: `blob:${title}`, name: 'a.png', type: 'image/png' } },
  ],
});

describe('two tabs of one origin', () => {
  it('keep every report both save at the same time, each with its files', async () => {
    const { first, second, stored, kept } = twoTabs();

    const saved = await Promise.all([
      first.saveReportToOutbox(draft('One')),
      second.saveReportToOutbox(draft('Two')),
      first.saveReportToOutbox(draft('Three')),
    ]);

    expect(saved).toEqual([true, true, true]);
    expect(
      stored()
        .map((report) => report.heading)
        .sort(),
    ).toEqual(['One', 'Three', 'Two']);
    expect(kept.size).toBe(3);
    expect(webLocks.requested).toContain('tavro-patrol:report_outbox');
  });

  it("leave the files of one tab's save alone while the other starts up and clears left-overs", async () => {
    const { first, second, stored, kept } = twoTabs();

    await Promise.all([first.saveReportToOutbox(draft('One')), second.removeLeftoverFiles()]);

    expect(stored().map((report) => report.heading)).toEqual(['One']);
    // The draft's image is its second part, so its ref ends in index 1; the file must survive the
    // other tab's sweep under the stored report's id.
    expect([...kept.keys()]).toEqual([`${stored()[0].clientReportId}/1`]);
  });

  it('send each report once when both sync at the same time', async () => {
    const { first, second, stored, posted } = twoTabs();
    await first.saveReportToOutbox(draft('One'));
    await second.saveReportToOutbox(draft('Two'));

    const counts = await Promise.all([first.sendOutbox(), second.sendOutbox()]);

    // Which tab sends which report is left open; only the sum is fixed.
    expect(counts[0] + counts[1]).toBe(2);
    expect(posted.sort()).toEqual(['One', 'Two']);
    expect(stored()).toEqual([]);
  });
});
