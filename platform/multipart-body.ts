import { getInfoAsync } from 'expo-file-system/legacy';

import type { MultipartBodyAdapter } from './multipart-body.types';

// No attachment is larger; a file whose size cannot be read counts as that large.
const LARGEST_FILE_BYTES = 5_000_000;

async function fileBytes(uri: string): Promise<number> {
  try {
    const info = await getInfoAsync(uri);
    return info.exists && typeof info.size === 'number' ? info.size : LARGEST_FILE_BYTES;
  } catch {
    return LARGEST_FILE_BYTES;
  }
}

// React Native's FormData takes { uri, name, type } for a file and the networking layer streams the
// file from its uri. Its own FormData percent-encodes file names (a space goes out as %20).
export const toMultipartBody = (async (parts) => {
  const formData = new FormData();
  let bytes = 0;
  for (const part of parts) {
    if ('value' in part) {
      formData.append(part.name, part.value);
      bytes += part.value.length;
    } else {
      formData.append(part.name, { ...part.file } as unknown as Blob);
      bytes += await fileBytes(part.file.uri);
    }
  }
  return { formData, bytes };
}) satisfies MultipartBodyAdapter['toMultipartBody'];
