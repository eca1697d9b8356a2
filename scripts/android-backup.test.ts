// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

/**
 * Reads the Android manifest and the backup rule files it points to as plain text, without
 * building the app. The helpers cut out the application tag, follow its attributes to the rule
 * files and list the excluded domains.
 */
const main = fileURLToPath(new URL('../android/app/src/main', import.meta.url));
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
/**
 * Falls back to an empty string, so a missing tag fails in the first test and not while loading.
 */
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
const rulesFile = (name: string) =>
  readFileSync(join(main, 'res', 'xml', `${attribute(name)!.replace('@xml/', '')}.xml`), 'utf8');
const section = (xml: string, tag: string) =>
  new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1] ?? '';
/**
 * Counts only excludes of a whole domain, written in exactly this form.
 */
const excluded = (rules: string) =>
  [...rules.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]);

// The preferences hold the session token and the user's phone and real name.
describe('Android backups', () => {
  it('are off for the whole app', () => {
    expect(application).not.toBe('');
    expect(attribute('allowBackup')).toBe('false');
  });

  it.each([
    ['a full backup (Android 11 and older)', () => rulesFile('fullBackupContent')],
    ['a cloud backup', () => section(rulesFile('dataExtractionRules'), 'cloud-backup')],
    ['a device-to-device transfer', () => section(rulesFile('dataExtractionRules'), 'device-transfer')],
  ])('%s takes none of the app data, the preferences included', (_name, rules) => {
    const text = rules();
    expect(text).not.toMatch(/<include\b/);
    // Further excluded domains are allowed; these four are the minimum.
    expect(excluded(text)).toEqual(expect.arrayContaining(['root', 'sharedpref', 'file', 'database']));
  });
});
