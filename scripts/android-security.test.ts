// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const app = fileURLToPath(new URL('../android/app', import.meta.url));
const read = (path: string) => readFileSync(join(app, path), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');
/**
 * `[^>]*` also crosses line breaks, so a tag spread over several lines matches. If there is none,
 * the empty string makes every `attribute` call give undefined and the checks fail.
 */
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
const xmlResource = (reference: string | undefined) =>
  read(`src/main/res/xml/${(reference ?? '').replace('@xml/', '')}.xml`);

describe('Android network security', () => {
  it('forbids plain http for the whole app, with the system authorities only', () => {
    expect(attribute('usesCleartextTraffic')).toBe('false');
    const config = xmlResource(attribute('networkSecurityConfig'));
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // No host is let off the rule, and no user-installed authority is trusted.
    expect(config).not.toMatch(/<domain-config|cleartextTrafficPermitted="true"|src="user"|<debug-overrides/);
    expect([...config.matchAll(/<certificates src="([^"]+)"/g)].map((m) => m[1])).toEqual(['system']);
  });
});

describe('the release build', () => {
  // The match ends at the first closing brace, so a nested block inside `release` would cut off
  // the settings after it.
  const release = /release\s*\{([^}]*)\}/.exec(read('build.gradle'))?.[1] ?? '';

  it('is minified by R8', () => {
    expect(release).toMatch(/^\s*minifyEnabled true\s*$/m);
    expect(release).toContain("proguardFiles getDefaultProguardFile('proguard-android-optimize.txt')");
  });
});

describe('the file provider', () => {
  const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
  const paths = xmlResource(/android:resource="([^"]*)"/.exec(provider)?.[1]);
  // Matches only self-closing entries with `name` before `path`, and turns each into text such as
  // 'external-files-path Download/'.
  const shared = [...paths.matchAll(/<([a-z-]+-path) name="[^"]+" path="([^"]*)" \/>/g)].map(
    (m) => `${m[1]} ${m[2]}`,
  );

  it('shares only the update download folder and the camera folder', () => {
    // Download/ of the app's external files holds the package; the camera writes into Pictures/.
    expect(shared.sort()).toEqual(['external-files-path Download/', 'external-files-path Pictures/']);
    // Counts path elements however their attributes are written, so an entry that the stricter
    // pattern above skips still fails the test.
    expect(paths.match(/-path\b/g)).toHaveLength(2);
  });
});
