import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';
import { TextInput } from './TextInput';

// Font scaling is Android's setting; the browser has no such prop to pass.
test.each([
  ['Text', () => <Text testID="subject" allowFontScaling style={{ fontSize: 14 }} />],
  ['TextInput', () => <TextInput testID="subject" allowFontScaling placeholder="E-mail" />],
])('%s never scales with the system font size, whatever it is given', (_name, Subject) => {
  render(<Subject />);
  expect(screen.getByTestId('subject').props.allowFontScaling).toBe(false);
});
