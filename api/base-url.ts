/** Placeholder until the production backend has its host name. */
export const PRODUCTION_API_URL = 'https://api.tavro-patrol.example/api/v1';
export const DEV_SERVER_PORT = 5000;

type BaseUrlInputs = {
  /** Build-time EXPO_PUBLIC_API_URL: an http(s) address or a same-origin path such as /api/v1. */
  configuredUrl: string | undefined;
  isDevelopmentClient: boolean;
  devServerHost: string | null;
};

export function resolveBaseUrl({ configuredUrl, isDevelopmentClient, devServerHost }: BaseUrlInputs): string {
  const configured = configuredUrl?.trim();
  if (configured) {
    if (/^(https?:\/\/|\/)/i.test(configured)) return configured.replace(/\/+$/, '');
    console.error(`Ignoring EXPO_PUBLIC_API_URL "${configured}": it must start with http://, https:// or /`);
  }
  if (isDevelopmentClient) return `http://${devServerHost || 'localhost'}:${DEV_SERVER_PORT}/api/v1`;
  return PRODUCTION_API_URL;
}
