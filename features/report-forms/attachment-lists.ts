import type { DocumentAsset, ImageAsset } from '@/platform/pickers';

/** The photos and documents a report carries, each list in the order they were added. */
export type AttachmentLists = { images: ImageAsset[]; documents: DocumentAsset[] };

export type AttachmentAction =
  | { type: 'imagesAdded'; assets: ImageAsset[] }
  | { type: 'documentsAdded'; assets: DocumentAsset[] }
  | { type: 'removed'; list: keyof AttachmentLists; index: number };

export const NO_ATTACHMENTS: AttachmentLists = { images: [], documents: [] };

/** Picks go behind the held ones; a removal drops one entry and keeps the others' order. */
export function attachmentListsReducer(lists: AttachmentLists, action: AttachmentAction): AttachmentLists {
  switch (action.type) {
    case 'imagesAdded':
      return { ...lists, images: [...lists.images, ...action.assets] };
    case 'documentsAdded':
      return { ...lists, documents: [...lists.documents, ...action.assets] };
    case 'removed':
      return { ...lists, [action.list]: lists[action.list].filter((_, at) => at !== action.index) };
  }
}
