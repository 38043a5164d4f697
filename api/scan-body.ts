/** What a checkpoint scan sends with POST /scans; the offline queue stores it unchanged. */
export type ScanBody = {
  qrToken: string;
  gpsLatitude: number;
  gpsLongitude: number;
  gpsAccuracy: number | null;
  deviceInfo: string;
  imeiNumber: string;
};
