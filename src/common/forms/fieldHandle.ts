import type { ComponentRef } from 'react';

import type { TextInput } from '@/common/TextInput';

/** What a form field's ref holds: enough to move the focus to it. */
export type FieldHandle = ComponentRef<typeof TextInput>;
