/** A file part as the platform's FormData takes it: where the file lies, its name and content type. */
export type FilePart = { uri: string; name: string; type: string };

export type MultipartPart = { name: string; value: string } | { name: string; file: FilePart };

/** A body ready to send, with about how many bytes it carries (its upload's time limit grows with them). */
export type MultipartBody = { formData: FormData; bytes: number };

export type MultipartBodyAdapter = {
  /** A FormData holding the parts in order; the platform's networking writes the boundary. */
  toMultipartBody: (parts: readonly MultipartPart[]) => Promise<MultipartBody>;
};
