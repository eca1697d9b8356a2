// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy, policyHosts } from '../vite.config';

/**
 * Splits a policy into a map from directive name to its sources, so tests can compare directives
 * without caring about their order. For example, `img-src 'self' data:` becomes `'img-src':
 * ["'self'", 'data:']`, and the order of sources still counts.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('the content policy of a build', () => {
  it('allows the configured API, push and picture hosts, and nothing else to connect to', () => {
    const policy = directives(
      contentSecurityPolicy(
        policyHosts('production', {
          VITE_API_BASE_URL: 'https://api.example.com/v1/',
          VITE_FALLBACK_API_BASE_URL: 'https://api2.example.com:8443',
          VITE_SOCKET_BASE_URL: 'wss://ws.example.com/socket',
          VITE_PICTURE_HOSTS: 'https://img.example.com, https://oss.example.com',
        }),
      ),
    );
    // The whole map is compared, so an added directive fails too. Addresses are cut to their
    // origin: `/v1/` and `/socket` go, port 8443 stays. The comma-separated picture hosts land in
    // `connect-src`, while `img-src` admits any https address.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:'],
      'connect-src': [
        "'self'",
        'https://api.example.com',
        'https://api2.example.com:8443',
        'wss://ws.example.com',
        'https://img.example.com',
        'https://oss.example.com',
      ],
      'frame-src': ['https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('takes the default hosts when the settings name none', () => {
    const policy = directives(contentSecurityPolicy(policyHosts('production', {})));
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.qinghexingtu.com',
      'https://api2.qinghexingtu.com',
      'wss://ws.qinghexingtu.com',
    ]);
  });

  it('an e2e build allows fake-api on loopback and its https stand-in, no other plain host', () => {
    const policy = directives(
      contentSecurityPolicy(policyHosts('e2e', { VITE_API_BASE_URL: 'http://x.example' })),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:*',
      'ws://127.0.0.1:*',
      'https://fake-api.test',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:*']);
    expect(policy['frame-src']).toEqual(['https:']);
  });

  // Each row sets one variable by its name. Sources in a policy are separated by spaces, so a
  // value holding a space, as in the third row, would otherwise add a source of its own, here
  // `'unsafe-eval'`.
  it.each([
    ['VITE_PICTURE_HOSTS', 'http://img.example.com', /https origin/],
    ['VITE_PICTURE_HOSTS', 'https://img.example.com/pictures', /https origin/],
    ['VITE_PICTURE_HOSTS', "https://img.example.com 'unsafe-eval'", /https origin/],
    ['VITE_API_BASE_URL', 'api.example.com', /not an address/],
  ])('refuses %s=%s', (name, value, error) => {
    expect(() => policyHosts('production', { [name]: value })).toThrow(error);
  });
});
