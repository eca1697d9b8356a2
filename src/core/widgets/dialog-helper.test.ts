/*
 * Opens each kind of dialog for real in the document body and drives it by button presses, typed
 * text, the back key and page pops. Two views are compared throughout: what the DOM shows, and
 * what the layer stack holds, since closing a dialog has to clear both. The last group sets up
 * routes and checks that a dialog belongs to the page that was on top when it opened. Dialogs left
 * open by a test are closed after it.
 */
import { createApp, defineComponent, h, inject } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openLayerCount, topLayer } from '@/core/state/layers';
import { navigation } from '@/core/state/navigation';

import { mountLayerView, showConfirmDialog, showInputDialog, showMessageDialog } from './dialog-helper';

// Stands in for the stylesheet that the dialog helper imports for its side effect; Vitest hoists
// this call above the imports, so it takes effect before the helper loads.
vi.mock('vant/es/overlay/style', () => ({}));

/**
 * Looks through the whole body, because a dialog is mounted in a container of its own there and
 * not inside a test wrapper.
 */
const q = (selector: string): HTMLElement | null => document.body.querySelector<HTMLElement>(selector);
const isOpen = (): boolean => q('.confirm-dialog') !== null;
const buttons = (): HTMLButtonElement[] => Array.from(document.body.querySelectorAll('.dialog-button'));
/**
 * Needs a button whose text matches exactly; without one the call throws and the test fails at the
 * press.
 */
const press = (text: string): void =>
  buttons()
    .find((b) => b.textContent === text)!
    .click();

function type(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

afterEach(() => {
  // Ends only because close takes its layer off the stack; a layer that stayed registered after
  // close would keep this loop running.
  while (topLayer()) topLayer()!.close();
});

describe('showMessageDialog', () => {
  it('shows the title and buttons only for an empty message', () => {
    showMessageDialog(null, '', null);
    expect(q('.confirm-dialog__title')?.textContent?.trim()).toBe('提示');
    expect(q('.confirm-dialog__content')).toBeNull();
    expect(buttons().map((b) => b.textContent)).toEqual(['取消', '确认']);
  });

  it('gives an empty title no line at all', () => {
    // An empty title is not the same as an omitted one: the default 提示 replaces undefined only.
    showMessageDialog(null, '余额不足', null, { title: '' });
    expect(q('.confirm-dialog__title')).toBeNull();
    expect(q('.confirm-dialog__message')?.textContent).toBe('余额不足');
  });

  it.each([
    ['its title', '提示', '余额不足', '提示'],
    ['its message when it has no title', '', '余额不足', '余额不足'],
  ])('is named by %s', (_case, title, message, name) => {
    showMessageDialog(null, message, null, { title });
    const card = q('[role="dialog"]')!;
    // Follows the id to the element it names, so a label that points at nothing fails here as
    // well.
    expect(document.getElementById(card.getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe(name);
  });

  it('shows a message with markup as plain text', () => {
    showMessageDialog(null, '<img src=x onerror="alert(1)">', null);
    expect(q('.confirm-dialog__message')?.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(q('.confirm-dialog img')).toBeNull();
  });

  it.each([
    ['取消', 'onCancel'],
    ['确认', 'onConfirm'],
  ] as const)('closes the dialog before "%s" runs %s', (text, action) => {
    const seen: boolean[] = [];
    // Notes whether the dialog is still in the document at the moment the action runs. A single
    // false therefore proves both the order and that the action ran once.
    const record = (): void => void seen.push(isOpen());
    showMessageDialog(null, 'm', action === 'onConfirm' ? record : null, {
      onCancel: action === 'onCancel' ? record : undefined,
    });
    press(text);
    expect(seen).toEqual([false]);
    expect(openLayerCount()).toBe(0);
  });

  it('closes on the back key without running either action', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    showMessageDialog(null, 'm', onConfirm, { onCancel });
    // Calls the layer's own back handler, which for a message dialog closes it. The close goes
    // past both buttons, so neither callback may run.
    topLayer()!.onBackKey();
    expect(isOpen()).toBe(false);
    expect(openLayerCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('showConfirmDialog', () => {
  it('keeps the dialog open on confirm when closeOnConfirm is false', () => {
    const onConfirm = vi.fn();
    showConfirmDialog(null, '内容', '标题', { onConfirm, closeOnConfirm: false, confirmText: '去认证' });
    press('去认证');
    // The second press works because the first left the dialog in place; a caller that passes
    // closeOnConfirm false has to expect repeated confirms.
    press('去认证');
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(true);
  });

  it('refuses the back key, and a navigator pop closes it without actions', () => {
    const onConfirm = vi.fn();
    showConfirmDialog(null, '内容', '标题', { onConfirm });
    // The back key and close are separate entries of the layer: the first may be refused, the
    // second closes regardless. A page pop relies on the second.
    topLayer()!.onBackKey();
    expect(isOpen()).toBe(true);
    topLayer()!.close();
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows only the confirm button with hideCancel, and a plain title when titleBold is false', () => {
    showConfirmDialog(null, null, '标题', { hideCancel: true, titleBold: false });
    expect(buttons().map((b) => b.textContent)).toEqual(['确认']);
    expect(q('.confirm-dialog__title')?.classList.contains('confirm-dialog__title--bold')).toBe(false);
  });

  it('renders a component, a render function or nodes as content, in the given app context', () => {
    const Greeting = defineComponent({
      setup: () => {
        const greeting = inject<string>('greeting', '无');
        return () => h('p', { class: 'greeting' }, greeting);
      },
    });
    const app = createApp(Greeting);
    app.provide('greeting', '来自应用');
    // The app is never mounted; only its context is handed over. If the context did not reach the
    // content, inject would fall back to 无.
    showConfirmDialog(app._context, Greeting, 'a');
    expect(q('.greeting')?.textContent).toBe('来自应用');
    topLayer()!.close();

    showConfirmDialog(null, () => h('p', { class: 'made' }, 'fn'), 'b');
    expect(q('.made')?.textContent).toBe('fn');
    topLayer()!.close();

    showConfirmDialog(null, h('p', { class: 'node' }, 'node'), 'c');
    // A ready-made node is accepted as well as something that still has to be rendered.
    expect(q('.node')?.textContent).toBe('node');
  });
});

describe('showInputDialog', () => {
  // Opens the input dialog with a number keyboard and returns the spies, the handle and the real
  // input element, so tests can type into it and close it from outside.
  function open(options: { obscure?: boolean } = {}) {
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    const handle = showInputDialog(
      null,
      '请输入支付密码',
      onChanged,
      'number',
      onConfirm,
      '支付密码',
      options,
    );
    const input = q('.input-dialog-field__input') as HTMLInputElement;
    return { onChanged, onConfirm, handle, input };
  }

  it('reports the whole text on each change and keeps the dialog open on confirm', () => {
    const { onChanged, onConfirm, handle, input } = open();
    type(input, '1');
    type(input, '12');
    // Each report holds the full text so far, 12 after 1, and not just the added character.
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
    press('确认');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirm only tells the caller; the dialog leaves once the handle is closed.
    expect(isOpen()).toBe(true);
    handle.close();
    expect(isOpen()).toBe(false);
    expect(openLayerCount()).toBe(0);
  });

  it('closes on cancel', () => {
    const { onConfirm } = open();
    press('取消');
    expect(isOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('ignores the back key and taps on the barrier', () => {
    open();
    topLayer()!.onBackKey();
    // The barrier still receives the tap but has no closing action behind it.
    q('.van-overlay')!.click();
    expect(isOpen()).toBe(true);
  });

  it('takes no 201st character and cuts a longer paste to 200', () => {
    const { onChanged, input, handle } = open();
    type(input, 'a'.repeat(200));
    type(input, 'a'.repeat(200) + 'b');
    expect(input.value).toBe('a'.repeat(200));
    // The second input is cut back to the same 200 characters, so nothing has changed and no
    // second report follows.
    expect(onChanged).toHaveBeenCalledTimes(1);
    handle.close();

    const fresh = open();
    // A single input event carrying 250 characters behaves like a paste: the report already holds
    // the shortened text.
    type(fresh.input, 'x'.repeat(250));
    expect(fresh.onChanged).toHaveBeenLastCalledWith('x'.repeat(200));
  });

  it.each([
    [false, 'text', 'numeric'],
    [true, 'password', 'text'],
  ])('obscure %s gives type %s with keyboard %s', (obscure, inputType, mode) => {
    const { input } = open({ obscure });
    expect(input.type).toBe(inputType);
    // A hidden input gets the text keyboard although the dialog asked for number; the plain one
    // turns number into numeric.
    expect(input.getAttribute('inputmode')).toBe(mode);
    expect(input.placeholder).toBe('请输入支付密码');
    expect(q('.confirm-dialog__title--bold')).toBeNull();
  });
});

describe('the dialogs of a page', () => {
  const page = () => Promise.resolve({ default: { render: () => null } });
  beforeEach(() => {
    navigation.defineRoutes([
      { name: '/', page },
      { name: '/login', page },
    ]);
    // Gives the stack a root page, so that later pushes have something to pop back to. The push is
    // not awaited, and neither is the one in the tests below.
    void navigation.pushNamed('/');
  });
  afterEach(() => navigation.popUntilRoot());

  it.each([
    [
      'a confirm dialog',
      (onConfirm: () => void) => void showConfirmDialog(null, '内容', '标题', { onConfirm }),
    ],
    [
      'a message dialog',
      (onConfirm: () => void, onCancel: () => void) =>
        showMessageDialog(null, '余额不足', onConfirm, { onCancel }),
    ],
  ])('%s goes with its page, running neither action', (_name, open) => {
    void navigation.pushNamed('/login');
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Opened while the login page is on top, which makes that page the owner of the layer.
    open(onConfirm, onCancel);
    expect(isOpen()).toBe(true);
    // Pops the login page, and its dialog has to leave with it through close, not through a
    // button.
    navigation.popUntilRoot();
    expect(isOpen()).toBe(false);
    expect(openLayerCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('stays when a page opened over it is closed, and an app dialog stays whatever closes', () => {
    // Opened before the push, so it belongs to the root page, which the pop leaves standing.
    showMessageDialog(null, '留在首页', null);
    void navigation.pushNamed('/login');
    // The app scope records no owning page, so no page's departure takes this layer along.
    mountLayerView(
      null,
      () => h('div', { class: 'app-wide' }),
      () => {},
      'app',
    );
    navigation.popUntilRoot();
    expect(q('.confirm-dialog__message')?.textContent).toBe('留在首页');
    expect(q('.app-wide')).not.toBeNull();
    // Both layers are still registered, not merely left behind in the DOM.
    expect(openLayerCount()).toBe(2);
  });
});
