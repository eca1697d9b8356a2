/** The hosts a build talks to when its settings name none; the build's content policy reads them too. */
export const BUILD_DEFAULTS = {
  apiBaseUrl: 'https://api.qinghexingtu.com',
  fallbackApiBaseUrl: 'https://api2.qinghexingtu.com',
  socketBaseUrl: 'wss://ws.qinghexingtu.com',
} as const;
