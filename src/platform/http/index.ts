import type { HttpSend } from './types';

/** One exchange through `fetch`; statuses of 400 and more are answers too, not failures. */
export const send = (async (url, { method, headers, body }) => {
  const response = await fetch(url, { method, headers, body });
  const responseHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    responseHeaders[name.toLowerCase()] = value;
  });
  return {
    status: response.status,
    statusText: response.statusText,
    headers: responseHeaders,
    text: await response.text(),
  };
}) satisfies HttpSend;
