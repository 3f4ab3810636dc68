// The history's mount benchmark runs in jest like the screen tests, but only on request.
/** @type {import('jest').Config} */
module.exports = {
  // Relative to this file: the project root.
  rootDir: '../..',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/bench/history/*.bench.tsx'],
};
