// The two servers under test, in their own process so the load generator does not share
// their event loop. Prints one JSON line with their addresses, then runs until killed.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { settingsFromEnv } from '../src/settings.ts';

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

const dir = mkdtempSync(join(tmpdir(), 'quorvi-bench-'));
const app = await buildApp({
  ...settingsFromEnv(),
  dbPath: join(dir, 'bench.sqlite'),
  webDir: undefined,
  logger: false,
});
const bare = Fastify();
const fixed = { ok: true, value: { status: 'up' } };
bare.get('/bare', async () => fixed);
const urls = { app: await listen(app), bare: await listen(bare) };
process.stdout.write(`${JSON.stringify(urls)}\n`);

const stop = async () => {
  await app.close();
  await bare.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
