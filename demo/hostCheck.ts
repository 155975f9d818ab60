import { sendJson } from './http';
import type { RouteGroup } from './types';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Answers only requests addressed to the shop by its own host name or the loopback. A page whose
 * own name was rebound to this machine's address (DNS rebinding) would otherwise be same-origin
 * with the shop and could read every answer and the app's bundle.
 */
export function hostCheck(origin: string): RouteGroup {
  const allowed = new Set([...LOOPBACK_NAMES, new URL(origin).hostname]);
  return async (req, res) => {
    let hostname: string | undefined;
    try {
      hostname = new URL(`http://${req.headers.host ?? ''}`).hostname;
    } catch {
      hostname = undefined;
    }
    if (hostname !== undefined && allowed.has(hostname)) return false;
    sendJson(res, 421, { message: 'This shop answers only to its own address' });
    return true;
  };
}
