import type { PaystackCharge } from './types';

/** Hosts the Paystack checkout page may load. */
const paystackHosts = /^https:\/\/([a-z0-9-]+\.)*paystack\.(co|com)(\/|$)/i;

export function isPaystackAddress(url: string): boolean {
  return url === 'about:blank' || paystackHosts.test(url);
}

/** JSON that is safe inside a script element: no tag can end early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * The page that runs Paystack's inline checkout for one charge and reports
 * back {"status": true|false}. The charge goes in as data, never as markup.
 */
export function paystackCheckoutPage(charge: PaystackCharge): string {
  const options = {
    key: charge.publicKey,
    email: charge.email,
    amount: charge.amount,
    currency: charge.currency,
    reference: charge.reference,
    metadata: charge.metadata,
  };
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<script src="https://js.paystack.co/v2/inline.js"></script></head>
<body>
<script>
(function () {
  var options = ${scriptJson(options)};
  function report(status, cancelled) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ status: status, cancelled: cancelled === true }));
  }
  try {
    var popup = new PaystackPop();
    options.onSuccess = function () { report(true); };
    options.onCancel = function () { report(false, true); };
    options.onError = function () { report(false); };
    popup.newTransaction(options);
  } catch (e) { report(false); }
})();
</script></body></html>`;
}
