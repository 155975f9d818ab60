import type { MCHelperModule, MCPopupModule } from './types';

const notReady = (): never => {
  throw new Error('bridge not ready');
};

export const MCHelper: MCHelperModule = {
  authorize: () => undefined,
  productName: notReady,
  login: notReady,
  registerCustomer: notReady,
  updateCustomer: notReady,
  createCustomerNewAddress: notReady,
  forgotPassword: notReady,
  createCheckoutWithCartArray: notReady,
};

export const MCPopup: MCPopupModule = {
  showLoadingCircle: () => undefined,
  hideLoadingCircle: () => undefined,
};
