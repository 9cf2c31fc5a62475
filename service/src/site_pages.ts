// The public site's plain pages.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * In the app's payment frame, keys go to the frame and never reach the app:
 * Escape is passed on to the app, which leaves the page as its own Escape does.
 */
const escapeToApp = `<script>
addEventListener('keydown', function (e) {
  if (e.key !== 'Escape' || window.parent === window) return;
  e.preventDefault();
  window.parent.postMessage({ sandboxCheckout: 'escape' }, '*');
});
</script>`;

function page(title: string, body: string, script = '', lang: PageLanguage = 'en'): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ZarvoMix</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 720px; padding: 24px 16px; color: #1f2933; line-height: 1.55; }
  h1 { font-size: 1.5rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
  .card { border: 1px solid #d9dee3; border-radius: 12px; padding: 16px; margin: 16px 0; }
  button { font-size: 1rem; padding: 12px 20px; border-radius: 8px; border: 0; margin-right: 8px; cursor: pointer; }
  .pay { background: #1b8a3a; color: #fff; } .fail { background: #c62828; color: #fff; }
  .cancel { background: #fff; color: #1f2933; border: 1px solid #68737d; }
  .muted { color: #68737d; font-size: 0.9rem; }
</style>
</head>
<body>
${body}
${script}</body>
</html>`;
}

export const termsPage = page(
  'Terms and Conditions',
  `<h1>Terms and Conditions</h1>
<p>These terms apply to every order placed through the ZarvoMix app. By signing in you accept them.</p>
<h2>Orders</h2>
<p>An order is a request to buy cement bags at the rates shown in the app when the order is placed. We confirm each order after checking stock and the delivery pincode. Rates include GST.</p>
<h2>Delivery</h2>
<p>We deliver only to the pincodes the app accepts. One-hour delivery is offered for smaller orders of selected products; larger orders are delivered on a scheduled slot. Someone must be present at the site to receive and count the bags.</p>
<h2>Payment</h2>
<p>You may pay cash on delivery or online. An online payment counts only once our payment partner has confirmed it to us.</p>
<h2>Cancellations and returns</h2>
<p>You may cancel an order until it is dispatched. Damaged or wet bags can be refused at delivery and are replaced free of charge.</p>
<h2>Contact</h2>
<p>Questions about an order: use the call-back request in the app and our team will ring you.</p>`,
);

export const privacyPage = page(
  'Privacy Policy',
  `<h1>Privacy Policy</h1>
<p>ZarvoMix keeps only what it needs to take and deliver your orders.</p>
<h2>What we keep</h2>
<ul>
<li>Your mobile number, used to sign you in with a one-time password.</li>
<li>Your name, e-mail and office address, if you enter them in your profile.</li>
<li>Your delivery addresses and site contacts, and your orders.</li>
</ul>
<h2>What we do not do</h2>
<p>We do not sell your data and do not share it except with the delivery team and the payment partner handling your order. We never see your card or bank details.</p>
<h2>Location and contacts</h2>
<p>The app reads your location or a contact from your phone only when you ask it to fill in an address or contact, and sends us only the filled-in fields.</p>
<h2>Your choices</h2>
<p>You can change your profile and delete addresses in the app at any time. To close your account, ask for a call-back in the app.</p>`,
);

export const indexPage = page(
  'ZarvoMix',
  `<h1>ZarvoMix</h1>
<p>Cement, by the bag, to your site.</p>
<ul><li><a href="/terms-and-conditions">Terms and Conditions</a></li><li><a href="/privacy-policy">Privacy Policy</a></li></ul>`,
);

export type PageLanguage = 'en' | 'hi';

/** The page's language from the app's `lang` query value; English for anything else. */
export function pageLanguage(value: unknown): PageLanguage {
  return value === 'hi' ? 'hi' : 'en';
}

const SANDBOX_TEXTS = {
  en: {
    title: 'Sandbox checkout',
    note: 'A test payment page: no money moves.',
    order: 'Order',
    amount: 'Amount',
    status: 'Status',
    pay: 'Pay',
    fail: 'Fail payment',
    cancel: 'Cancel payment',
    made: 'This payment has been made.',
    failedOrExpired: 'This payment has failed or expired.',
    successful: 'Payment successful',
    cancelled: 'Payment cancelled',
    failed: 'Payment failed',
    returnNow: 'You can return to the app now.',
    states: {} as Record<string, string>,
  },
  hi: {
    title: 'टेस्ट पेमेंट पेज',
    note: 'यह टेस्ट के लिए पेमेंट पेज है: इसमें कोई पैसा नहीं कटता।',
    order: 'ऑर्डर',
    amount: 'रकम',
    status: 'स्थिति',
    pay: 'पेमेंट करें',
    fail: 'पेमेंट फ़ेल करें',
    cancel: 'पेमेंट रद्द करें',
    made: 'यह पेमेंट हो चुका है।',
    failedOrExpired: 'यह पेमेंट नहीं हो पाया या इसका समय खत्म हो गया।',
    successful: 'पेमेंट हो गया',
    cancelled: 'पेमेंट रद्द हो गया',
    failed: 'पेमेंट नहीं हो पाया',
    returnNow: 'अब आप ऐप पर लौट सकते हैं।',
    states: { open: 'बाकी', paid: 'पेमेंट हो गया', failed: 'नहीं हुआ' } as Record<string, string>,
  },
};

export function checkoutPage(p: { session: string; orderUid: string; amount: string; status: string; expired: boolean; lang?: PageLanguage }): string {
  const lang = p.lang ?? 'en';
  const tx = SANDBOX_TEXTS[lang];
  const s = escapeHtml(p.session);
  // The outcome pages speak the same language.
  const q = lang === 'en' ? '' : `?lang=${lang}`;
  const controls =
    p.status === 'open' && !p.expired
      ? `<form method="post" action="/sandbox/checkout/${s}/pay${q}" style="display:inline"><button class="pay" type="submit">${tx.pay} ₹${escapeHtml(p.amount)}</button></form>
<form method="post" action="/sandbox/checkout/${s}/fail${q}" style="display:inline"><button class="fail" type="submit">${tx.fail}</button></form>
<form method="post" action="/sandbox/checkout/${s}/cancel${q}" style="display:inline"><button class="cancel" type="submit">${tx.cancel}</button></form>`
      : `<p><strong>${p.status === 'paid' ? tx.made : tx.failedOrExpired}</strong></p>`;
  return page(
    tx.title,
    `<h1>${tx.title}</h1>
<p class="muted">${tx.note}</p>
<div class="card">
<p>${tx.order} <strong>${escapeHtml(p.orderUid)}</strong></p>
<p>${tx.amount} <strong>₹${escapeHtml(p.amount)}</strong></p>
<p>${tx.status} <strong id="status">${escapeHtml(tx.states[p.status] ?? p.status)}</strong></p>
${controls}
</div>`,
    escapeToApp,
    lang,
  );
}

export function resultPage(paid: boolean, orderUid: string, cancelled = false, lang: PageLanguage = 'en'): string {
  const tx = SANDBOX_TEXTS[lang];
  const title = paid ? tx.successful : cancelled ? tx.cancelled : tx.failed;
  return page(
    title,
    `<h1>${title}</h1>
<p>${tx.order} <strong>${escapeHtml(orderUid)}</strong>. ${tx.returnNow}</p>`,
    escapeToApp,
    lang,
  );
}
