/*
 * Serves a cart's way from its checkout address to a placed order as plain HTML pages, with log-in
 * and log-out on the side. The route handler at the end matches the path, finds the cart by token
 * and key, and hands over to the page functions. No session is kept: the cart's key and its
 * binding id travel in the query of each checkout step, and the binding, not the cart's own buyer
 * field, decides who the shopper is. Log-in and log-out therefore have to change both the cart and
 * the binding.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readForm, redirect, sendHtml } from '../http';
import { escapeHtml } from '../markup';
import type { DemoContext, RouteGroup } from '../types';
import {
  createAccessToken,
  customerForToken,
  isEmail,
  LOGIN_THROTTLED_MESSAGE,
  ThrottledError,
} from './accounts';
import { cartLinePrices, findCart } from './carts';
import { BINDING_PARAMETER, checkoutBindingsOf } from './checkoutBindings';
import { errorList, field, page } from './html';
import { localPath } from './localPath';
import { formatMoney } from './money';
import { orderName, placeOrder } from './orders';
import type { CartRow, CustomerRow, ShippingRow, StoreDb } from './persistence';

// Addresses are laid out like a hosted checkout's, so that the app's navigation rules meet
// each kind of page: see README.md in this folder.
const CART_ENTRY = /^\/cart\/c\/([0-9a-f]+)$/;
const CHECKOUT = /^\/checkout\/([0-9a-f]+)\/information$/;
const PAYMENT = /^\/checkout\/([0-9a-f]+)\/payment$/;
const THANK_YOU = /^\/checkouts\/([0-9a-f]+)\/thank_you$/;
const LOGIN = '/account/login';
const LOGOUT = '/account/logout';
const TERMS = '/policies/terms-of-service';
/**
 * 65,536 bytes, the limit handed to `readForm`; a null form is answered with 413.
 */
const FORM_LIMIT = 64 * 1024;

interface Shopper {
  customer: CustomerRow;
}

type FormValues = ShippingRow & { email: string };

// The query that carries a checkout from page to page: its cart's key and its binding.
const stateQuery = (cart: CartRow, binding: string | null) =>
  `key=${encodeURIComponent(cart.key)}${
    binding === null ? '' : `&${BINDING_PARAMETER}=${encodeURIComponent(binding)}`
  }`;

/**
 * Log-in and log-out return here rather than to the information page; the entry route then
 * redirects onward with the same key and binding.
 */
const entryAddress = (cart: CartRow, binding: string | null) =>
  `/cart/c/${cart.token}?${stateQuery(cart, binding)}`;

/**
 * Carries no binding, since the thank-you page shows the order whoever the shopper is. The key
 * stays, because the route looks up the cart with it here too.
 */
const thankYouAddress = (cart: CartRow) =>
  `/checkouts/${cart.token}/thank_you?key=${encodeURIComponent(cart.key)}`;

function notFound(res: ServerResponse): void {
  sendHtml(res, 404, page('Not found', '<h1>This checkout does not exist</h1>'));
}

/** The hosted checkout pages: checkout, payment, thank-you, log-in and log-out. */
export function createCheckoutPages(db: StoreDb, context: DemoContext): RouteGroup {
  const { catalog, origin } = context;
  const bindings = checkoutBindingsOf(db);
  // The amount comes back already escaped, so templates insert it as it is.
  const money = (cents: number) => escapeHtml(formatMoney(cents, catalog.currencyFormat));

  // The checkout belongs to whom the cart's buyer identity named when its address was handed
  // out, while their token lasts; a customer token in the address names no one.
  function shopperOf(cart: CartRow, binding: string | null): Shopper | null {
    const customer = bindings.customer(cart, binding);
    return customer ? { customer } : null;
  }

  /** The open cart a checkout address names (its entry or checkout page) and its binding. */
  function cartOf(address: string): { cart: CartRow; binding: string | null } | null {
    const target = new URL(address, origin);
    // A payment or thank-you address matches neither pattern, so returning to one after log-in or
    // log-out leaves every cart unchanged.
    const match = CART_ENTRY.exec(target.pathname) ?? CHECKOUT.exec(target.pathname);
    const cart = match ? findCart(db, match[1] ?? '', target.searchParams.get('key')) : null;
    // `findCart` still answers a completed cart, which never expires, so it has to be ruled out
    // here; otherwise a later log-in could change the buyer of a cart already ordered.
    if (!cart || cart.orderId !== null) return null;
    return { cart, binding: target.searchParams.get(BINDING_PARAMETER) };
  }

  function linesTable(cart: CartRow): { html: string; totalCents: number } {
    // Prices are looked up in the catalog at each rendering. A variant no longer found there keeps
    // its row as "Unavailable item" at a price of 0.
    const priced = cartLinePrices(catalog, cart);
    const rows = priced.map(({ line, found, unitCents, totalCents }) => {
      const variant = found && found.variant.title !== 'Default Title' ? found.variant.title : '';
      return `<tr><td>${escapeHtml(found?.product.title ?? 'Unavailable item')}
<div class="muted">${escapeHtml(variant)}</div>
<div class="muted">${line.quantity} × ${money(unitCents)}</div></td>
<td class="amount">${money(totalCents)}</td></tr>`;
    });
    // Sums whole cents: 2 × 1999 and 1 × 500 give 4498, which only `money` turns into text.
    const totalCents = priced.reduce((sum, price) => sum + price.totalCents, 0);
    const html = `<table>${rows.join('')}
<tr><td>Shipping</td><td class="amount">Free</td></tr>
<tr><td><strong>Total</strong></td><td class="amount"><strong>${money(totalCents)}</strong></td></tr></table>`;
    return { html, totalCents };
  }

  // Prefills the form from the customer's default address, then from the customer's own name. `??`
  // falls through on null or undefined only, so an empty name in the address stays empty. A guest
  // gets blank fields.
  function defaults(shopper: Shopper | null): FormValues {
    const customer = shopper?.customer;
    const address = customer?.addresses.find((row) => row.id === customer.defaultAddressId);
    return {
      email: customer?.email ?? '',
      firstName: address?.firstName ?? customer?.firstName ?? '',
      lastName: address?.lastName ?? customer?.lastName ?? '',
      address1: address?.address1 ?? '',
      city: address?.city ?? '',
      zip: address?.zip ?? '',
      country: address?.country ?? '',
    };
  }

  // Used for the first view and for refused payments alike; the caller passes `values`, so a
  // refused form comes back with what the shopper typed.
  function checkoutPage(
    res: ServerResponse,
    status: number,
    cart: CartRow,
    binding: string | null,
    shopper: Shopper | null,
    values: FormValues,
    errors: string[],
  ): void {
    // The entry address has a query of its own. Unencoded, its `&` would end `return_to` early,
    // and the binding id would be lost on the way back.
    const back = encodeURIComponent(entryAddress(cart, binding));
    const account = shopper
      ? `<p class="account">Logged in as <strong>${escapeHtml(
          [shopper.customer.firstName, shopper.customer.lastName].filter(Boolean).join(' ') ||
            shopper.customer.email,
        )}</strong> (${escapeHtml(shopper.customer.email)})
<a href="${LOGOUT}?return_to=${back}">Log out</a></p>`
      : `<p class="account">Have an account? <a href="${LOGIN}?return_to=${back}">Log in</a></p>`;
    const lines = linesTable(cart);
    const body = `<h1>Checkout</h1>${errorList(errors)}${account}
<h2>Order summary</h2>${lines.html}
<form method="post" action="/checkout/${cart.token}/payment?${escapeHtml(stateQuery(cart, binding))}">
<h2>Contact</h2>${field('email', 'Email', values.email, 'email')}
<h2>Shipping address</h2>
${field('first_name', 'First name', values.firstName)}
${field('last_name', 'Last name', values.lastName)}
${field('address1', 'Address', values.address1)}
${field('city', 'City', values.city)}
${field('zip', 'ZIP code', values.zip)}
${field('country', 'Country', values.country)}
<button type="submit">Pay now ${money(lines.totalCents)}</button>
</form>
<p class="muted"><a href="${TERMS}">Terms of service</a></p>`;
    sendHtml(res, status, page('Checkout', body));
  }

  async function pay(
    req: IncomingMessage,
    res: ServerResponse,
    cart: CartRow,
    binding: string | null,
  ) {
    // Submitting again after the order was placed leads to that order's page instead of placing
    // another. The route leaves this check to `pay`, because it tests for the payment path before
    // it looks at `orderId`.
    if (cart.orderId !== null) return redirect(res, thankYouAddress(cart));
    const shopper = shopperOf(cart, binding);
    const form = await readForm(req, FORM_LIMIT);
    if (!form) return sendHtml(res, 413, page('Checkout', '<h1>The form is too large</h1>'));
    const text = (name: string) => (form.get(name) ?? '').trim();
    // `||` lets an email left blank, or holding only spaces, fall back to the shopper's own; a
    // guest's stays empty and fails the check below.
    const values: FormValues = {
      email: text('email') || shopper?.customer.email || '',
      firstName: text('first_name'),
      lastName: text('last_name'),
      address1: text('address1'),
      city: text('city'),
      zip: text('zip'),
      country: text('country'),
    };
    // Problems are collected rather than stopping at the first, so the shopper sees them together.
    // Names and ZIP code may stay empty.
    const errors: string[] = [];
    if (cart.lines.length === 0) errors.push('Your cart is empty.');
    if (!isEmail(values.email)) errors.push('Enter a valid email.');
    if (!values.address1) errors.push('Enter an address.');
    if (!values.city) errors.push('Enter a city.');
    if (!values.country) errors.push('Enter a country.');
    if (errors.length > 0) return checkoutPage(res, 422, cart, binding, shopper, values, errors);

    const { email, ...shipping } = values;
    const placed = await placeOrder(db, catalog, cart, {
      customer: shopper?.customer ?? null,
      email,
      shipping,
    });
    // A shortage shows the same form again with status 409, one message per item: with 3 left,
    // "Only 3 left of" and the title.
    if (!placed.ok) {
      const shortages = placed.shortages.map(({ title, left }) =>
        left === 0 ? `${title} is sold out.` : `Only ${left} left of ${title}.`,
      );
      return checkoutPage(res, 409, cart, binding, shopper, values, shortages);
    }
    context.log(`store: order ${orderName(placed.order)} placed`);
    // The thank-you page finds the order through `cart.orderId`, so the order must be on the cart
    // before this redirect.
    redirect(res, thankYouAddress(cart));
  }

  // Titles, quantities and the total come from the order's row, not from the catalog as on the
  // checkout page. A cart not yet ordered has a null `orderId`, matches no order and gets the 404
  // page.
  function thankYou(res: ServerResponse, cart: CartRow) {
    const order = db.data.orders.find((row) => row.id === cart.orderId);
    if (!order) return notFound(res);
    const rows = order.lines
      .map(
        (line) =>
          `<tr><td>${escapeHtml(line.title)}<div class="muted">${line.quantity} × ${escapeHtml(
            line.variantTitle,
          )}</div></td></tr>`,
      )
      .join('');
    const body = `<h1>Thank you!</h1>
<p>Your order <strong>${escapeHtml(orderName(order))}</strong> is confirmed.</p>
<p class="muted">A confirmation was sent to ${escapeHtml(order.email)}.</p>
<table>${rows}<tr><td><strong>Total ${money(order.totalCents)}</strong></td></tr></table>`;
    sendHtml(res, 200, page('Thank you', body));
  }

  // The return path rides in a hidden field, since the form posts to the bare log-in address; that
  // way it survives failed attempts.
  function loginPage(res: ServerResponse, status: number, returnTo: string, errors: string[]) {
    const body = `<h1>Log in</h1>${errorList(errors)}
<form method="post" action="${LOGIN}">
<input type="hidden" name="return_to" value="${escapeHtml(returnTo)}">
${field('email', 'Email', '', 'email')}
${field('password', 'Password', '', 'password')}
<button type="submit">Log in</button></form>`;
    sendHtml(res, status, page('Log in', body));
  }

  async function logIn(req: IncomingMessage, res: ServerResponse) {
    const form = await readForm(req, FORM_LIMIT);
    if (!form) return loginPage(res, 413, '/', ['The form is too large.']);
    const returnTo = localPath(form.get('return_to'));
    let outcome;
    try {
      outcome = await createAccessToken(db, form.get('email') ?? '', form.get('password') ?? '');
    } catch (error) {
      // Throttling reaches this method in two ways, as this exception and as an error message in
      // the outcome below; both end in 429. Other exceptions go on to the caller.
      if (!(error instanceof ThrottledError)) throw error;
      return loginPage(res, 429, returnTo, ['Too many attempts. Try again in a moment.']);
    }
    if (!outcome.ok) {
      const throttled = outcome.errors[0].message === LOGIN_THROTTLED_MESSAGE;
      return throttled
        ? loginPage(res, 429, returnTo, [LOGIN_THROTTLED_MESSAGE])
        : loginPage(res, 401, returnTo, ['Incorrect email or password.']);
    }
    // Logging in on the checkout makes its cart, and that checkout, the customer's.
    const checkout = cartOf(returnTo);
    const customer = customerForToken(db, outcome.value.accessToken);
    if (checkout && customer) {
      // Has to be set before `rebind`, which copies the customer id from the cart.
      checkout.cart.buyerCustomerId = customer.id;
      checkout.cart.buyerEmail = customer.email;
      await db.save();
      // Noting the token serves addresses issued later, while `rebind` changes the one this
      // checkout is using. Without the second call the shopper would return to a guest's page. An
      // address without a binding has nothing to rebind and stays a guest's.
      bindings.noteBuyerToken(checkout.cart, outcome.value.accessToken);
      bindings.rebind(checkout.cart, checkout.binding, outcome.value.accessToken);
    }
    redirect(res, returnTo);
  }

  // Resolves to true once a response was sent, and to false when the path is none of these pages.
  return async (req, res, url) => {
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const cartMatch =
      CART_ENTRY.exec(path) ?? CHECKOUT.exec(path) ?? PAYMENT.exec(path) ?? THANK_YOU.exec(path);
    if (cartMatch) {
      const cart = findCart(db, cartMatch[1], url.searchParams.get('key'));
      const binding = url.searchParams.get(BINDING_PARAMETER);
      if (!cart) {
        notFound(res);
        return true;
      }
      if (PAYMENT.test(path)) {
        // Only a POST pays; opening the payment address any other way leads back to the entry,
        // which sends a completed cart on to its thank-you page.
        if (method !== 'POST') redirect(res, entryAddress(cart, binding));
        else await pay(req, res, cart, binding);
      } else if (THANK_YOU.test(path)) {
        thankYou(res, cart);
      } else if (cart.orderId !== null) {
        redirect(res, thankYouAddress(cart));
      } else if (CART_ENTRY.test(path)) {
        redirect(res, `/checkout/${cart.token}/information?${stateQuery(cart, binding)}`);
      } else {
        const shopper = shopperOf(cart, binding);
        checkoutPage(res, 200, cart, binding, shopper, defaults(shopper), []);
      }
      return true;
    }
    if (path === LOGIN) {
      if (method === 'POST') await logIn(req, res);
      else loginPage(res, 200, localPath(url.searchParams.get('return_to')), []);
      return true;
    }
    if (path === LOGOUT) {
      // Logging out of the checkout makes its cart a guest's again.
      const returnTo = localPath(url.searchParams.get('return_to'));
      // Log-out touches the cart and its binding only; the customer's access token itself is not
      // revoked here.
      const checkout = cartOf(returnTo);
      if (checkout && checkout.cart.buyerCustomerId !== null) {
        checkout.cart.buyerCustomerId = null;
        checkout.cart.buyerEmail = null;
        await db.save();
        bindings.noteBuyerToken(checkout.cart, null);
      }
      // Runs even when the cart has no customer, because this address's binding may still name
      // one, for instance after a log-out through another address of the same cart.
      if (checkout) bindings.rebind(checkout.cart, checkout.binding, null);
      redirect(res, returnTo);
      return true;
    }
    if (path === TERMS) {
      sendHtml(res, 200, page('Terms of service', '<h1>Terms of service</h1><p>Demo shop.</p>'));
      return true;
    }
    return false;
  };
}
