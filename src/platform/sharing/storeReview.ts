// The store's in-app review flow (Google Play's in-app review, iOS's
// SKStoreReviewController). The store decides whether and how often it shows.
import { isAvailableAsync, requestReview } from 'expo-store-review';
import { ownExcursions } from '../system/ownExcursions';
import type { StoreReview } from './storeReviewTypes';

export const storeReview: StoreReview = {
  isAvailable: () => isAvailableAsync(),
  request: () => {
    ownExcursions.begin();
    return requestReview();
  },
};
