/* global jest */
// The `findBy…` queries and `waitFor` wait for a state, with a deadline that must not depend on
// the machine's load: a screen that draws a long answer can take more than the default second
// on a busy machine. Nothing is retried: a test that fails has found a fault.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Component tests have no layout, so a windowed list would only ever draw its first rows:
// there, lists draw every row they hold.
jest.mock('./src/common/listRows', () => {
  const actual = jest.requireActual('./src/common/listRows');
  return { ...actual, listWindow: { ...actual.listWindow, initialNumToRender: 10000 } };
});
