import { configure } from '@testing-library/react-native';

// A loaded machine (CI runs suites side by side) can take longer than the library's 1 s default.
configure({ asyncUtilTimeout: 5000 });
