// The bottom banner slot of a page. Empty until the banner view takes it over;
// a page without a banner slot does not render this at all.
import { View } from 'react-native';
import type { PageConfig } from '../../config/types';

export interface BannerSlotProps {
  page: PageConfig;
}

export function BannerSlot({ page }: BannerSlotProps) {
  return <View testID={`banner-slot-${page.route}`} />;
}
