// The backend's catalogue of offline packs.
import { ApiClient } from '../../../core/api/api-client';
import { isJsonObject } from '../../../core/utils/lenient-json';
import { LessonPackModel } from '../models/lesson-pack-model';

export interface OfflinePackApiServiceOptions {
  readonly apiClient?: ApiClient;
}

export class OfflinePackApiService {
  private readonly apiClient: ApiClient;

  constructor(options: OfflinePackApiServiceOptions = {}) {
    this.apiClient = options.apiClient ?? new ApiClient();
  }

  /** Every page of "/offline-packs/", in the server's order; items that are not objects are skipped. */
  async fetchPacks(): Promise<LessonPackModel[]> {
    const items = await this.apiClient.getList('/offline-packs/');
    return items.filter(isJsonObject).map((item) => LessonPackModel.fromJson(item));
  }
}
