// The letters of the alphabet from the API.
import { ApiClient } from '../../../core/api/api-client';
import { getModelList, type ListApi } from '../../../core/api/api-model-list';
import { CharacterModel } from '../models/character-model';

export interface AlphabetApiServiceOptions {
  readonly api?: ListApi;
}

export class AlphabetApiService {
  private readonly api: ListApi;

  constructor(options: AlphabetApiServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
  }

  fetchCharacters(): Promise<CharacterModel[]> {
    // Listed objects go through the lenient `fromJson`, so a letter with absent fields still
    // becomes a model with defaults. The function is passed unbound and can't count on `this`.
    return getModelList(this.api, '/alphabet/characters/', {}, CharacterModel.fromJson);
  }
}
