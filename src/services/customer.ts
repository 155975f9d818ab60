import { logger } from '@/platform/logger';
import { anyRecord, decodeAnswer, decodeJson } from '@/records/decoding';
import {
  type CustomerRecord,
  type OrderTrackingResponse,
  OrderTrackingSchema,
} from '@/records/schemas';

import { MCHelper } from './bridge';
import type { ProductNameAnswer } from './bridge/types';
import { platformClient } from './restClient';
import { getDeviceToken } from './storedKeys';
import { sendLoginTracking, sendTrackingInfo } from './tracking';

/** The customer's orders; resolves with nothing when the request fails. */
export async function requestCustomerOrderTracking(
  id: string | number,
): Promise<OrderTrackingResponse | undefined> {
  // Encoded so that an id holding "&" or "=" cannot change what the query says.
  const path = `/rest-api/v1/orders/customer.json?ref_id=${encodeURIComponent(String(id))}`;
  try {
    return decodeAnswer('order', OrderTrackingSchema, await platformClient.get(path));
  } catch (error) {
    logger.error('requestCustomerOrderTracking:', error);
    return undefined;
  }
}

function installationFacts(): Promise<ProductNameAnswer> {
  return new Promise((resolve) => MCHelper.productName(resolve));
}

/**
 * Registers the push token with the platform, tied to `email` when one is given; without a
 * token the stored one is sent. Never rejects: the outcome is only logged.
 */
export async function sendDeviceToken(deviceToken?: string, email?: string): Promise<void> {
  try {
    const [facts, token] = await Promise.all([
      installationFacts(),
      deviceToken ? deviceToken : getDeviceToken(),
    ]);
    const body: { device: string; token: string | null; email?: string } = {
      device: facts.device,
      token,
    };
    if (email) body.email = email;
    logger.debug('######### sendDeviceToken', {
      ...body,
      token: token === null ? null : '<hidden>',
    });
    const response = await platformClient.post('/rest-api/v1/mclo/devices.json', body);
    logger.debug('Sending device token successful', response);
  } catch (error) {
    logger.error('Sending device token failed', error);
  }
}

/** Reports the sign-in and ties the phone's push token to the customer; never rejects. */
export async function reportSignIn(customer: CustomerRecord): Promise<void> {
  // Started and left to run: a failed report is only logged.
  try {
    await sendLoginTracking(customer);
    await Promise.all([sendTrackingInfo(customer), sendDeviceToken(undefined, customer.email)]);
  } catch (error) {
    logger.error('reportSignIn:', error);
  }
}

// The cart token is the checkout record, whose `web_url` is a checkout address: never logged.
function loggableCartToken(cartToken: string): unknown {
  const record = decodeJson(anyRecord(), cartToken);
  if (!record) return '<hidden>';
  const { web_url: _address, ...rest } = record;
  return rest;
}

/** Reports the cart token of a created checkout. Never rejects: the outcome is only logged. */
export async function postCartToken(cartToken: string): Promise<void> {
  try {
    logger.debug('######### postCartToken', { cart_token: loggableCartToken(cartToken) });
    const response = await platformClient.post('/rest-api/v1/mclo/cart_token.json', {
      cart_token: cartToken,
    });
    logger.debug('Sending cart token successful', response);
  } catch (error) {
    logger.error('Sending cart token failed', error);
  }
}
