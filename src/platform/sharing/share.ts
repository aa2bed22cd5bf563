// Phones: React Native's share sheet. Android's takes one text (its `url`
// is iOS only), so the address follows the title there.
import { Platform, Share } from 'react-native';
import type { SharePage } from './shareTypes';

export const sharePage: SharePage = async ({ title, url }) => {
  const content =
    Platform.OS === 'ios'
      ? { title, message: title, ...(url === null ? {} : { url }) }
      : { title, message: url === null ? title : `${title}\n${url}` };
  const result = await Share.share(content, { dialogTitle: title, subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
