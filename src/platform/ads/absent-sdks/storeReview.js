// The store's review flow as the phone bundles of an app without a review
// prompt see it: not linked there, and only the prompt asks for a review.
export async function isAvailableAsync() {
  return false;
}

export async function requestReview() {
  throw new Error(
    'This build carries no review flow: its configuration document has no reviewPrompt, so the package is not linked',
  );
}
