// The quiz questions of one unit, or every question, from the API.
import { ApiClient, type ApiQuery } from '../../../core/api/api-client';
import { getModelList, type ListApi } from '../../../core/api/api-model-list';
import { QuizQuestionModel } from '../models/quiz-question-model';

export interface QuizApiServiceOptions {
  readonly api?: ListApi;
}

export class QuizApiService {
  private readonly api: ListApi;

  constructor(options: QuizApiServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
  }

  /** No slug, or an empty one, asks for every question. */
  fetchQuizzes(unitSlug?: string | null): Promise<QuizQuestionModel[]> {
    const query: ApiQuery = unitSlug === undefined || unitSlug === null || unitSlug === '' ? {} : { unit: unitSlug };
    return getModelList(this.api, '/quizzes/', query, QuizQuestionModel.fromJson);
  }
}
