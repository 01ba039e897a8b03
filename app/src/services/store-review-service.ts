import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { settings } from '#/config/settings';

/** The platform's store review: the in-app prompt and the app's page in the store. */
export interface StoreReviewService {
  isAvailable(): Promise<boolean>;
  /** Shows the in-app review prompt. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store. */
  openStoreListing(): Promise<void>;
}

/** The store page of this build: the platform's own, else the build setting. */
function storeListingUrl(): string {
  const fromPlatform = Platform.OS === 'web' ? null : StoreReview.storeUrl();
  return fromPlatform ?? settings.storeListingUrl;
}

const phoneStoreReview: StoreReviewService = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
  async openStoreListing() {
    const url = storeListingUrl();
    if (url) await Linking.openURL(url);
  },
};

/** In a browser there is no review prompt; the store page opens in a new tab when one is set. */
const webStoreReview: StoreReviewService = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('No in-app review in the browser.');
  },
  async openStoreListing() {
    const url = settings.storeListingUrl;
    if (url && typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
};

const platformService = (): StoreReviewService =>
  Platform.OS === 'web' ? webStoreReview : phoneStoreReview;

let service: StoreReviewService = platformService();

export function storeReviewService(): StoreReviewService {
  return service;
}

/** Test hook: stands in for the platform's store. */
export function setStoreReviewServiceForTests(next: StoreReviewService | null): void {
  service = next ?? platformService();
}
