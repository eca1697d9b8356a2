/**
 * The app loads pages and packages from https hosts only. fake-api speaks plain http, so it also
 * stands for this https origin: the browser tests' harness answers it from fake-api, path for path.
 */
export const FAKE_HTTPS_ORIGIN = 'https://fake-api.test';
