// The cultural publications from the API, and the count of one more view of a publication.
import { ApiClient } from '../../../core/api/api-client';
import { getModelList } from '../../../core/api/api-model-list';
import { postWithoutReply } from '../../../core/api/post-without-reply';
import { VutelaPublicationModel } from '../models/vutela-publication-model';

export interface VutelaApiServiceOptions {
  readonly api?: Pick<ApiClient, 'getList' | 'postMap'>;
}

export class VutelaApiService {
  private readonly api: Pick<ApiClient, 'getList' | 'postMap'>;

  constructor(options: VutelaApiServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
  }

  fetchPublications(): Promise<VutelaPublicationModel[]> {
    return getModelList(this.api, '/vutela/publications/', {}, VutelaPublicationModel.fromJson);
  }

  /**
   * Posts {} to the publication's view path; the reply is not read, so an answer without a body counts as taken.
   * The slug travels as one path segment; one that cannot be a segment is refused without a request.
   */
  async increaseViewCount(slug: string): Promise<void> {
    if (slug.trim() === '' || slug === '.' || slug === '..') {
      throw new RangeError(`No publication to count a view for: "${slug}"`);
    }
    await postWithoutReply(this.api, `/vutela/publications/${encodeURIComponent(slug)}/view/`);
  }
}
