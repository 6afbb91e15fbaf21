// One process of the pack installation benchmark: installs the pack from the given address through the app's
// installation path a few times, and prints its timings and its peak memory growth as one JSON line.
// Arguments: pack store root folder, API base address, archive address, checksum, run count.
import { performance } from 'node:perf_hooks';
import type { ApiSession } from '../src/core/auth/api-session';
import { OfflinePackDownloadService } from '../src/features/offline-packs/services/offline-pack-download-service';
import { LessonPackModel } from '../src/features/offline-packs/models/lesson-pack-model';
import { createNodePlatform } from '../src/platform/node-platform';
import { NodeFileSystem } from '../src/platform/node-file-system';
import { installPlatform } from '../src/platform/platform';
import { benchPackSlug, benchPackVersion } from './pack-install.fixture';

const [root, apiBaseUrl, fileUrl, checksum, runs] = process.argv.slice(2);
const fileSystem = new NodeFileSystem(root);
installPlatform({ ...createNodePlatform(), fileSystem });
const pack = LessonPackModel.fromJson({
  slug: benchPackSlug,
  version: benchPackVersion,
  file_url: fileUrl,
  is_downloadable: true,
  checksum,
});
// A learner who is not signed in: the API's plain-HTTP loopback address is refused by the real session.
const signedOut: ApiSession = { authHeadersForGet: () => ({}), authHeadersForPost: () => ({}), handleUnauthorized: () => Promise.resolve() };
const service = new OfflinePackDownloadService({ apiBaseUrl, session: signedOut });

(globalThis as { gc?: () => void }).gc?.();
const rssBefore = process.memoryUsage().rss;
const timesMs: number[] = [];
for (let run = 0; run < Number(runs); run++) {
  const begin = performance.now();
  await service.downloadAndExtract(pack);
  timesMs.push(performance.now() - begin);
}
const peakGrowthBytes = process.resourceUsage().maxRSS * 1024 - rssBefore;
console.log(JSON.stringify({ timesMs, peakGrowthBytes }));
