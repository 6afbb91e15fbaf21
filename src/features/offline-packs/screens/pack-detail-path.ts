// The route of a pack's detail page: the pack is found again by its folder, so a reload reopens it.
import { basename } from '../../../platform/posix-path';
import type { LocalPackModel } from '../models/local-pack-model';

export const packDetailRoute = '/pack-detail/:folder?';

export function packDetailPath(pack: LocalPackModel): string {
  return `/pack-detail/${encodeURIComponent(basename(pack.directoryPath))}`;
}
