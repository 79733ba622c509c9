/*
 * Checks the payment decisions that need no screen: which gateway to use, how a price text becomes
 * an amount, and what a payment page may do. The page cases follow one route: an address must be
 * allowed before it is loaded, each later navigation is let through or stopped, and a framed page
 * reports its navigations by message. Those messages are judged by sender, origin and target host
 * against the address loaded last. The back-press rule for leaving the page closes the file.
 */
import { PaymentGatewaysSettings } from '@/data/model/systemSettings';
import {
  backPress,
  isAllowedPaymentPage,
  isFreePrice,
  minorUnits,
  PaymentGateways,
  paymentPageHosts,
  paypalNavigation,
  readPaymentPageMessage,
} from '@/utils/paymentGateways';

/**
 * Assigns onto a real instance, so fields a case leaves out keep the defaults of the class. That
 * matters below, where an absent key and a blank key give different results.
 */
function settings(fields: Partial<PaymentGatewaysSettings>): PaymentGatewaysSettings {
  return Object.assign(new PaymentGatewaysSettings(), fields);
}

describe('gateway choice', () => {
  // When several gateways are ready the order decides: Stripe comes before Razorpay, while
  // Paystack is reached here because Razorpay is switched off. A status counts as on for '1',
  // 'enable' or 'enabled' in any case and with blanks around it. A key that is present but blank
  // rules Stripe out, and the choice moves on to the next one that is ready.
  it.each([
    ['Stripe enabled in capitals with blanks', { stripeStatus: '  ENABLED ', stripePublishableKey: 'pk' }, 'Stripe'],
    ['"yes" is not enabled', { stripeStatus: 'yes', stripePublishableKey: 'pk', paypalStatus: '1' }, 'paypal'],
    ['an absent Stripe key does not block', { stripeStatus: '1' }, 'Stripe'],
    [
      'a blank Stripe key does',
      { stripeStatus: '1', stripePublishableKey: '  ', razorpayApiStatus: 'enable', razorpayKey: 'k' },
      'Razorpay',
    ],
    [
      'Stripe before Razorpay',
      { stripeStatus: '1', stripePublishableKey: 'pk', razorpayApiStatus: '1', razorpayKey: 'k' },
      'Stripe',
    ],
    ['Paystack after Razorpay', { razorpayApiStatus: '0', paystackStatus: '1', paystackKey: 'pk' }, 'Paystack'],
    ['PayPal needs no key', { paypalStatus: 'Enable' }, 'paypal'],
    ['none ready', { stripeStatus: '0', paypalStatus: '' }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(PaymentGateways.choose(settings(fields))).toBe(expected);
  });
});

describe('amounts', () => {
  // Floating-point multiplication would lose a unit: 4.35 * 100 is 434.99999999999994 and 0.29 *
  // 100 is 28.999999999999996, which cut down to 434 and 28. Digits past the second decimal are
  // dropped, not rounded, so 100.999 gives 10099. A sign, a grouping comma or empty text gives
  // undefined, not 0.
  it.each([
    ['19.99', 1999],
    ['1.10', 110],
    ['4.35', 435],
    ['0.29', 29],
    ['5', 500],
    ['5.', 500],
    ['.5', 50],
    ['100.999', 10099],
    [' 7.25 ', 725],
    ['', undefined],
    ['abc', undefined],
    ['-3', undefined],
    ['1,000', undefined],
    ['null', undefined],
  ])('minor units of "%s" are %s', (text, expected) => {
    expect(minorUnits(text)).toBe(expected);
  });

  // A price is free only when it reads as a number equal to zero. Empty text and words are not
  // free, so a price that failed to load is not mistaken for one that costs nothing.
  it.each([
    ['0', true],
    ['0.00', true],
    ['0.0', true],
    ['00', true],
    ['0.01', false],
    ['', false],
    ['free', false],
  ])('"%s" free: %s', (price, expected) => {
    expect(isFreePrice(price)).toBe(expected);
  });
});

describe('PayPal page', () => {
  const back = 'https://api.example.com/partner/api/v1/app_payment_status';
  // Reaching the return address ends the visit: the navigation is stopped and payment_status is
  // read from the query, wherever it stands there. Without that parameter the navigation is still
  // stopped, but no status is reported. The path has to match too, so the help page on the same
  // host opens normally even with a payment_status. Schemes such as intent:, file: and javascript:
  // are stopped.
  it.each([
    [`${back}?payment_status=Completed`, { action: 'prevent', paymentStatus: 'Completed' }],
    [`${back}?tx=1&payment_status=Failed`, { action: 'prevent', paymentStatus: 'Failed' }],
    [back, { action: 'prevent' }],
    ['https://api.example.com/partner/api/v1/help?payment_status=Completed', { action: 'navigate' }],
    ['https://www.paypal.com/checkoutnow?token=1', { action: 'navigate' }],
    ['intent://pay#Intent;end', { action: 'prevent' }],
    ['file:///data/secret', { action: 'prevent' }],
    ['javascript:alert(1)', { action: 'prevent' }],
  ])('navigating to %s', (target, expected) => {
    expect(paypalNavigation(target, back)).toEqual(expected);
  });

  // Plain http is accepted only in the row where the server's own address is http too, as with a
  // local server. A file address stays refused even then, and text that is not a URL gives false
  // instead of an exception.
  it.each([
    ['https://pay.example.com/p/1', 'https://api.example.com/', true],
    ['http://pay.example.com/p/1', 'https://api.example.com/', false],
    ['http://127.0.0.1:8787/paypal', 'http://127.0.0.1:8787/partner/api/v1/', true],
    ['file:///etc/passwd', 'http://127.0.0.1:8787/', false],
    ['not a url', 'https://api.example.com/', false],
  ])('may load %s with base %s: %s', (url, base, expected) => {
    expect(isAllowedPaymentPage(url, base)).toBe(expected);
  });

  describe('messages to the app while the page is framed', () => {
    const loadedUrl = 'https://api.example.com/paypal/checkout?transaction_id=7';
    // The accepted hosts come from the server address and the page loaded first. They are computed
    // once and shared by the cases below, including the one where the loaded page has moved on to
    // PayPal.
    const hosts = paymentPageHosts('https://api.example.com/partner/api/v1/', loadedUrl);
    const report = (url: unknown) => ({ type: 'navigate', url });
    // Fills in what the cases have in common; the loaded address can be replaced to play a later
    // step of the same visit.
    const read = (fromFrame: boolean, origin: string, data: unknown, loaded = loadedUrl) =>
      readPaymentPageMessage({ fromFrame, origin, data, loadedUrl: loaded, hosts });
    // There are three outcomes. Messages from another window are ignored even when their origin is
    // foreign, so unrelated windows cannot break off a payment. From the frame, a wrong origin or
    // a target that is not accepted fails; the port is part of the origin, so :8443 does not
    // match. PayPal's sub-domains are accepted but the server's are not, and paypal.com.evil.test
    // belongs to evil.test. A message that is no navigation report is ignored.
    it.each([
      ['another window', false, 'https://api.example.com', report('https://api.example.com/x'), { verdict: 'ignore' }],
      [
        'another window of a foreign origin',
        false,
        'https://evil.test',
        report('https://evil.test/'),
        { verdict: 'ignore' },
      ],
      [
        'the frame, foreign origin',
        true,
        'https://evil.test',
        report('https://api.example.com/x'),
        { verdict: 'fail' },
      ],
      ['the frame, origin "null"', true, 'null', report('https://api.example.com/x'), { verdict: 'fail' }],
      [
        'the frame, other port',
        true,
        'https://api.example.com:8443',
        report('https://api.example.com/x'),
        { verdict: 'fail' },
      ],
      [
        'the frame, to the return address',
        true,
        'https://api.example.com',
        report('https://api.example.com/partner/api/v1/app_payment_status?payment_status=Completed'),
        {
          verdict: 'navigate',
          url: 'https://api.example.com/partner/api/v1/app_payment_status?payment_status=Completed',
        },
      ],
      [
        'the frame, a relative address',
        true,
        'https://api.example.com',
        report('/paypal/help'),
        { verdict: 'navigate', url: 'https://api.example.com/paypal/help' },
      ],
      [
        'the frame, to PayPal',
        true,
        'https://api.example.com',
        report('https://www.sandbox.paypal.com/checkoutnow?token=1'),
        { verdict: 'navigate', url: 'https://www.sandbox.paypal.com/checkoutnow?token=1' },
      ],
      [
        'the frame, to a look-alike host',
        true,
        'https://api.example.com',
        report('https://paypal.com.evil.test/'),
        { verdict: 'fail' },
      ],
      [
        'the frame, to a sub-domain of the server',
        true,
        'https://api.example.com',
        report('https://x.api.example.com/'),
        { verdict: 'fail' },
      ],
      [
        'the frame, to a foreign host',
        true,
        'https://api.example.com',
        report('https://evil.test/steal'),
        { verdict: 'fail' },
      ],
      [
        'the frame, to javascript:',
        true,
        'https://api.example.com',
        report('javascript:alert(1)'),
        { verdict: 'fail' },
      ],
      ['the frame, no address', true, 'https://api.example.com', report(42), { verdict: 'fail' }],
      [
        'the frame, another kind of message',
        true,
        'https://api.example.com',
        { type: 'resize' },
        { verdict: 'ignore' },
      ],
      ['the frame, a plain text', true, 'https://api.example.com', 'hello', { verdict: 'ignore' }],
    ])('from %s', (_case, fromFrame, origin, data, expected) => {
      expect(read(fromFrame, origin, data)).toEqual(expected);
    });

    // The expected origin moves with the page. Once PayPal is loaded, the server's origin fails
    // although it passed before, and a relative address resolves against PayPal.
    it('expects the origin of the address loaded last', () => {
      const atPaypal = 'https://www.paypal.com/checkoutnow?token=1';
      expect(read(true, 'https://www.paypal.com', report('/next'), atPaypal)).toEqual({
        verdict: 'navigate',
        url: 'https://www.paypal.com/next',
      });
      expect(read(true, 'https://api.example.com', report('/next'), atPaypal)).toEqual({ verdict: 'fail' });
    });
  });

  // The limit is inclusive: presses at 10,000 and 12,000 ms are exactly 2 seconds apart and leave,
  // while 12,500 ms is too late and warns again. With no earlier warning the first press can only
  // warn.
  it('leaves on a second back press within 2 seconds of the warned one', () => {
    expect(backPress(undefined, 10_000)).toBe('warn');
    expect(backPress(10_000, 11_500)).toBe('leave');
    expect(backPress(10_000, 12_000)).toBe('leave');
    expect(backPress(10_000, 12_500)).toBe('warn');
  });
});
