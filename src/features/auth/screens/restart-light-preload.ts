// Starts the light preload over again after a sign-in, so the new learner's content is warmed.
// The start-up preload service is not in the app yet; until it is, there is nothing to restart.
export async function restartLightPreload(): Promise<void> {}
