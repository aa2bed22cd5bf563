// npm start: build the web preview of the configured app and serve it.
import { exportWebWithProgress } from './export-web.mjs';
import { serveStatic } from './static-server.mjs';

const args = process.argv.slice(2);
const i = args.indexOf('--config');
const config = i >= 0 ? args[i + 1] : process.env.APP_CONFIG;
const port = Number(process.env.PORT ?? 8081);

const dir = await exportWebWithProgress({ config, out: 'dist' });
const { url } = await serveStatic(dir, {
  port,
  nextFreePort: true,
  onPortTaken: (taken) => console.log(`Port ${taken} is in use; trying ${taken + 1}.`),
});
console.log(`\nThe app's web preview is running at ${url}/  (Ctrl+C to stop)\n`);
