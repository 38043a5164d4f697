export type OutboxFilesAdapter = {
  /** Copies a picked file somewhere the app alone controls; resolves with the kept copy's reference. */
  keepFile: (reportId: string, index: number, sourceUri: string) => Promise<string>;
  /** Adds a kept file to a multipart body as one file part. */
  appendFile: (
    form: FormData,
    part: { name: string; ref: string; fileName: string; type: string },
  ) => Promise<void>;
  /** Deletes every file kept for a report; nothing kept is no failure. */
  removeFiles: (reportId: string) => Promise<void>;
};
