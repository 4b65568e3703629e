import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // A focused test left in would make CI run it alone and pass.
    allowOnly: !process.env.CI,
    setupFiles: ['src/testSetup.ts'],
    env: { TZ: 'Asia/Kolkata' },
  },
});
