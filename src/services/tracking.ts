import { logger } from '@/platform/logger';
import type { CustomerRecord } from '@/records/schemas';

import { MCHelper } from './bridge';
import type { ProductNameAnswer } from './bridge/types';
import { trackingClient } from './restClient';
import { getTrackingDownloadState, setTrackingDownloadState, trackingKeyStore } from './storedKeys';

type TrackedValue = string | number | null | undefined;
type EventParams = [key: string, value: TrackedValue][];

interface EventSubject {
  distinctId: TrackedValue;
  params: EventParams;
}

// Every value is escaped, the top-level distinct id too: a customer's text must not add or
// change parameters of the line. A missing value is written "null".
function escaped(value: TrackedValue): string {
  return encodeURIComponent(value ?? 'null');
}

function eventLine(
  name: string,
  { distinctId, params }: EventSubject,
  timestamp: number,
  apiKey: string | null,
): string {
  return [
    `/zv/api/actions.json?distinct_id=${escaped(distinctId)}`,
    `&event=${name}`,
    ...params.map(([key, value]) => `&params%5B${key}%5D=${escaped(value)}`),
    `&timestamp=${timestamp}`,
    `&api_key=${escaped(apiKey)}`,
  ].join('');
}

const unixSeconds = () => Math.floor(Date.now() / 1000);

function deviceInformation(): Promise<ProductNameAnswer> {
  return new Promise((resolve) => MCHelper.productName(resolve));
}

/**
 * GETs one event line once the key and the device information are at hand; resolves with the
 * response body and rejects with the failure. The line carries the key, so it is never logged.
 */
async function sendEvent(
  name: string,
  subject: (device: ProductNameAnswer) => EventSubject,
  timestamp?: number,
): Promise<unknown> {
  const apiKey = await trackingKeyStore.getAuthenticationToken();
  const device = await deviceInformation();
  return trackingClient.get(eventLine(name, subject(device), timestamp ?? unixSeconds(), apiKey));
}

async function sendDeviceEvent(name: string): Promise<unknown> {
  const body = await sendEvent(name, (device) => {
    const params: EventParams = [
      ['source', device.productName],
      ['store', device.shopDomain],
      ['distinct_id', device.uuid],
    ];
    logger.debug('Tracking parameters', Object.fromEntries(params));
    return { distinctId: device.uuid, params };
  });
  logger.debug('Sending tracking download successful', body);
  return body;
}

/** Posts the contact record of a customer who has just logged in or registered; never rejects. */
export async function sendLoginTracking(customer: CustomerRecord): Promise<unknown> {
  try {
    const contact = {
      distinct_id: customer.id,
      first_name: customer.first_name,
      last_name: customer.last_name,
      email: customer.email,
      tracker_type: 'mercalo',
    };
    logger.debug('xxxxxxx sendLoginTracking', contact);
    const response = await trackingClient.post('/zv/api/contacts.json', contact);
    logger.debug('Sending tracking successful', response);
    return response;
  } catch (error) {
    logger.debug('Sending tracking error', error);
    return error;
  }
}

/** Sends the login-or-registration event of `customer`; failures are dropped. */
export async function sendTrackingInfo(customer: CustomerRecord): Promise<void> {
  const timestamp = unixSeconds();
  try {
    await sendEvent(
      'mercalo_login_register',
      (device) => ({
        distinctId: customer.id,
        params: [
          ['source', device.productName],
          ['first_name', customer.first_name],
          ['last_name', customer.last_name],
          ['email', customer.email],
          ['user_id', customer.id],
          ['store', device.shopDomain],
          ['distinct_id', customer.id],
        ],
      }),
      timestamp,
    );
  } catch {
    // Tracking failures never reach the shopper.
  }
}

/** Sends the first-start event unless the backend has accepted it before on this installation. */
export async function trackingDownload(): Promise<void> {
  try {
    if ((await getTrackingDownloadState()) === 'yes') return;
    const body = await sendDeviceEvent('mercalo_tracking_download');
    if (body) await setTrackingDownloadState();
  } catch {
    // The flag stays absent, so the next start sends the event again.
  }
}

/**
 * Sends the order-success event. The checkout it is given holds the checkout address, which
 * no log line may carry, so it is not logged.
 */
export async function trackingOrderSuccess(_checkout?: unknown): Promise<void> {
  try {
    await sendDeviceEvent('mercalo_order_success');
  } catch {
    // Tracking failures never reach the shopper.
  }
}
