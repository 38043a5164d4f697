import type { MultipartBodyAdapter } from './multipart-body.types';

// React Native's FormData takes { uri, name, type } for a file and the networking layer streams the
// file from its uri. Its own FormData percent-encodes file names (a space goes out as %20).
export const toFormData = (async (parts) => {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else form.append(part.name, { ...part.file } as unknown as Blob);
  }
  return form;
}) satisfies MultipartBodyAdapter['toFormData'];
