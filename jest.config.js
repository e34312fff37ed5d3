module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/quiet_debug.ts', '<rootDir>/jest/setup.ts'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/e2e/',
        '<rootDir>/dist/',
        '<rootDir>/backend/',
        '<rootDir>/checks/',
        '<rootDir>/native_config/',
        '<rootDir>/scripts/',
        '<rootDir>/console/',
        '\\.backend\\.test\\.',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/quiet_debug.ts'],
      // the app's backend client runs here too, against the real dev backend on loopback, and
      // the preview script that serves the web export with it
      testMatch: [
        '<rootDir>/backend/**/*.test.[jt]s',
        '<rootDir>/src/**/*.backend.test.ts',
        '<rootDir>/scripts/**/*.test.[jt]s',
        // the console's pure modules; its screens run in Chromium
        '<rootDir>/console/**/*.test.ts',
      ],
      // fastify pulls two ESM-only packages, and kysely is one, that Jest 29 cannot load untransformed
      transformIgnorePatterns: [
        '/node_modules/(?!(content-disposition|cookie|kysely|@fastify/cookie)/)',
      ],
      // @fastify/cookie loads cookie with import(), which Jest's CommonJS refuses: told it runs
      // under Jest, babel.config.js makes that a require, as it does for the app
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { bundler: 'jest' } }] },
    },
    {
      displayName: 'checks',
      testEnvironment: 'node',
      // the native configuration and the checks of what it generates run in plain Node
      testMatch: ['<rootDir>/checks/**/*.test.[jt]s', '<rootDir>/native_config/**/*.test.ts'],
    },
  ],
};
