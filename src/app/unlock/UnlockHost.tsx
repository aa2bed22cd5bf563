// Draws the page unlocks' offer (a dialog: "Watch ad" or "Not now"; back and a
// tap outside are "not now") and the message when a page stays locked. Mount it
// once inside the Paper provider, in an app with rewarded units.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from '../../ui/paperComponents';
import { formatString } from '../../config/strings';
import { useStrings } from '../../config/StringsContext';
import { unlockUi, type UnlockUiStore } from './unlockUi';

/**
 * Both dialogs are drawn from the store's state alone: a button calls the store, the store
 * replaces its state, and the new state takes the dialog down. An offer clears an old failure
 * first, while tell() leaves an offer that is up where it is, so the two blocks are tested
 * separately.
 */
export function UnlockHost({ store = unlockUi }: { store?: UnlockUiStore }) {
  const strings = useStrings();
  // The arrows call through the store so that `this` stays bound; store.subscribe passed bare
  // would lose it. The snapshot must be the same object between changes, or React would render
  // again without end; UiState keeps to that by replacing its state only in set().
  const state = useSyncExternalStore(
    (changed) => store.subscribe(changed),
    () => store.state,
    () => store.state,
  );
  // A dismissal and the button share this one answer. answered() forgets the waiting resolver
  // before it calls it, so a second call finds none to answer.
  const notNow = () => store.answered(false);
  const page = state.offering;
  return (
    <>
      {page !== null && (
        <Portal>
          <Dialog visible onDismiss={notNow} testID="unlock-offer">
            <Dialog.Title>{strings.unlockTitle}</Dialog.Title>
            <Dialog.Content>
              <Text>
                {formatString(strings.unlockText, {
                  title: page.title,
                  hours: String(page.unlock?.hours ?? 0),
                })}
              </Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button testID="unlock-not-now" onPress={notNow} style={styles.action}>
                {strings.unlockNotNow}
              </Button>
              <Button
                testID="unlock-watch"
                onPress={() => store.answered(true)}
                style={styles.action}
              >
                {strings.unlockWatch}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
      {state.failure !== null && (
        <Portal>
          <Dialog visible onDismiss={() => store.dismissFailure()} testID="unlock-failed">
            <Dialog.Content>
              <Text accessibilityLiveRegion="polite">
                {state.failure === 'closed' ? strings.unlockClosed : strings.unlockFailed}
              </Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                testID="unlock-failed-ok"
                onPress={() => store.dismissFailure()}
                style={styles.action}
              >
                {strings.noticeOk}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});
