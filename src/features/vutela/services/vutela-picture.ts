// Which picture a publication shows: the list card prefers the thumbnail, the detail the full image.
import type { VutelaPublicationModel } from '../models/vutela-publication-model';

type Pictured = Pick<VutelaPublicationModel, 'imageUrl' | 'thumbnailUrl'>;

const firstPresent = (...urls: (string | null)[]) => urls.find((url) => url !== null && url !== '') ?? '';

/** "" when the publication has no picture. */
export function listPictureUrl(publication: Pictured): string {
  return firstPresent(publication.thumbnailUrl, publication.imageUrl);
}

/** "" when the publication has no picture. */
export function detailPictureUrl(publication: Pictured): string {
  return firstPresent(publication.imageUrl, publication.thumbnailUrl);
}
