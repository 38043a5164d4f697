import { getInfoAsync } from 'expo-file-system/legacy';

import { toMultipartBody } from './multipart-body';

jest.mock('expo-file-system/legacy', () => ({ getInfoAsync: jest.fn() }));

// On the phone the global FormData is React Native's own; its parts are what the native networking sends.
const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
let nodeFormData: typeof FormData;
beforeAll(() => {
  nodeFormData = global.FormData;
  global.FormData = ReactNativeFormData;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

describe('the native form data of a report', () => {
  it('holds text parts as texts and files as { uri, name, type } entries, in order', async () => {
    jest
      .mocked(getInfoAsync)
      .mockResolvedValue({ exists: true, size: 10, uri: '', isDirectory: false, modificationTime: 0 });
    const { formData } = await toMultipartBody([
      { name: 'siteId', value: 'site-1' },
      { name: 'latitude', value: '-33.8688' },
      {
        name: 'images',
        file: { uri: 'file:///cache/IMG_0042.PNG', name: 'IMG_0042.PNG', type: 'image/PNG' },
      },
      {
        name: 'files',
        file: { uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', type: 'application/pdf' },
      },
    ]);
    const form = formData as unknown as { getParts: () => unknown[] };

    expect(form.getParts()).toEqual([
      {
        string: 'site-1',
        fieldName: 'siteId',
        headers: { 'content-disposition': 'form-data; name="siteId"' },
      },
      {
        string: '-33.8688',
        fieldName: 'latitude',
        headers: { 'content-disposition': 'form-data; name="latitude"' },
      },
      {
        uri: 'file:///cache/IMG_0042.PNG',
        name: 'IMG_0042.PNG',
        type: 'image/PNG',
        fieldName: 'images',
        headers: {
          'content-disposition': 'form-data; name="images"; filename="IMG_0042.PNG"',
          'content-type': 'image/PNG',
        },
      },
      {
        uri: 'file:///cache/DocumentPicker/a.pdf',
        name: 'a.pdf',
        type: 'application/pdf',
        fieldName: 'files',
        headers: {
          'content-disposition': 'form-data; name="files"; filename="a.pdf"',
          'content-type': 'application/pdf',
        },
      },
    ]);
  });

  it('counts the texts and each file at its size, a file it cannot measure as the largest allowed', async () => {
    jest
      .mocked(getInfoAsync)
      .mockResolvedValueOnce({ exists: true, size: 1234, uri: '', isDirectory: false, modificationTime: 0 })
      .mockResolvedValueOnce({ exists: false, uri: '', isDirectory: false })
      .mockRejectedValueOnce(new Error('no such file'));
    const file = (uri: string) => ({ name: 'images', file: { uri, name: 'a.jpg', type: 'image/jpeg' } });

    const { bytes } = await toMultipartBody([
      { name: 'siteId', value: 'site-1' },
      file('file:///a.jpg'),
      file('file:///gone.jpg'),
      file('content://denied.jpg'),
    ]);

    expect(bytes).toBe(6 + 1234 + 5_000_000 + 5_000_000);
  });
});
