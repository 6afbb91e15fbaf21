// The vocabulary words from the API, all of them or those the server finds for a search text.
import { ApiClient } from '../../../core/api/api-client';
import { getModelList, type ListApi } from '../../../core/api/api-model-list';
import { WordModel } from '../models/word-model';

export interface VocabularyApiServiceOptions {
  readonly api?: ListApi;
}

export class VocabularyApiService {
  private readonly api: ListApi;

  constructor(options: VocabularyApiServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
  }

  /** A blank or missing search text asks for every word. */
  fetchWords(search?: string | null): Promise<WordModel[]> {
    const text = (search ?? '').trim();
    return getModelList(this.api, '/vocabulary/words/', text === '' ? {} : { search: text }, WordModel.fromJson);
  }
}
