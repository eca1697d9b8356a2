import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';

import { isLoadableUrl, sandboxFor, WebView, WebViewController } from './web-view';

describe('isLoadableUrl', () => {
  it.each([
    ['https://h5.example.com/a?b=1#c', true],
    ['HTTPS://H5.EXAMPLE.COM/', true],
    ['https://pay.example.com:8443/qr', true],
    ['http://127.0.0.1:8080/h5/x', false],
    ['http://h5.example.com/', false],
    ['https://bank.example.com@evil.example/', false],
    ['https://user:pass@h5.example.com/', false],
    ['/vip', false],
    ['h5.example.com/a', false],
    ['//h5.example.com/a', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://h5.example.com/', false],
    ['', false],
    [null, false],
    [{ url: 'https://h5.example.com/' }, false],
  ])('%j → %s', (url, expected) => {
    expect(isLoadableUrl(url)).toBe(expected);
  });
});

describe('WebViewController', () => {
  it('loads a loadable address and nothing for any other', () => {
    const web = new WebViewController();
    web.loadRequest('https://h5.example.com/a');
    expect(web.url.value).toBe('https://h5.example.com/a');
    // A refused address replaces the earlier one with null, so the old page does not stay on
    // screen.
    web.loadRequest('javascript:alert(1)');
    expect(web.url.value).toBeNull();
  });
});

describe('sandboxFor', () => {
  it('lets another origin keep its own origin, but never the app’s', () => {
    // Passed in explicitly, so the result does not depend on the test page's own address.
    const app = 'http://127.0.0.1:5173';
    expect(sandboxFor('https://h5.example.com/', true, app)).toBe(
      'allow-forms allow-scripts allow-same-origin',
    );
    // Only the origin is compared, so the path /h5/x makes no difference and `allow-same-origin`
    // is left out.
    expect(sandboxFor('http://127.0.0.1:5173/h5/x', true, app)).toBe('allow-forms allow-scripts');
    expect(sandboxFor('https://h5.example.com/', false, app)).toBe('allow-forms allow-same-origin');
  });
});

describe('WebView', () => {
  it('shows a sandboxed frame of the controller’s address, on a transparent background', () => {
    const web = new WebViewController();
    // Mode and colour are plain fields that trigger no render of their own, so they are set before
    // mounting.
    web.setJavaScriptMode('unrestricted');
    web.setBackgroundColor(0x00000000);
    web.loadRequest('https://h5.example.com/a');
    const frame = mount(WebView, { props: { controller: web } }).find('iframe');
    expect(frame.attributes('src')).toBe('https://h5.example.com/a');
    expect(frame.attributes('sandbox')).toContain('allow-scripts');
    // Zero is a colour here, not "none": only null or undefined leaves the background out.
    expect(frame.attributes('style')).toContain('rgba(0, 0, 0, 0)');
  });

  it.each(['/vip', 'javascript:alert(1)', 'data:text/html,x', 'file:///sdcard/a.html', null])(
    'shows a blank view for %j',
    (url) => {
      const view = mount(WebView, { props: { url } });
      expect(view.find('iframe').exists()).toBe(false);
      expect(view.find('.web-view--blank').exists()).toBe(true);
    },
  );
});
