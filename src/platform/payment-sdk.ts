/*
 * Gives the app one payment interface, backed by the Alipay plugin on a device and by fixed
 * answers in a browser. Starting a payment and learning its outcome are separate: pay only starts
 * it, and the outcome arrives through onPayResult. Plugin events are untyped, so they are
 * normalised to text before a listener sees them.
 */
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

import { isNative } from './native';

export interface PayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

export interface PayOptions {
  dynamicLaunch: boolean;
  showLoading: boolean;
}

export interface PaymentSdk {
  isAlipayInstalled(): Promise<boolean>;
  pay(orderString: string, options: PayOptions): Promise<void>;
  onPayResult(listener: (result: PayResult) => void): () => void;
}

interface AlipayPlugin {
  isInstalled(): Promise<{ installed?: unknown }>;
  pay(options: { orderString: string; dynamicLaunch: boolean; showLoading: boolean }): Promise<void>;
  addListener(
    event: 'payResult',
    listener: (event: { resultStatus?: unknown; memo?: unknown; result?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const Alipay = registerPlugin<AlipayPlugin>('Alipay');

/**
 * Numbers are accepted as well as text, so 8 becomes "8"; other types count as absent.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

export function toPayResult(event: { resultStatus?: unknown; memo?: unknown; result?: unknown }): PayResult {
  return {
    resultStatus: textOf(event.resultStatus) ?? '',
    memo: textOf(event.memo),
    result: textOf(event.result),
  };
}

const nativeSdk: PaymentSdk = {
  async isAlipayInstalled() {
    try {
      // Strict comparison: a missing or non-boolean answer counts as not installed.
      return (await Alipay.isInstalled()).installed === true;
    } catch (error) {
      // A shell without the plugin cannot pay.
      console.warn('payment SDK not available', error);
      return false;
    }
  },
  pay: (orderString, { dynamicLaunch, showLoading }) =>
    Alipay.pay({ orderString, dynamicLaunch, showLoading }),
  onPayResult(listener) {
    const handle = Alipay.addListener('payResult', (event) => listener(toPayResult(event)));
    // A failed registration is only logged, so the subscriber gets an unsubscribe function but no
    // results.
    handle.catch((error: unknown) => console.warn('payment results not available', error));
    // Chained on the registration promise, because the caller may unsubscribe before the plugin
    // has handed over its handle.
    return () =>
      void handle.then(
        (h) => h.remove(),
        () => undefined,
      );
  },
};

/** A browser has no payment app: it is never installed and no result ever comes. */
const webSdk: PaymentSdk = {
  isAlipayInstalled: async () => false,
  pay: () => Promise.reject(new Error('no payment app in a browser')),
  onPayResult: () => () => undefined,
};

export function paymentSdk(): PaymentSdk {
  return isNative() ? nativeSdk : webSdk;
}
