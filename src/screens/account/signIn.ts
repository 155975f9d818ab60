import type { UserAction } from '@/actions';
import type { AppDispatch } from '@/app/store';
import { logger } from '@/platform/logger';
import { sendDeviceToken } from '@/services/customer';
import type { CustomerRecord } from '@/services/records';
import { setAccountEmail, setAccountPasswd } from '@/services/storedKeys';
import { sendLoginTracking, sendTrackingInfo } from '@/services/tracking';

type SignInCreator = (answer: string) => Promise<UserAction>;

/** Reports the sign-in and ties the phone's push token to the customer; never rejects. */
export async function reportSignIn(customer: CustomerRecord): Promise<void> {
  await sendLoginTracking(customer);
  await Promise.all([sendTrackingInfo(customer), sendDeviceToken(undefined, customer.email)]);
}

/**
 * What a successful login or registration does with the bridge's answer: keeps the e-mail and
 * password as typed and puts the customer into the store. Gives the customer to report, or null
 * when the answer does not read as a login answer: then only the keys are written.
 */
export async function signIn(
  dispatch: AppDispatch,
  creator: SignInCreator,
  answer: string,
  credentials: { email: string; password: string },
): Promise<CustomerRecord | null> {
  setAccountEmail(credentials.email).catch(() => logger.error('Storing the account e-mail failed'));
  setAccountPasswd(credentials.password).catch(() =>
    logger.error('Storing the account password failed'),
  );
  let action: UserAction;
  try {
    action = await creator(answer);
  } catch {
    logger.error('The login answer does not read as a customer');
    return null;
  }
  if (action.type !== 'LOGGED_IN' && action.type !== 'CREATED_ACCOUNT') return null;
  dispatch(action);
  return action.data;
}
