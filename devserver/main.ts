// Command line of the dev server: `tsx devserver/main.ts [--port N] [--static DIR]`.
import { parseArgs } from 'node:util';
import { startDevServer } from './dev-server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8000' },
    static: { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port ${values.port}`);
  process.exit(2);
}

const server = await startDevServer({ port, staticDir: values.static });
console.log(`Dunavel Somaretiko dev server: ${server.origin}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
