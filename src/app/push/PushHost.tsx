// Draws what the push code shows: the explanation that comes before the
// system prompt (a dialog: "yes" or "not now"; back and a tap outside are
// "not now"), and a message that came in the foreground as a notice at the top
// (its title and text, "Open" when it names a page, "Dismiss"). Mount it once
// inside the Paper provider, in an app with push notifications.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text as PlainText, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppConfig } from '../../pages/context';
import { Button, Dialog, Portal, Text } from '../../ui/paperComponents';
import { formatString } from '../../config/strings';
import { useStrings } from '../../config/StringsContext';
import { pushUi, type PushUiStore } from './pushUi';

/**
 * The host keeps no state of its own: what is drawn follows from the store, and each press goes
 * back to it as a call. Passing another store, as a test does, cuts it off from the shared pushUi.
 */
export function PushHost({ store = pushUi }: { store?: PushUiStore }) {
  // React compares snapshots by identity, so store.state must stay the same object until something
  // changes; a new object on each read would make it render again and again.
  const state = useSyncExternalStore(
    (changed) => store.subscribe(changed),
    () => store.state,
    () => store.state,
  );
  // The two parts are independent, so an explanation and a notice can be on screen together.
  return (
    <>
      {state.explaining && <Explanation store={store} />}
      {state.notice && <Notice store={store} />}
    </>
  );
}

function Explanation({ store }: { store: PushUiStore }) {
  const strings = useStrings();
  const config = useAppConfig();
  // Whoever called explain is waiting for an answer, so closing the dialog without a button must
  // still give one.
  const notNow = () => store.answered(false);
  return (
    <Portal>
      <Dialog visible onDismiss={notNow} testID="push-explanation">
        <View role="dialog" aria-modal aria-label={strings.notificationsAskTitle}>
          <Dialog.Title>{strings.notificationsAskTitle}</Dialog.Title>
          <Dialog.Content>
            <Text>{formatString(strings.notificationsAskText, { appName: config.appName })}</Text>
          </Dialog.Content>
          <Answers store={store} />
        </View>
      </Dialog>
    </Portal>
  );
}

/** The two answers; mounted in the portal, they take the focus onto the one that changes nothing. */
function Answers({ store }: { store: PushUiStore }) {
  // The answers are a component of their own so that the effect below runs when the portal's
  // content mounts, with the button already there to take the focus.
  const strings = useStrings();
  // The cast takes null out of the ref's type for the button's touchableRef; the value is still
  // null until the button mounts, hence the null check in the effect.
  const first = useRef<View>(null) as React.RefObject<View>;
  // The empty dependency list moves the focus once, at mount, so a later render does not pull it
  // back from the other button.
  useEffect(() => {
    // Not each platform's view has to offer focus; where the method is missing, the optional call
    // does nothing.
    (first.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <Dialog.Actions>
      <Button
        testID="push-explanation-no"
        onPress={() => store.answered(false)}
        style={styles.action}
        contentStyle={styles.actionContent}
        touchableRef={first}
      >
        {strings.notificationsAskNo}
      </Button>
      <Button
        testID="push-explanation-yes"
        onPress={() => store.answered(true)}
        style={styles.action}
        contentStyle={styles.actionContent}
      >
        {strings.notificationsAskYes}
      </Button>
    </Dialog.Actions>
  );
}

/**
 * Reads the notice from the store and not from a prop, so it relies on PushHost, which subscribes,
 * to render it again when a newer message comes.
 */
function Notice({ store }: { store: PushUiStore }) {
  const strings = useStrings();
  const config = useAppConfig();
  const top = useSafeAreaInsets().top;
  const notice = store.state.notice;
  // PushHost mounts this with a notice present; the check narrows the type for the lines below and
  // draws nothing should it be gone.
  if (notice === null) return null;
  // Title and text can each be null and are then left out, while the app's name stays as the
  // caption. "Open" depends on notice.open and not on the message's route.
  const { title, body } = notice.message;
  // The band starts 8 below the safe area: an inset of 47 puts it at 55. With box-none the band
  // takes no touches itself, so those beside the notice reach the page underneath.
  return (
    <Portal>
      <View style={[styles.band, { top: top + 8 }]} pointerEvents="box-none">
        <View
          testID="push-notice"
          style={styles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <View style={styles.texts}>
            <PlainText style={styles.caption}>{config.appName}</PlainText>
            {title !== null && <PlainText style={styles.title}>{title}</PlainText>}
            {body !== null && <PlainText style={styles.body}>{body}</PlainText>}
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="push-notice-dismiss"
              accessibilityRole="button"
              accessibilityLabel={strings.notificationDismiss}
              onPress={() => store.dismissNotice()}
              style={styles.button}
            >
              <PlainText style={styles.buttonText}>{strings.notificationDismiss}</PlainText>
            </Pressable>
            {notice.open !== null && (
              <Pressable
                testID="push-notice-open"
                accessibilityRole="button"
                accessibilityLabel={strings.notificationOpen}
                onPress={() => store.openNotice()}
                style={styles.button}
              >
                <PlainText style={styles.buttonText}>{strings.notificationOpen}</PlainText>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Portal>
  );
}

/**
 * On a screen 800 wide the band is 776 (12 off each side) and the notice stops at its maxWidth of
 * 560, centred with 108 free on both sides. On a narrower phone it fills the band.
 */
const styles = StyleSheet.create({
  action: { minWidth: 48 },
  // The touch target itself: Paper's text buttons are 36 high.
  actionContent: { minHeight: 48 },
  band: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  notice: {
    width: '100%',
    maxWidth: 560,
    paddingTop: 12,
    paddingHorizontal: 16,
    paddingBottom: 4,
    borderRadius: 12,
    backgroundColor: '#323232',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { gap: 2 },
  caption: { color: '#BDBDBD', fontSize: 12 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  body: { color: '#FFFFFF', fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#8AB4F8', fontSize: 14, fontWeight: '700' },
});
