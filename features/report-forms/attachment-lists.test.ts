import { attachmentListsReducer, NO_ATTACHMENTS, type AttachmentAction } from './attachment-lists';

const photo = (name: string) => ({ uri: `file:///c/${name}.jpg` });
const run = (...actions: AttachmentAction[]) => actions.reduce(attachmentListsReducer, NO_ATTACHMENTS);

describe('the attachment lists', () => {
  it('adds picks behind the held ones, in the order picked', () => {
    const lists = run(
      { type: 'imagesAdded', assets: [photo('a'), photo('b')] },
      { type: 'imagesAdded', assets: [photo('c')] },
      { type: 'documentsAdded', assets: [{ uri: 'd' }] },
    );
    expect(lists.images.map(({ uri }) => uri)).toEqual([
      'file:///c/a.jpg',
      'file:///c/b.jpg',
      'file:///c/c.jpg',
    ]);
    expect(lists.documents).toEqual([{ uri: 'd' }]);
  });

  it('removes one entry of one list; the others keep their order', () => {
    const lists = run(
      { type: 'imagesAdded', assets: [photo('a'), photo('b'), photo('c')] },
      { type: 'documentsAdded', assets: [{ uri: 'd' }] },
      { type: 'removed', list: 'images', index: 1 },
    );
    expect(lists.images.map(({ uri }) => uri)).toEqual(['file:///c/a.jpg', 'file:///c/c.jpg']);
    expect(lists.documents).toEqual([{ uri: 'd' }]);
    expect(attachmentListsReducer(lists, { type: 'removed', list: 'documents', index: 0 }).documents).toEqual(
      [],
    );
  });
});
