/*
 * Starts the fixture server from environment settings, prints its address and sample accounts, and
 * closes it on the first interrupt or terminate signal.
 */
import path from 'node:path';
import { startServer } from './server';
import { sampleAccounts } from './seed/members';

const port = process.env.PORT !== undefined ? Number(process.env.PORT) : 8080;
const host = process.env.HOST || '127.0.0.1';

const running = await startServer({
  port,
  host,
  quiet: process.env.FIXTURE_QUIET === '1',
  distDir: process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : undefined,
});
console.log(`询岚 fixture server: ${running.url}/ruvaniApp/index.html`);
console.log(`listening on port ${running.port}`);
console.log('sample accounts:');
for (const a of sampleAccounts()) console.log(`  ${a.logName} / ${a.password}  (${a.note})`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  void running.close().then(() => process.exit(0));
  // Forces the exit after two seconds if closing hangs; `unref` keeps the timer itself from
  // holding the process open.
  setTimeout(() => process.exit(0), 2000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
