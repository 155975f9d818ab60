import { queueAlert } from '../host/hostState';

import type { ShowAlert } from './types';

// React Native's Alert shows nothing in the browser: PlatformHost draws the dialog instead.
export const showAlert = queueAlert satisfies ShowAlert;
