// Draws what the remove-ads purchase tells the reader: one dialog at a time.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import type { RemoveAdsNotice } from '../../ads/RemoveAdsPurchase';
import { useStrings } from '../../config/StringsContext';
import type { Strings } from '../../config/types';
import { Button, Dialog, Portal, Text } from '../../ui/paperComponents';
import { purchaseNotices, type PurchaseNotices } from './purchaseNotices';

/**
 * Typed as a Record over RemoveAdsNotice, so a new kind of notice does not compile until it has a
 * text here. The notice 'pending', for example, is drawn with strings.purchasePending.
 */
const TEXTS: Record<RemoveAdsNotice, keyof Strings> = {
  removed: 'purchaseRemoved',
  restored: 'purchaseRestored',
  nothingToRestore: 'purchaseNothingToRestore',
  pending: 'purchasePending',
  failed: 'purchaseFailed',
  unavailable: 'purchaseUnavailable',
};

export function PurchaseNoticeHost({ store = purchaseNotices }: { store?: PurchaseNotices }) {
  const strings = useStrings();
  const notice = useSyncExternalStore(
    (changed) => store.subscribe(changed),
    () => store.notice,
    () => store.notice,
  );
  // Both hooks have to stay above this return, because React needs the same hooks in the same
  // order on each render.
  if (notice === null) return null;
  // Closing writes null back to the store instead of keeping local state; the store's change then
  // makes this host draw nothing. A notice told while another is open replaces it, as nothing is
  // queued.
  const close = () => store.tell(null);
  return (
    <Portal>
      <Dialog visible onDismiss={close} testID="purchase-notice">
        <Dialog.Content>
          <Text accessibilityLiveRegion="polite">{strings[TEXTS[notice]]}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="purchase-notice-ok" onPress={close} style={styles.action}>
            {strings.noticeOk}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Paper's text buttons are 36 high; a touch target is at least 48.
const styles = StyleSheet.create({
  action: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});
