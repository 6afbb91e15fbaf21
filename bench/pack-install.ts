// Pack installation benchmark: a 200 MB pack downloaded from a loopback server with one redirect hop, checked against
// its checksum, unpacked and swapped in through the app's installation path, against `sha256sum` plus `unzip` of the
// same archive. Both Debian tools must be on the PATH. The installs run in a child process of their own, so that its
// peak resident memory tells the installation's growth.
import { execFile, spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { benchPackSlug, benchPackVersion, writeBenchPack } from './pack-install.fixture';

const ARCHIVE_BYTES = 200 * 1024 * 1024;
const RUNS = 3;
const TIME_TARGET = 2;
const MEMORY_TARGET = 0.25;

const run = promisify(execFile);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Runs before the work folder exists, since process.exit would skip the finally block that removes
// it.
for (const tool of ['sha256sum', 'unzip']) {
  await run(tool, ['--help']).catch(() => {
    console.error(`${tool} is needed (Debian packages coreutils and unzip)`);
    process.exit(1);
  });
}

const work = await mkdtemp(nodePath.join(tmpdir(), 'pack-install-bench-'));
try {
  const archive = nodePath.join(work, `${benchPackSlug}_v${benchPackVersion}.zip`);
  const archiveBytes = await writeBenchPack(archive, ARCHIVE_BYTES);
  if ((await stat(archive)).size !== archiveBytes) throw new Error('the archive came out short');

  // The floor: hash the archive, then unpack it into a fresh folder, as a device's tools would.
  let checksum = '';
  const floor: number[] = [];
  for (let attempt = 0; attempt < RUNS; attempt++) {
    // Each attempt gets an empty folder, so unzip meets no existing files to ask about; making and
    // removing it stays outside the timing.
    const target = nodePath.join(work, `unzip-${attempt}`);
    await mkdir(target);
    const begin = performance.now();
    // sha256sum prints the digest before the file name, so the first space-separated field is the
    // digest. Each attempt hashes the same archive, and the last result is handed to the child
    // process.
    checksum = (await run('sha256sum', [archive])).stdout.split(' ')[0];
    await run('unzip', ['-q', archive, '-d', target]);
    floor.push(performance.now() - begin);
    await rm(target, { recursive: true });
  }

  const archivePath = '/media/packs/bench.zip';
  const server = createServer((request, response) => {
    // This path must match the API base address plus the relative archive address passed to the
    // child below; its answer is the single redirect hop.
    if (request.url === '/api/offline-packs/bench/download/') {
      response.writeHead(302, { location: archivePath }).end();
    } else if (request.url === archivePath) {
      response.writeHead(200, { 'content-type': 'application/zip', 'content-length': String(archiveBytes) });
      // Streamed from disk by this process, so the server's memory does not count towards the
      // child's peak.
      createReadStream(archive).pipe(response);
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which server.address() can tell only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const store = nodePath.join(work, 'device');
  await mkdir(store);
  // Spawned without blocking, because this process must serve the download meanwhile.
  // `process.execArgv` hands on this process's own Node flags, and `--expose-gc` provides the `gc`
  // function that the child calls before taking its memory baseline.
  const child = spawn(
    process.execPath,
    [
      ...process.execArgv,
      '--expose-gc',
      fileURLToPath(new URL('./pack-install.run.ts', import.meta.url)),
      store,
      `${origin}/api/`,
      'offline-packs/bench/download/',
      checksum,
      String(RUNS),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // `close` comes after the output pipe has ended, so `output` is complete here, which `exit`
  // would not ensure. A child killed by a signal gives null, which also counts as a failure.
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  server.close();
  if (code !== 0) throw new Error(`the installing process failed (${code})`);
  // Reads just the last line, so earlier prints do no harm; with no output at all, JSON.parse
  // throws on the empty text.
  const { timesMs, peakGrowthBytes } = JSON.parse(output.trim().split('\n').at(-1) ?? '') as { timesMs: number[]; peakGrowthBytes: number };

  const timeRatio = median(timesMs) / median(floor);
  // One peak over all the installs, not a median: growth of 50 MB against a 200 MB archive would
  // give 0.25.
  const memoryRatio = peakGrowthBytes / archiveBytes;
  console.log(`archive: ${(archiveBytes / 1e6).toFixed(1)} MB`);
  console.log(`floor, sha256sum + unzip: ${median(floor).toFixed(0)} ms`);
  console.log(`install (download, checksum, unpack, swap): ${median(timesMs).toFixed(0)} ms (runs ${timesMs.map((ms) => ms.toFixed(0)).join(', ')})`);
  console.log(`peak memory growth of the installing process: ${(peakGrowthBytes / 1e6).toFixed(1)} MB`);
  console.log(`pack-install: time ratio ${timeRatio.toFixed(2)} (target ${TIME_TARGET})`);
  console.log(`pack-install: memory ratio ${memoryRatio.toFixed(3)} (target ${MEMORY_TARGET})`);
} finally {
  await rm(work, { recursive: true, force: true });
}
