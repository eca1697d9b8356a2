/*
 * Checks three things the content view does with the HTML it is given: routing taps on links,
 * filtering inline styles, and hiding pictures that fail to load. Link taps go through a mounted
 * view and DOM events, with navigation replaced by a spy so that no page opens. The style filter
 * and the finer cases of hiding are called directly with plain strings and elements.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

import { navigation } from '@/core/state';

import HtmlContent, { hideBrokenPicture, keptStyle } from './HtmlContent.vue';

// DOMPurify cannot be trusted on happy-dom's DOM, so what the sanitiser removes is checked in
// Chromium (e2e/content.test.ts); here how taps on links are routed and which styles stay.

function render(html: string | null) {
  // Attached to the body, so the markup stays in the document until the view is unmounted.
  return mount(HtmlContent, { props: { html }, attachTo: document.body });
}

describe('HtmlContent links', () => {
  it.each([
    [
      'an absolute https link opens the H5 page',
      'https://h5.example.com/a?b=1',
      [['/link_h5', 'https://h5.example.com/a?b=1']],
    ],
    ['an http link opens nothing', 'http://h5.example.com/', []],
    ['a relative link opens nothing', '/vip', []],
    ['a mail link opens nothing', 'mailto:a@b.example', []],
    ['an anchor opens nothing', '#part-2', []],
  ])('%s, and the app never follows it itself', (_name, href, pushes) => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    const view = render(`<p><a href="${href}"><span>链接</span></a></p>`);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The tap lands on the span inside the link, so the handler has to look upwards from the
    // target to find the anchor. Without cancelable on the event, defaultPrevented would stay
    // false whatever the handler did.
    view.find('span').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(push.mock.calls).toEqual(pushes);
    view.unmount();
  });

  it('a tap outside any link does nothing', () => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    const view = render('正文 <a href="https://h5.example.com/">链接</a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.element.dispatchEvent(click);
    // The content does hold a link, but the event starts at the root element, outside it, so the
    // tap keeps its default action.
    expect([click.defaultPrevented, push.mock.calls.length]).toEqual([false, 0]);
    view.unmount();
  });

  it('renders nothing for absent content', () => {
    expect(render(null).element.innerHTML).toBe('');
  });
});

describe('HtmlContent styles', () => {
  it.each([
    [
      'an editor style stays as written',
      'color: #1dbb81; text-align: center;',
      'color: #1dbb81; text-align: center',
    ],
    [
      'a cover over the app loses its position and layer',
      'position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff',
      'background:#fff',
    ],
    [
      'in any case, with a vendor prefix too',
      'POSITION: Sticky; -webkit-transform: scale(9); color: red',
      'color: red',
    ],
    [
      'transforms and offsets go',
      'transform: translateY(-90px); translate: 0 -90px; inset: 0; offset-path: none',
      '',
    ],
    [
      'a negative margin goes, a positive one stays',
      'margin-top: -200px; margin: 0 auto; margin-left: calc(0px - 9em)',
      'margin: 0 auto',
    ],
    ['a declaration that does not parse goes', 'color: red; }; position: fixed; :hover; 9px', 'color: red'],
  ])('%s', (_name, style, kept) => {
    // The result carries no trailing semicolon even where the input had one, and a kept
    // declaration stays as typed: background:#fff gains no space.
    expect(keptStyle(style)).toBe(kept);
  });
});

describe('HtmlContent broken pictures', () => {
  it.each([
    ['goes with the paragraph that held only it', '<p> <img src="a.png"> </p><p>正文</p>', [true, true]],
    ['goes, leaving the words beside it', '<p><img src="a.png">图注</p>', [true, false]],
    ['goes, leaving a picture beside it', '<p><img src="a.png"><img src="b.png"></p>', [true, false]],
    ['goes, leaving the box itself', '<img src="a.png">', [true, false]],
  ])('a picture that fails to load %s', (_name, html, [pictureHidden, boxHidden]) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    const picture = root.querySelector('img')!;
    hideBrokenPicture(root, picture);
    const box = picture.parentElement!;
    // For a picture placed directly in the root, box is the root itself. The middle value is then
    // false by the first half of its condition, and the last value shows that the root was not
    // hidden along with the picture.
    expect([picture.hidden, box !== root && box.hidden, root.hidden]).toEqual([
      pictureHidden,
      boxHidden,
      false,
    ]);
  });

  it('hides a picture when its load fails', () => {
    const view = render('<p>正文</p><img src="missing.png">');
    // Like the browser's own image error, this event does not bubble, so an ordinary bubbling
    // listener on an ancestor would miss it.
    view.find('img').element.dispatchEvent(new Event('error'));
    expect(view.find('img').element.hidden).toBe(true);
    view.unmount();
  });
});
