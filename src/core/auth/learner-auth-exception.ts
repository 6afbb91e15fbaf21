// A failed account operation: a French text for the learner and, when the server gave one, its status.

export class LearnerAuthException extends Error {
  constructor(
    readonly detail: string,
    readonly statusCode: number | null = null,
  ) {
    super(detail);
    this.name = 'LearnerAuthException';
  }

  override toString(): string {
    return this.detail;
  }
}
