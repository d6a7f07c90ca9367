import { defineConfig } from 'vitest/config';

// Tests that run in Node itself: the mock server and the Node side of the platform layer.
export default defineConfig({
  test: {
    include: ['mock_server/**/*.spec.ts', 'src/**/*.node.spec.ts'],
    environment: 'node',
    passWithNoTests: true,
  },
});
