import { createServer } from './server';
import { readSettings } from './settings';

const settings = readSettings();
const app = await createServer(settings);
await app.listen({ port: settings.port, host: settings.host });
console.log(`Kestrune stand-in back end: open http://${settings.host}:${settings.port}/`);
