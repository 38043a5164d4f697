import type { ImageAsset } from '@/platform/pickers';

import {
  admitDocuments,
  admitImages,
  documentLine,
  documentPart,
  imagePart,
  sizeText,
} from './report-attachments';

const image = (fileSize?: number | null): ImageAsset => ({ uri: `file:///p/${Math.random()}.jpg`, fileSize });

describe('image parts', () => {
  it.each([
    [
      'its file name and type',
      { uri: 'file:///a/x.jpg', fileName: 'gate.jpeg', mimeType: 'image/heic' },
      0,
      'gate.jpeg',
      'image/heic',
    ],
    [
      'the uri tail, its extension as written',
      { uri: 'file:///DCIM/IMG_0042.PNG' },
      0,
      'IMG_0042.PNG',
      'image/PNG',
    ],
    ['a ".jpg" name as image/jpg', { uri: 'file:///DCIM/a.jpg', fileName: '' }, 0, 'a.jpg', 'image/jpg'],
    [
      'a uri ending in "/" as image_<n>.jpg',
      { uri: 'content://media/picker/', mimeType: '' },
      3,
      'image_3.jpg',
      'image/jpg',
    ],
    ['a uri without "/" whole', { uri: 'photo_7' }, 0, 'photo_7', 'image/jpeg'],
    ['a name without an extension as image/jpeg', { uri: 'file:///DCIM/1234' }, 0, '1234', 'image/jpeg'],
    ['an extension with an underscore', { uri: 'file:///x/raw.cr_2' }, 0, 'raw.cr_2', 'image/cr_2'],
    ['a trailing dot as image/jpeg', { uri: 'file:///x/odd.' }, 0, 'odd.', 'image/jpeg'],
  ])('name and type come from %s', (_case, asset: ImageAsset, index, name, type) => {
    expect(imagePart(asset, index)).toEqual({ uri: asset.uri, name, type });
  });
});

describe('document parts and rows', () => {
  it.each([
    [
      'its name and type',
      { uri: 'u', name: 'a.docx', mimeType: 'application/msword' },
      'a.docx',
      'application/msword',
    ],
    ['fallbacks', { uri: 'u', name: '', mimeType: null }, 'document.pdf', 'application/octet-stream'],
  ])('name and type from %s', (_case, asset, name, type) => {
    expect(documentPart(asset)).toEqual({ uri: 'u', name, type });
  });

  it.each([
    [256, '0.3'],
    [undefined, '0.0'],
    [0, '0.0'],
    [51, '0.0'],
    [52, '0.1'],
    [1024, '1.0'],
    [5_000_000, '4882.8'],
  ])('%p bytes are %s KB', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  it('lists a document as name and size', () => {
    expect(documentLine({ uri: 'u', name: 'patrol.pdf', size: 256 })).toBe('patrol.pdf (0.3 KB)');
    expect(documentLine({ uri: 'u' })).toBe('document.pdf (0.0 KB)');
  });
});

describe('admitting images', () => {
  it('keeps the first 2 of 4 small ones beside 3 held', () => {
    const picked = [image(10), image(20), image(30), image(40)];
    const { added, notices } = admitImages(3, picked);

    expect(added).toEqual(picked.slice(0, 2));
    expect(notices).toEqual([
      { title: 'Limit Reached', message: 'Only the first 5 total images will be kept.' },
    ]);
  });

  it('drops 2 of 4 that are too large beside 3 held, one notice each, and reaches no limit', () => {
    const picked = [image(5_000_001), image(100), image(9_000_000), image(200)];
    const { added, notices } = admitImages(3, picked);

    expect(added).toEqual([picked[1], picked[3]]);
    expect(notices).toEqual([
      { title: 'File Too Large', message: 'Each image must be under 5MB.' },
      { title: 'File Too Large', message: 'Each image must be under 5MB.' },
    ]);
  });

  it.each([
    ['exactly 5000000 bytes', 5_000_000, 1],
    ['one byte more', 5_000_001, 0],
    ['no reported size', undefined, 1],
    ['a null size', null, 1],
    ['a zero size', 0, 1],
  ])('an image of %s', (_case, size, kept) => {
    expect(admitImages(0, [image(size)]).added).toHaveLength(kept);
  });
});

describe('admitting documents', () => {
  it('names each document that is too large, then keeps what fits', () => {
    const picked = [
      { uri: 'a', name: 'big.pdf', size: 5_000_001 },
      { uri: 'b', size: 6_000_000 },
      { uri: 'c', name: 'ok.txt', size: 10 },
      { uri: 'd', name: 'ok2.txt' },
    ];
    const { added, notices } = admitDocuments(4, picked);

    expect(added).toEqual([picked[2]]);
    expect(notices.map((notice) => notice.message)).toEqual([
      'Document big.pdf must be under 5MB.',
      'Document document.pdf must be under 5MB.',
      'Only the first 5 total documents will be kept.',
    ]);
  });
});
