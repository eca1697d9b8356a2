// The stand-in API for development: `npm run fake-api` (PORT, HOST).
import { startFakeApi } from './server';
import { DEMO_PASSWORD, DEMO_TEL } from './state';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

const api = await startFakeApi({ port, host });
console.log(`fake-api at ${api.url} (push ${api.wsUrl}); demo account ${DEMO_TEL} / ${DEMO_PASSWORD}`);

const stop = (): void => {
  void api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
