import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { SettingsError, isLoopbackHost, listenBacklog, settingsFromEnv } from './settings.ts';

async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
  const app = await buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host, backlog: listenBacklog });
  const { port } = app.server.address() as AddressInfo;
  const shownHost = ['0.0.0.0', '::'].includes(settings.host)
    ? 'localhost'
    : settings.host.includes(':') && !settings.host.startsWith('[')
      ? `[${settings.host}]`
      : settings.host;
  console.log(`Quorvi listening on http://${shownHost}:${port}`);
  if (app.quorvi.signInMode === 'dev') {
    console.warn(
      [
        '',
        'WARNING: the development sign-in is on. Anyone who can reach this server can sign in',
        '         as any name and e-mail address, without a password.',
        isLoopbackHost(settings.host)
          ? `         It listens on ${settings.host} only, so that is this machine alone.`
          : `         It listens on ${settings.host}: other machines can reach it.`,
        '         Set QUORVI_DEV_LOGIN=0, or configure Google sign-in (GOOGLE_CLIENT_ID…), to turn it off.',
        '',
      ].join('\n'),
    );
  }
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
