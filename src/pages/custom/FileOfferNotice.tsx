// What a page shows while a linked file is handed over: the download's
// progress, or a short message when it failed (closable).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../../config/StringsContext';
import { FILE_LINK_TEXTS, fileLinkTexts } from './fileLinkTexts';
import type { FileOfferStatus } from './fileLinks';

/**
 * Keeps no state of its own: pressing the close button only calls onClose, and the notice stays
 * until the caller passes another status.
 */
export function FileOfferNotice({
  status,
  onClose,
}: {
  status: FileOfferStatus;
  onClose: () => void;
}) {
  // Comes before the early return for idle, because a hook has to run on every render.
  const texts = fileLinkTexts(useStrings());
  if (status.kind === 'idle') return null;
  if (status.kind === 'downloading') {
    // Null stays apart from zero: an unknown size has no percentage, while a fraction of 0 shows
    // 0. A fraction of 0.426 becomes 43.
    const percent = status.fraction === null ? null : Math.round(status.fraction * 100);
    // Without a percentage the value is left out and the bar keeps a fixed width of 10 %. The
    // label is built without the percentage, so it stays the same while the value changes.
    return (
      <View
        testID="file-offer-progress"
        style={styles.notice}
        accessibilityRole="progressbar"
        accessibilityLabel={texts.downloading(status.name, null)}
        accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
      >
        <Text style={styles.text}>{texts.downloading(status.name, percent)}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent ?? 10}%` }]} />
        </View>
      </View>
    );
  }
  // FILE_LINK_TEXTS holds the default strings, so comparing with it recognises the standard
  // failure in whatever language the app runs; another message is shown as it came.
  return (
    <View testID="file-offer-failed" style={[styles.notice, styles.row]} accessibilityRole="alert">
      <Text style={[styles.text, styles.grow]}>
        {/* The runtime's one failure message, in the app's language. */}
        {status.message === FILE_LINK_TEXTS.failed ? texts.failed : status.message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>{texts.close}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Absolute positioning lays the notice over the page, so showing or closing it does not resize the
 * web view.
 */
const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#323232',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  text: { color: '#FFFFFF', fontSize: 14 },
  track: { height: 4, marginTop: 8, backgroundColor: '#5A5A5A', borderRadius: 2 },
  bar: { height: 4, backgroundColor: '#FFFFFF', borderRadius: 2 },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
