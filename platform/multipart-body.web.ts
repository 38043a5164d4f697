import type { MultipartBodyAdapter } from './multipart-body.types';

// In the browser a picked file's uri is a blob: address; its bytes go out as a Blob of the part's
// content type. Browsers lower-case a Blob's type, so "image/PNG" is sent as "image/png".
export const toFormData = (async (parts) => {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
      continue;
    }
    const response = await fetch(part.file.uri);
    if (!response.ok) throw new Error(`Could not read ${part.file.name} (${response.status})`);
    const bytes = await response.blob();
    form.append(part.name, new Blob([bytes], { type: part.file.type }), part.file.name);
  }
  return form;
}) satisfies MultipartBodyAdapter['toFormData'];
