/*
 * Covers the browser side of the payment SDK, where each call has to give a definite answer
 * without a payment app, and the conversion of loosely typed result events into texts.
 */
import { describe, expect, it } from 'vitest';

import { paymentSdk, toPayResult } from './payment-sdk';

describe('the payment SDK in a browser', () => {
  it('has no payment app: never installed, a payment cannot start, no result ever comes', async () => {
    const sdk = paymentSdk();
    expect(await sdk.isAlipayInstalled()).toBe(false);
    await expect(sdk.pay('order', { dynamicLaunch: false, showLoading: true })).rejects.toThrow();
    // The listener throws so that an unexpected result could not pass silently.
    const stop = sdk.onPayResult(() => {
      throw new Error('no result expected');
    });
    expect(() => stop()).not.toThrow();
  });

  // Numbers become text, so 6001 reads as "6001". A missing or null status falls back to the empty
  // code, while the other two fields stay undefined.
  it.each([
    [
      { resultStatus: '9000', memo: '', result: '{}' },
      { resultStatus: '9000', memo: '', result: '{}' },
    ],
    [{ resultStatus: 6001 }, { resultStatus: '6001', memo: undefined, result: undefined }],
    [{ resultStatus: null }, { resultStatus: '', memo: undefined, result: undefined }],
    [{}, { resultStatus: '', memo: undefined, result: undefined }],
  ])('a result event %j reads as %j', (event, result) => {
    expect(toPayResult(event)).toEqual(result);
  });
});
