/** A kept file opened for one send: an address the multipart body can read, and its release. */
export type OpenedFile = { uri: string; release: () => void };

export type OutboxFilesAdapter = {
  /** Copies a picked file somewhere the app alone controls; resolves with the kept copy's reference. */
  keepFile: (reportId: string, index: number, sourceUri: string) => Promise<string>;
  /** Opens a kept file for reading; rejects when it has gone. */
  openFile: (ref: string) => Promise<OpenedFile>;
  /** Deletes every file kept for a report; nothing kept is no failure. */
  removeFiles: (reportId: string) => Promise<void>;
  /** The reports that have files kept, each once, in no particular order. */
  listKeptReports: () => Promise<string[]>;
};
