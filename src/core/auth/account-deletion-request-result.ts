// The server's answer to a recorded account-deletion request.

export interface AccountDeletionRequestResult {
  /** The server's reference for the request, shown to the learner. */
  readonly referenceCode: string;
}
