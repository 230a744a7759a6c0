// Three projects: app code under the iOS-flavoured default preset, Android-only
// behaviour (BackHandler) under the android preset, and network code against
// real servers in plain node (jest-expo stubs out XHR/fetch).
const aliases = {
  '^@app/(.*)$': '<rootDir>/app/$1',
  '^@baselib/(.*)$': '<rootDir>/baselib/$1',
  '^@test_support/(.*)$': '<rootDir>/test_support/$1',
};
const ignore = ['/node_modules/', '/e2e/', '/dist/'];
// Every project keeps what a test prints and shows it only with its failure, and fails a test
// on a console.error it did not declare (test_support/console_check.ts).
const keptConsole = {
  testEnvironment: '<rootDir>/test_support/jest_environment.ts',
  setupFilesAfterEnv: ['<rootDir>/test_support/console_check.ts'],
};
// React Native's own test environment is node's with these export conditions.
const nativeEnvironment = { customExportConditions: ['require', 'react-native'] };
// A first render loads and transforms a page's whole module tree; on a busy machine running
// every project at once that alone can pass jest's 5 s default.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      ...keptConsole,
      testEnvironmentOptions: nativeEnvironment,
      moduleNameMapper: aliases,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/{app,baselib}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...ignore, '\\.android\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
    },
    // The navigation tests again on the browser's own root stack (root_stack.web.tsx).
    {
      displayName: 'web-stack',
      preset: 'jest-expo/ios',
      moduleNameMapper: { '^(\\./|@app/)root_stack$': '<rootDir>/app/root_stack.web.tsx', ...aliases },
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/app/app.test.tsx', '<rootDir>/app/pages/tab_navigator.test.tsx'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      ...keptConsole,
      testEnvironmentOptions: nativeEnvironment,
      moduleNameMapper: aliases,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/{app,baselib}/**/*.android.test.{ts,tsx}'],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: 'node',
      ...keptConsole,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      moduleNameMapper: {
        ...aliases,
        '^react-native$': '<rootDir>/scripts/jest/react_native_node.js',
        '^expo-secure-store$': '<rootDir>/scripts/jest/secure_store_node.js',
        '^expo-file-system$': '<rootDir>/scripts/jest/file_system_node.js',
      },
      setupFiles: ['<rootDir>/jest.node.setup.ts'],
      testMatch: [
        '<rootDir>/{app,baselib,simulator,scripts}/**/*.node.test.ts',
        '<rootDir>/simulator/**/*.test.ts',
        // The app config is evaluated by Expo's CLI in plain node.
        '<rootDir>/app_config.test.ts',
        // The scripts of the README's commands.
        '<rootDir>/scripts/**/*.test.ts',
        // The browser tests' own helpers that need no browser.
        '<rootDir>/e2e/support/*.node.test.ts',
      ],
      testPathIgnorePatterns: ignore.filter((p) => p !== '/e2e/'),
    },
  ],
};
