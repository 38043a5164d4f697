/** Stored values the API client reads before every request; auth/ writes the device identifier. */
export const USER_TOKEN_KEY = 'userToken';
export const DEVICE_IMEI_KEY = 'device_imei_simulated';
/** The assigned sites of the last statistics read, for an emergency raised while the backend is out of reach. */
export const ASSIGNED_SITES_KEY = 'assigned_sites';
