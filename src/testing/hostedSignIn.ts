import type { HttpSend } from '@/platform/http/types';

interface HostedSignIn {
  /** Where the store's page sent the browser back to. */
  returnUrl: string;
  /** The one-time code the page showed. */
  oneTimeCode: string;
}

const formBody = (values: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(values).toString(),
});

/**
 * Walks the demo shop's hosted sign-in as a shopper in the browser would: the e-mail, then the
 * one-time code the page shows. Throws when a page is not what a shopper would see.
 */
export async function signInOnHostedPage(
  send: HttpSend,
  authorizeUrl: string,
  email: string,
): Promise<HostedSignIn> {
  const first = await send(authorizeUrl, { method: 'GET', headers: {} });
  const flow = /name="flow" value="([^"]+)"/.exec(first.text)?.[1];
  if (first.status !== 200 || !flow) throw new Error(`No sign-in page: ${first.status}`);
  const action = new URL(authorizeUrl);
  action.search = '';
  const codePage = await send(action.toString(), formBody({ flow, step: 'email', email }));
  const oneTimeCode = /data-testid="one-time-code">(\d{6})</.exec(codePage.text)?.[1];
  if (!oneTimeCode) throw new Error(`No one-time code: ${codePage.status}`);
  const done = await send(action.toString(), formBody({ flow, step: 'code', code: oneTimeCode }));
  const returnUrl = done.headers.location;
  if (done.status !== 303 || !returnUrl) throw new Error(`No return: ${done.status}`);
  return { returnUrl, oneTimeCode };
}
