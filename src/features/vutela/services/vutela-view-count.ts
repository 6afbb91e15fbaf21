// The view count a publication's detail shows once the server has taken its view.

/** One more than the count shown, or than the publication's own count when none is shown yet. */
export function viewCountAfterView(shown: number | null, publicationCount: number): number {
  return (shown ?? publicationCount) + 1;
}
