import type { FilePart } from '@/platform/multipart-body.types';
import type { DocumentAsset, ImageAsset } from '@/platform/pickers';

export const MAX_IMAGES = 5;
export const MAX_DOCUMENTS = 5;
/** Decimal megabytes: exactly 5000000 bytes passes. */
export const MAX_ATTACHMENT_BYTES = 5_000_000;
export const DOCUMENT_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
];

export type Notice = { title: string; message: string };

export const IMAGES_FULL: Notice = { title: 'Limit Reached', message: 'You can attach up to 5 images max.' };
export const DOCUMENTS_FULL: Notice = {
  title: 'Limit Reached',
  message: 'You can attach up to 5 documents max.',
};
export const IMAGE_ERROR: Notice = { title: 'Image Error', message: 'Could not capture/pick image.' };
export const FILE_ERROR: Notice = { title: 'File Error', message: 'Could not pick document file.' };

export function permissionRefused(fromCamera: boolean): Notice {
  return { title: 'Permission Refused', message: `Required to access ${fromCamera ? 'camera' : 'gallery'}.` };
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** fileName, else the text behind the last "/" of the uri, else image_<n>.jpg. */
export function imageFileName(asset: ImageAsset, index: number): string {
  if (present(asset.fileName)) return asset.fileName;
  const tail = asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  return tail || `image_${index}.jpg`;
}

/** mimeType, else "image/" and the name's extension as written (".jpg" gives image/jpg), else image/jpeg. */
export function imageContentType(asset: ImageAsset, fileName: string): string {
  if (present(asset.mimeType)) return asset.mimeType;
  const extension = /\.([A-Za-z0-9_]+)$/.exec(fileName);
  return extension ? `image/${extension[1]}` : 'image/jpeg';
}

export function documentFileName(asset: DocumentAsset): string {
  return present(asset.name) ? asset.name : 'document.pdf';
}

export function documentContentType(asset: DocumentAsset): string {
  return present(asset.mimeType) ? asset.mimeType : 'application/octet-stream';
}

export function imagePart(asset: ImageAsset, index: number): FilePart {
  const name = imageFileName(asset, index);
  return { uri: asset.uri, name, type: imageContentType(asset, name) };
}

export function documentPart(asset: DocumentAsset): FilePart {
  return { uri: asset.uri, name: documentFileName(asset), type: documentContentType(asset) };
}

/** Kilobytes with one decimal, halves up (256 bytes: "0.3"); a missing size is "0.0". */
export function sizeText(size: number | null | undefined): string {
  // size / 1024 is an exact binary fraction, so toFixed sees the true half and takes the larger.
  return ((size ?? 0) / 1024).toFixed(1);
}

export function documentLine(asset: DocumentAsset): string {
  return `${documentFileName(asset)} (${sizeText(asset.size)} KB)`;
}

const tooLarge = (size: number | null | undefined) => typeof size === 'number' && size > MAX_ATTACHMENT_BYTES;

type Admission<T> = { added: T[]; notices: Notice[] };

/** Drops oversized picks (one notice each), then keeps as many as fit beside the held ones. */
function admit<T>(
  heldCount: number,
  max: number,
  picked: readonly T[],
  sizeOf: (asset: T) => number | null | undefined,
  oversized: (asset: T) => Notice,
  overflow: Notice,
): Admission<T> {
  const notices = picked.filter((asset) => tooLarge(sizeOf(asset))).map(oversized);
  const passed = picked.filter((asset) => !tooLarge(sizeOf(asset)));
  const room = Math.max(0, max - heldCount);
  if (passed.length > room) notices.push(overflow);
  return { added: passed.slice(0, room), notices };
}

export function admitImages(heldCount: number, picked: readonly ImageAsset[]): Admission<ImageAsset> {
  return admit(
    heldCount,
    MAX_IMAGES,
    picked,
    (asset) => asset.fileSize,
    () => ({ title: 'File Too Large', message: 'Each image must be under 5MB.' }),
    { title: 'Limit Reached', message: 'Only the first 5 total images will be kept.' },
  );
}

export function admitDocuments(
  heldCount: number,
  picked: readonly DocumentAsset[],
): Admission<DocumentAsset> {
  return admit(
    heldCount,
    MAX_DOCUMENTS,
    picked,
    (asset) => asset.size,
    (asset) => ({
      title: 'File Too Large',
      message: `Document ${documentFileName(asset)} must be under 5MB.`,
    }),
    { title: 'Limit Reached', message: 'Only the first 5 total documents will be kept.' },
  );
}
