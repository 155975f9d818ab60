/*
 * Runs the hosted sign-in as a chain of HTML forms on one address. The first request is checked
 * and opens a flow; every later post sends back the flow id and a step name, which decides what
 * happens next. What the app asked for stays in that flow on the server, so later steps take the
 * redirect address and state from there, not from the form. The e-mail step has to come before the
 * code step, and a right code ends in a redirect carrying an authorization code.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readForm, redirect, sendHtml } from '../http';
import { escapeHtml } from '../markup';
import type { AuthorizationRequest, Sessions } from './sessions';
import { createCustomer, findCustomer, ThrottledError } from '../store/accounts';
import { errorList, field, page } from '../store/html';
import type { CustomerRow, StoreDb } from '../store/persistence';
import { randomToken } from '../store/secrets';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;
const FORM_LIMIT = 16 * 1024;
const REQUIRED_SCOPES = ['openid', 'email', 'customer-account-api:full'];

export interface Client {
  clientId: string;
  redirectUris: readonly string[];
}

/**
 * Keeps the parameters the address already has and replaces those of the same name; values are
 * encoded, so `a b` becomes `a+b`.
 */
function withQuery(address: string, values: Record<string, string>): string {
  const target = new URL(address);
  for (const [name, value] of Object.entries(values)) target.searchParams.set(name, value);
  return target.toString();
}

function findByEmail(db: StoreDb, email: string): CustomerRow | null {
  const wanted = email.trim().toLowerCase();
  const found = db.data.customers.find((customer) => customer.email.toLowerCase() === wanted);
  return found ? findCustomer(db, found.id) : null;
}

/**
 * The hosted sign-in: the authorization request is checked, then the page asks for an e-mail,
 * then for the one-time code that a mailer would send (shown on the page: this is a demo).
 * A new e-mail makes a new customer, so registration happens here too.
 */
export function createSignInPages(db: StoreDb, sessions: Sessions, client: Client) {
  function problemPage(res: ServerResponse, status: number, message: string) {
    sendHtml(res, status, page('Sign in', `<h1>Sign in</h1>${errorList([message])}`));
  }

  function emailPage(
    res: ServerResponse,
    status: number,
    action: string,
    flowId: string,
    errors: string[],
  ) {
    // Cancel has a form of its own, so it posts without the e-mail field. The pressed button
    // supplies the `step` value.
    const body = `<h1>Sign in</h1>${errorList(errors)}
<p>Enter your e-mail to get a one-time code.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="flow" value="${escapeHtml(flowId)}">
${field('email', 'Email', '', 'email')}
<button type="submit" name="step" value="email">Continue</button></form>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="flow" value="${escapeHtml(flowId)}">
<button type="submit" name="step" value="cancel">Cancel</button></form>`;
    sendHtml(res, status, page('Sign in', body));
  }

  function codePage(
    res: ServerResponse,
    status: number,
    action: string,
    flowId: string,
    email: string,
    code: string,
    errors: string[],
  ) {
    const body = `<h1>Enter your code</h1>${errorList(errors)}
<p>A 6-digit code was sent to <strong>${escapeHtml(email)}</strong>.</p>
<p class="muted">Demo shop: your code is <strong data-testid="one-time-code">${escapeHtml(code)}</strong></p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="flow" value="${escapeHtml(flowId)}">
${field('code', 'Code', '', 'text')}
<button type="submit" name="step" value="code">Sign in</button></form>`;
    sendHtml(res, status, page('Enter your code', body));
  }

  /** GET: checks the request and shows the e-mail page. */
  function start(res: ServerResponse, url: URL) {
    const query = url.searchParams;
    // A missing address becomes an empty string. The match below is exact, so one extra trailing
    // slash is enough to be refused.
    const redirectUri = query.get('redirect_uri') ?? '';
    if (query.get('client_id') !== client.clientId) {
      return problemPage(res, 400, 'This app is not known to the shop.');
    }
    // Never redirect to an address the client did not register.
    if (!client.redirectUris.includes(redirectUri)) {
      return problemPage(res, 400, 'The redirect_uri is not registered for this app.');
    }
    const state = query.get('state') ?? '';
    const challenge = query.get('code_challenge') ?? '';
    const scope = query.get('scope') ?? '';
    // Usable only once the redirect address is confirmed. `state` is optional here because two of
    // the checks run before the one that requires it.
    const invalid = (description: string) =>
      redirect(
        res,
        withQuery(redirectUri, {
          error: 'invalid_request',
          error_description: description,
          ...(state ? { state } : {}),
        }),
      );
    if (query.get('response_type') !== 'code') return invalid('response_type must be code');
    // A SHA-256 digest is 32 bytes, which is 43 characters in unpadded base64url; any other length
    // cannot match a verifier later.
    if (query.get('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(challenge)) {
      return invalid('A S256 code_challenge is required');
    }
    if (!state) return invalid('state is required');
    const scopes = scope.split(' ');
    // Order does not matter and extra scopes pass. A missing scope splits into one empty string
    // and fails.
    if (!REQUIRED_SCOPES.every((wanted) => scopes.includes(wanted))) {
      return redirect(
        res,
        withQuery(redirectUri, {
          error: 'invalid_scope',
          error_description: `The scopes ${REQUIRED_SCOPES.join(' ')} are required`,
          state,
        }),
      );
    }
    const request: AuthorizationRequest = {
      clientId: client.clientId,
      redirectUri,
      state,
      nonce: query.get('nonce'),
      codeChallenge: challenge,
      scope,
    };
    // The flow is opened last, so a refused request leaves nothing stored.
    emailPage(res, 200, url.pathname, sessions.startFlow(request), []);
  }

  /** POST: the e-mail, the code, or a cancel. */
  async function step(req: IncomingMessage, res: ServerResponse, url: URL) {
    const form = await readForm(req, FORM_LIMIT);
    if (!form) return problemPage(res, 413, 'The form is too large.');
    const flowId = form.get('flow');
    const flow = sessions.flow(flowId);
    // The lookup gives null for a missing, unknown, expired or finished flow alike.
    if (!flow || !flowId) {
      return problemPage(res, 400, 'This sign-in has expired. Go back to the app and try again.');
    }
    const { request } = flow;
    // `state` comes after the spread, so the app gets back the value it sent.
    const back = (values: Record<string, string>) =>
      redirect(res, withQuery(request.redirectUri, { ...values, state: request.state }));
    switch (form.get('step')) {
      case 'cancel':
        sessions.dropFlow(flowId);
        return back({ error: 'access_denied', error_description: 'The customer cancelled' });
      case 'email': {
        const email = (form.get('email') ?? '').trim();
        if (!EMAIL.test(email) || email.length > 255) {
          return emailPage(res, 422, url.pathname, flowId, ['Enter a valid e-mail.']);
        }
        // This writes the new code into `flow`, so the page must be built after it.
        sessions.sendCode(flow, email);
        return codePage(res, 200, url.pathname, flowId, email, flow.oneTimeCode ?? '', []);
      }
      case 'code': {
        const email = flow.email;
        if (!email) return emailPage(res, 422, url.pathname, flowId, ['Enter your e-mail first.']);
        if (!sessions.checkCode(flowId, flow, form.get('code') ?? '')) {
          // A wrong code and a used-up flow both return false, so a second lookup tells them
          // apart: wrong codes one to four show the page again, the fifth deletes the flow and
          // sends the customer back to the app.
          if (!sessions.flow(flowId))
            return back({ error: 'access_denied', error_description: 'Too many wrong codes' });
          return codePage(res, 422, url.pathname, flowId, email, flow.oneTimeCode ?? '', [
            'That code is not right.',
          ]);
        }
        // The e-mail is the one stored with the code, not a form value. The flow is already
        // deleted here, so a failure below means starting again from the app.
        let customer = findByEmail(db, email);
        if (!customer) {
          let created;
          try {
            // No password: this customer signs in with codes. A random one keeps the row whole.
            created = await createCustomer(db, { email, password: randomToken() });
          } catch (error) {
            if (!(error instanceof ThrottledError)) throw error;
            return problemPage(res, 429, 'Too many attempts. Try again in a moment.');
          }
          if (!created.ok) return problemPage(res, 422, created.errors[0].message);
          customer = created.value;
        }
        // The grant keeps the whole request, because the token exchange compares its client,
        // redirect address and challenge.
        return back({ code: sessions.grant(request, customer.id) });
      }
      default:
        return problemPage(res, 400, 'Unknown step.');
    }
  }

  return { start, step };
}
