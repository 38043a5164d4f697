import {
  pickDocuments,
  pickImages,
  requestCameraPermission,
  requestMediaLibraryPermission,
} from '@/platform/pickers';
import { showToast } from '@/platform/toast';
import {
  admitDocuments,
  admitImages,
  DOCUMENT_TYPES,
  DOCUMENTS_FULL,
  FILE_ERROR,
  IMAGE_ERROR,
  IMAGES_FULL,
  MAX_DOCUMENTS,
  MAX_IMAGES,
  permissionRefused,
  type Notice,
} from '@/services/report-attachments';

import { attachmentListsReducer, NO_ATTACHMENTS } from './attachment-lists';
import { useReducerWithLatest } from './use-reducer-with-latest';

const notify = (notice: Notice) => showToast('error', notice.title, notice.message);

/** The report's photos and documents, and the guard's operations on them. */
export function useAttachments() {
  const { state, dispatch, current } = useReducerWithLatest(attachmentListsReducer, NO_ATTACHMENTS);

  const handlePickImage = async (fromCamera = false) => {
    const held = current().images.length;
    if (held >= MAX_IMAGES) return notify(IMAGES_FULL);
    try {
      const granted = fromCamera ? await requestCameraPermission() : await requestMediaLibraryPermission();
      if (!granted) return notify(permissionRefused(fromCamera));
      const picked = await pickImages(fromCamera);
      if (picked.length === 0) return;
      const { added, notices } = admitImages(held, picked);
      notices.forEach(notify);
      dispatch({ type: 'imagesAdded', assets: added });
    } catch {
      notify(IMAGE_ERROR);
    }
  };

  const handlePickFile = async () => {
    const held = current().documents.length;
    if (held >= MAX_DOCUMENTS) return notify(DOCUMENTS_FULL);
    try {
      const picked = await pickDocuments(DOCUMENT_TYPES);
      if (picked.length === 0) return;
      const { added, notices } = admitDocuments(held, picked);
      notices.forEach(notify);
      dispatch({ type: 'documentsAdded', assets: added });
    } catch {
      notify(FILE_ERROR);
    }
  };

  return {
    ...state,
    /** The lists as they are now, for a submission that waited. */
    current,
    handlePickImage,
    handlePickFile,
    removeImage: (index: number) => dispatch({ type: 'removed', list: 'images', index }),
    removeDocument: (index: number) => dispatch({ type: 'removed', list: 'documents', index }),
  };
}
