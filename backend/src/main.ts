import { createServer } from './server';
import { readSettings } from './settings';

const settings = readSettings();
const app = await createServer(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`Kestrune stand-in back end: open ${address}/ (API under ${address}/api/)`);

const stop = (): void => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
