import { buildSettings } from '@/config/buildSettings';

/** Whether this build signs customers in through the store's hosted page. */
export const usesCurrentCustomerAccounts = buildSettings.customerAccounts === 'current';

export { CustomerAccountFailure, isFailure } from './failures';
