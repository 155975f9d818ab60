const tokenKey = 'Mercalo:WebPushToken';

type TokenStore = Pick<Storage, 'getItem' | 'setItem'>;

let tokenOfThisRun: string | undefined;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The browser's device token: made once and kept, so the platform sees one device.
 * It identifies the browser only and is no secret. Without storage it holds for this run.
 */
export function webPushToken(store: TokenStore | undefined = globalThis.localStorage): string {
  try {
    const kept = store?.getItem(tokenKey);
    if (kept) return kept;
  } catch {
    // Storage refused (private mode and the like): fall through to a token of this run.
  }
  tokenOfThisRun ??= newToken();
  try {
    store?.setItem(tokenKey, tokenOfThisRun);
  } catch {
    // Kept for this run only.
  }
  return tokenOfThisRun;
}
