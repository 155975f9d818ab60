import type { ShowAlert } from './types';
import { queueAlert } from '../host/hostState';

// React Native's Alert shows nothing in the browser: PlatformHost draws the dialog instead.
export const showAlert = queueAlert satisfies ShowAlert;
