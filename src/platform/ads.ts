import mobileAds from 'react-native-google-mobile-ads';

/** One mediation adapter's state after the SDK initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** Initialises the mobile ads SDK; answers the adapters in the SDK's order. */
export async function initializeMobileAds(): Promise<readonly AdapterStatus[]> {
  const statuses = await mobileAds().initialize();
  return statuses.map(({ name, description }) => ({ name, description }));
}
