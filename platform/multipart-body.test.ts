import { toFormData } from './multipart-body';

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
    const form = (await toFormData([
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
    ])) as unknown as { getParts: () => unknown[] };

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
});
