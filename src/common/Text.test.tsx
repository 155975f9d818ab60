import { render } from '@testing-library/react-native';

import { TextInput } from './TextInput';

// The forms move the focus from field to field through this ref.
test('a ref reaches the underlying field', () => {
  let field: { focus?: unknown } | null = null;
  render(
    <TextInput
      ref={(node) => {
        field = node;
      }}
      placeholder="E-mail"
    />,
  );
  expect(typeof field!.focus).toBe('function');
});
