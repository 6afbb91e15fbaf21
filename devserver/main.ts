// Command line of the dev server: `tsx devserver/main.ts [--port N] [--static DIR] [--relay-to URL ...]`.
// `--relay-to` names another backend (its origin is taken) that the browser relay may forward to as well.
import { parseArgs } from 'node:util';
import { startDevServer } from './dev-server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8000' },
    static: { type: 'string' },
    'relay-to': { type: 'string', multiple: true, default: [] },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port ${values.port}`);
  process.exit(2);
}

const relayTargets = values['relay-to'];
for (const target of relayTargets) {
  if (!URL.canParse(target) || !['http:', 'https:'].includes(new URL(target).protocol)) {
    console.error(`Invalid --relay-to ${target}: an http or https URL is needed`);
    process.exit(2);
  }
}

const server = await startDevServer({ port, staticDir: values.static, relayTargets });
console.log(`Dunavel Somaretiko dev server: ${server.origin}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
