import { Alert } from 'react-native';

import type { ShowAlert } from './types';

/** The native dialog; an empty title leaves the title line out. */
export const showAlert = ((title, message, buttons?) => {
  Alert.alert(title ?? '', message, buttons);
}) satisfies ShowAlert;
