import { outsideLink } from './outsideLinks';

const OWN = ['shop.68000000001.app'];

describe('outsideLink', () => {
  test.each(['https://shop.test/checkouts/abc', 'http://localhost:8080/x', 'about:blank'])(
    '%s is for the checkout rules',
    (url) => {
      expect(outsideLink(url, OWN)).toBeNull();
    },
  );

  test.each([
    'tel:+4930123456',
    'mailto:help@shop.test?subject=Order',
    'bankapp://pay?session=abc',
    'market://details?id=com.bank.app',
  ])('%s is handed to the system', (url) => {
    expect(outsideLink(url, OWN)).toEqual({ kind: 'system', url, fallback: null });
  });

  test.each([
    "javascript:alert('x')",
    'JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///data/data/com.mercalo.app/shared_prefs/x.xml',
    'content://com.mercalo.app.provider/x',
    'blob:https://shop.test/1',
    'about:config',
    'shop.68000000001.app://callback?code=forged&state=s',
    'shop.123.app://callback?code=x',
    'not a link',
    'bankapp://pay?x=1 2',
  ])('%s is refused', (url) => {
    expect(outsideLink(url, OWN)).toEqual({ kind: 'refuse' });
  });

  test.each([
    [
      'intent://pay/abc?s=1#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.test%2Fpay%3Fs%3D1;end',
      { kind: 'system', url: 'bankapp://pay/abc?s=1', fallback: 'https://bank.test/pay?s=1' },
    ],
    [
      'intent://pay#Intent;scheme=bankapp;component=com.bank/.Secret;action=android.intent.action.DELETE;end',
      { kind: 'system', url: 'bankapp://pay', fallback: null },
    ],
    [
      'intent://x#Intent;scheme=javascript;S.browser_fallback_url=https%3A%2F%2Fbank.test%2F;end',
      { kind: 'system', url: null, fallback: 'https://bank.test/' },
    ],
    [
      'intent://x#Intent;scheme=file;S.browser_fallback_url=javascript%3Aalert(1);end',
      { kind: 'refuse' },
    ],
    ['intent://callback#Intent;scheme=shop.68000000001.app;end', { kind: 'refuse' }],
    ['intent://x#Intent;package=com.bank.app;end', { kind: 'refuse' }],
  ])('%s opens only its scheme and a web fallback', (url, decision) => {
    expect(outsideLink(url, OWN)).toEqual(decision);
  });
});
