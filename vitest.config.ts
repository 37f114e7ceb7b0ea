import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Bangkok';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Bangkok' },
    restoreMocks: true,
  },
});
