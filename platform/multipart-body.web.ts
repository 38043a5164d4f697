import type { MultipartBodyAdapter } from './multipart-body.types';

// In the browser a picked file's uri is a blob: address; its bytes go out as a Blob of the part's
// content type. Browsers lower-case a Blob's type, so "image/PNG" is sent as "image/png".
export const toMultipartBody = (async (parts) => {
  const formData = new FormData();
  let bytes = 0;
  for (const part of parts) {
    if ('value' in part) {
      formData.append(part.name, part.value);
      bytes += part.value.length;
      continue;
    }
    const response = await fetch(part.file.uri);
    if (!response.ok) throw new Error(`Could not read ${part.file.name} (${response.status})`);
    const file = await response.blob();
    formData.append(part.name, new Blob([file], { type: part.file.type }), part.file.name);
    bytes += file.size;
  }
  return { formData, bytes };
}) satisfies MultipartBodyAdapter['toMultipartBody'];
