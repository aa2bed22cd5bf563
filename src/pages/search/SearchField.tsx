// The one-line query field of the search band.
import { useEffect, useRef, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { contrastRatio } from '../../config/contrast';
import { argbToCss, withOpacity, type AppTheme } from '../../theme';
import { captureFocus } from '../../platform/system/accessibility';
import { RUNTIME_GLYPHS } from '../../platform/fonts/materialGlyphCodes';
import { MaterialIcon } from '../../platform/fonts/materialIcon';
import type { FocusRestore } from '../../platform/system/accessibility.types';
import type { SearchModeController } from './SearchModeController';
import { useStrings } from '../../config/StringsContext';

export interface SearchFieldProps {
  mode: SearchModeController;
  onTextChange: (text: string) => void;
  theme: AppTheme;
}

export function SearchField({ mode, onTextChange, theme }: SearchFieldProps) {
  const strings = useStrings();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const handler = useRef(onTextChange);
  useEffect(() => {
    handler.current = onTextChange;
  }, [onTextChange]);

  // The band is still closed (out of reach) when the focus is asked for: the
  // field takes it once the band has opened. Closing gives it back to the
  // control that opened search.
  const [focusAsked, setFocusAsked] = useState(0);
  const restore = useRef<FocusRestore | null>(null);
  useEffect(() => {
    if (focusAsked > 0) input.current?.focus();
  }, [focusAsked]);

  useEffect(() => {
    mode.focus.attach({
      focus: () => {
        restore.current ??= captureFocus();
        setFocusAsked((n) => n + 1);
      },
      blur: () => {
        input.current?.blur();
        restore.current?.();
        restore.current = null;
      },
    });
    // Every emitted close (the initial state is no emission) ends with an empty query.
    const unsubscribe = mode.subscribe((state) => {
      if (state.kind !== 'SearchClosed') return;
      setText('');
      handler.current('');
    });
    return () => {
      unsubscribe();
      mode.focus.attach(null);
    };
  }, [mode]);

  const scheme = theme.colorScheme;
  // The scheme's primary where it stands out from the band (3 : 1 for icons), else its text colour.
  const primary = argbToCss(
    contrastRatio(scheme.primary, scheme.background) >= 3 ? scheme.primary : scheme.onBackground,
  );
  const change = (next: string) => {
    setText(next);
    onTextChange(next);
  };
  // Typing into the closed band (it is out of reach, but a key event may
  // still arrive as it closes) must not search behind the user's back.
  const typed = (next: string) => {
    if (mode.isOpen) change(next);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.closeSearch}
        onPress={() => {
          change('');
          mode.closeSearch();
        }}
        style={styles.button}
      >
        <MaterialIcon
          codePoint={RUNTIME_GLYPHS.arrowBack}
          size={24}
          color={primary}
          style={styles.mirrored}
        />
      </Pressable>
      <TextInput
        ref={input}
        testID="search-field"
        value={text}
        onChangeText={typed}
        placeholder={strings.search}
        placeholderTextColor={argbToCss(withOpacity(scheme.onBackground, 0.7))}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[
          styles.input,
          { backgroundColor: argbToCss(scheme.background), color: argbToCss(scheme.onBackground) },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.runSearch}
        onPress={() => {
          onTextChange(text);
          mode.closeSearch();
        }}
        style={styles.button}
      >
        <MaterialIcon codePoint={RUNTIME_GLYPHS.search} size={24} color={primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // 24 + 2 x 12: a 48 x 48 target.
  button: { padding: 12 },
  // The back arrow points the other way in right-to-left text.
  mirrored: { transform: [{ scaleX: I18nManager.isRTL ? -1 : 1 }] },
  input: {
    flex: 1,
    // 48: a full-size target inside the 56-high band.
    height: 48,
    borderRadius: 4,
    borderWidth: 0,
    // No visible outline, focused or not (a zero-width solid one replaces the focus ring).
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingHorizontal: 12,
    fontSize: 16,
    textAlign: 'left',
  },
});
