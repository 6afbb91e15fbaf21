// Where the learner's session stands.

export type LearnerAuthStatus = 'anonymous' | 'authenticated' | 'expired';
