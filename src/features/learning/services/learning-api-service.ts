// The learning units and themes from the API.
import { ApiClient, type ApiQuery } from '../../../core/api/api-client';
import { getModelList, type ListApi } from '../../../core/api/api-model-list';
import { LearningThemeModel } from '../models/learning-theme-model';
import { LearningUnitModel } from '../models/learning-unit-model';

const unitLanguages: ReadonlySet<string> = new Set(['fr', 'en', 'ar']);

export interface LearningApiServiceOptions {
  readonly api?: ListApi;
}

export class LearningApiService {
  private readonly api: ListApi;

  constructor(options: LearningApiServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
  }

  /** Only "fr", "en" or "ar" exactly is sent as the language; any other code sends none. */
  fetchUnits(lang?: string | null): Promise<LearningUnitModel[]> {
    const query: ApiQuery = lang !== undefined && lang !== null && unitLanguages.has(lang) ? { lang } : {};
    return getModelList(this.api, '/learning/units/', query, LearningUnitModel.fromJson);
  }

  fetchThemes(): Promise<LearningThemeModel[]> {
    return getModelList(this.api, '/learning/themes/', {}, LearningThemeModel.fromJson);
  }
}
