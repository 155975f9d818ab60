import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';
import { TextInput } from './TextInput';

test.each([
  ['Text', () => <Text testID="subject" allowFontScaling style={{ fontSize: 14 }} />],
  ['TextInput', () => <TextInput testID="subject" allowFontScaling placeholder="E-mail" />],
])('%s never scales with the system font size, whatever it is given', (_name, Subject) => {
  render(<Subject />);
  expect(screen.getByTestId('subject').props.allowFontScaling).toBe(false);
});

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
