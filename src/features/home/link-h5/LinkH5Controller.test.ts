/*
 * Drives the H5 page through the real navigation stack with three kinds of argument: a URL, text
 * for which the web view loads nothing, and no usable argument at all. The cases read the
 * controller right after the push and compare the visit reports, where 1 marks entering and 2
 * leaving.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { usePageVisitReports } from '@/test-support/page-visits';

import { AppRoutes } from '@/app/routes';
import type { LinkH5Controller } from './LinkH5Controller';

const reports = usePageVisitReports();

beforeEach(async () => {
  registry.put(new AppController(), { owner: null });
  // The routes outlive a single test, so they are defined once, with an empty component at "/".
  if (!navigation.hasRoute('/')) {
    navigation.defineRoutes([
      { name: '/', page: () => Promise.resolve({ default: {} }) },
      ...AppRoutes.routes.filter((r) => r.name !== '/'),
    ]);
  }
  if (navigation.stack.length === 0) void navigation.push('/');
  // Preloaded, so that openH5 can read the controller from the top entry without waiting.
  await navigation.preload('/link_h5');
});
afterEach(() => {
  navigation.popUntilRoot();
  registry.delete(AppController);
});

const openH5 = (args?: unknown): LinkH5Controller => {
  void navigation.pushNamed('/link_h5', args);
  return navigation.top!.props.controller as LinkH5Controller;
};

describe('the H5 page', () => {
  it('loads the URL in a web view with scripts on and a transparent background, and reports it at start', () => {
    const url = 'https://h5.example.com/spring?from=banner#top';
    const web = openH5(url).webController.value;
    expect([web.javaScriptMode, web.backgroundColor, web.url.value]).toEqual(['unrestricted', 0, url]);
    expect(reports).toEqual([['/link_h5', 1, { remark: url }]]);
    navigation.pop();
    expect(reports[1]).toEqual(['/link_h5', 2, { remark: '' }]);
  });

  it.each(['/vip', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///sdcard/a.html'])(
    'opened with %s stays open, reports the text and loads nothing',
    (text) => {
      const controller = openH5(text);
      expect(controller.webController.value.url.value).toBeNull();
      expect(navigation.top?.name).toBe('/link_h5');
      expect(reports).toEqual([['/link_h5', 1, { remark: text }]]);
    },
  );

  it.each([undefined, null, ''])(
    'opened with %j closes again at once, reporting only the leave',
    async (args) => {
      const controller = openH5(args);
      const unconfigured = controller.webController.value;
      // closeAtOnce works in a microtask; one turn lets the route leave the stack.
      await Promise.resolve();
      expect(navigation.names).toEqual(['/']);
      // The same instance shows that onInit returned before putting a configured web view in
      // place.
      expect(controller.webController.value).toBe(unconfigured);
      expect(unconfigured.url.value).toBeNull();
      expect(reports).toEqual([['/link_h5', 2, { remark: '' }]]);
    },
  );
});
