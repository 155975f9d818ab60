import type { IncomingMessage, ServerResponse } from 'node:http';

import { readForm, sendJson } from '../http';
import type { Sessions } from './sessions';

const FORM_LIMIT = 16 * 1024;

/**
 * The token endpoint: the code exchange with PKCE, and refresh. A public client has no secret.
 * A request from a web page (it carries an `Origin`) is taken only from a JavaScript origin the
 * client registered; one without a `User-Agent` is refused, as the store refuses it.
 */
export function createTokenEndpoint(
  sessions: Sessions,
  client: { clientId: string; javascriptOrigins: readonly string[] },
) {
  const { clientId } = client;
  return async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      sendJson(res, 405, { error: 'invalid_request', error_description: 'Use POST' });
      return;
    }
    if (!req.headers['user-agent']) {
      sendJson(res, 403, { error: 'invalid_request', error_description: 'User-Agent is required' });
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !client.javascriptOrigins.includes(origin)) {
      sendJson(res, 401, {
        error: 'invalid_token',
        error_description: 'The origin is not a JavaScript origin of this client',
      });
      return;
    }
    const form = await readForm(req, FORM_LIMIT);
    if (!form) {
      sendJson(res, 413, { error: 'invalid_request' });
      return;
    }
    if (form.get('client_id') !== clientId) {
      sendJson(res, 401, { error: 'invalid_client', error_description: 'Unknown client' });
      return;
    }
    let outcome;
    switch (form.get('grant_type')) {
      case 'authorization_code':
        outcome = sessions.exchangeCode({
          clientId,
          redirectUri: form.get('redirect_uri') ?? '',
          code: form.get('code') ?? '',
          verifier: form.get('code_verifier') ?? '',
        });
        break;
      case 'refresh_token':
        outcome = sessions.refresh(clientId, form.get('refresh_token') ?? '');
        break;
      default:
        sendJson(res, 400, { error: 'unsupported_grant_type' });
        return;
    }
    res.setHeader('Pragma', 'no-cache');
    sendJson(res, 'error' in outcome ? 400 : 200, outcome);
  };
}
