// The lessons of one unit, or of every unit, from the API.
import { ApiClient } from '../../../core/api/api-client';
import { getModelList, type ListApi } from '../../../core/api/api-model-list';
import { LessonModel } from '../models/lesson-model';

export interface LessonsApiServiceOptions {
  readonly api?: ListApi;
}

export class LessonsApiService {
  private readonly api: ListApi;

  constructor(options: LessonsApiServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
  }

  /** An empty slug asks for the lessons of every unit. */
  fetchLessons(unitSlug: string): Promise<LessonModel[]> {
    return getModelList(this.api, '/lessons/', unitSlug === '' ? {} : { unit: unitSlug }, LessonModel.fromJson);
  }
}
