import { installFakeIndexedDb } from '@/test-utils/fake-indexed-db';

import { keepFile, listKeptReports, openFile, removeFiles } from './outbox-files.web';

const picked = new Map<string, Blob>();
const opened = new Map<string, Blob>();

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

beforeEach(() => {
  installFakeIndexedDb();
  picked.clear();
  opened.clear();
  // The picker's blob: addresses, and the ones this adapter makes, as the browser would serve them.
  Object.assign(globalThis, {
    fetch: jest.fn(async (uri: string) => ({ blob: async () => picked.get(uri) })),
  });
  let made = 0;
  Object.assign(URL, {
    createObjectURL: jest.fn((blob: Blob) => {
      const uri = `blob:outbox/${(made += 1)}`;
      opened.set(uri, blob);
      return uri;
    }),
    revokeObjectURL: jest.fn((uri: string) => opened.delete(uri)),
  });
});

describe('outbox files in the browser', () => {
  it('keeps the bytes of a picked file, which a send opens and releases', async () => {
    picked.set('blob:picker/1', new Blob(['photo bytes'], { type: 'image/png' }));

    const ref = await keepFile('r-1', 7, 'blob:picker/1');
    picked.clear(); // the page that picked it has gone

    const file = await openFile(ref);
    expect(await readText(opened.get(file.uri)!)).toBe('photo bytes');
    file.release();
    expect(opened.has(file.uri)).toBe(false);
  });

  it("deletes one report's files and leaves the others", async () => {
    picked.set('blob:picker/1', new Blob(['one']));
    picked.set('blob:picker/2', new Blob(['two']));
    const gone = await keepFile('r-1', 7, 'blob:picker/1');
    const kept = await keepFile('r-10', 7, 'blob:picker/2');

    await removeFiles('r-1');

    await expect(openFile(gone)).rejects.toThrow('missing');
    expect(await readText(opened.get((await openFile(kept)).uri)!)).toBe('two');
  });

  it('lists each report with kept files once', async () => {
    picked.set('blob:picker/1', new Blob(['one']));
    await keepFile('r-1', 3, 'blob:picker/1');
    await keepFile('r-1', 4, 'blob:picker/1');
    await keepFile('r-10', 3, 'blob:picker/1');
    expect((await listKeptReports()).sort()).toEqual(['r-1', 'r-10']);

    await removeFiles('r-1');
    expect(await listKeptReports()).toEqual(['r-10']);
  });
});
