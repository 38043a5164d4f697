/** Stored values the API client reads before every request; auth/ writes the device identifier. */
export const USER_TOKEN_KEY = 'userToken';
export const DEVICE_IMEI_KEY = 'device_imei_simulated';
