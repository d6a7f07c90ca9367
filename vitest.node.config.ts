import { defineConfig } from 'vitest/config';

// Tests that run in Node itself: the mock server, the Node side of the platform layer and the tools.
export default defineConfig({
  test: {
    include: ['mock_server/**/*.spec.ts', 'src/**/*.node.spec.ts', 'tools/**/*.spec.ts'],
    environment: 'node',
    passWithNoTests: true,
  },
});
