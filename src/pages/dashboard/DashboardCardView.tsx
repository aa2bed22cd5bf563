// The dashboard's cards: a page card (image and caption band; a tap opens
// the page) and a native-ad card (a frame around the ad view).
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from '../../ui/paperComponents';
import { useAppConfig, useColorSchemeSetting } from '../context';
import { appThemeFor } from '../scaffold/appBarRules';
import { argbToCss } from '../../theme';
import { toTextStyle } from '../../ui/paper';
import type {
  ConfiguredCardShape,
  Colour,
  DashboardCard,
  EdgeInsets,
  NativeAdCard,
} from '../../config/types';
import { assetImageSource } from '../../platform/storage/assetSource';
import { keepLine } from '../keepLine';
import { pageNavigator } from '../../navigation/PageNavigator';
import {
  CardKeeper,
  makeNativeAdView,
  useCardKeeper,
  type Disposable,
} from '../../slots/nativeAdSlot';
import { useRemoveCardNotice } from './RemoveCardNotice';
import { cardLook, cardName } from './cardLook';

/** The app theme of the light or dark setting the shell follows. */
function useAppTheme() {
  return appThemeFor(useAppConfig(), useColorSchemeSetting());
}

interface FrameProps {
  shape: ConfiguredCardShape;
  /** null: the theme's card colour. */
  colour: Colour | null;
  margin: EdgeInsets;
  testID: string;
  /** Draws the keyboard focus ring (over the border, where the clip cannot cut it). */
  focused?: boolean;
  children: React.ReactNode;
}

/** Card colour, margin and shape; content clipped to the shape, the border drawn over it. */
function CardFrame({ shape, colour, margin, testID, focused = false, children }: FrameProps) {
  const theme = useAppTheme();
  const border: ViewStyle = {
    borderRadius: shape.cornerRadius,
    borderWidth: shape.borderStyle === 'none' ? 0 : shape.borderWidth,
    // A card that names no border colour takes the theme's.
    borderColor: argbToCss(shape.borderColor ?? theme.cardTheme.shape.borderColor),
  };
  const background: ViewStyle = {
    borderRadius: shape.cornerRadius,
    backgroundColor: argbToCss(colour ?? theme.cardTheme.color),
  };
  return (
    <View
      testID={testID}
      style={[
        styles.fill,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
        },
      ]}
    >
      <View style={[styles.fill, styles.clip, background]}>{children}</View>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, border]} />
      {focused && (
        <View
          testID={`${testID}-focus-ring`}
          pointerEvents="none"
          style={[styles.focusRing, { borderRadius: shape.cornerRadius + FOCUS_RING_WIDTH }]}
        />
      )}
    </View>
  );
}

export function DashboardCardView({ card }: { card: DashboardCard }) {
  const [focused, setFocused] = useState(false);
  const look = cardLook(card, useAppTheme());
  return (
    <CardFrame
      testID={`dashboard-card-${card.target.route}`}
      shape={card.shape}
      colour={card.cardColor}
      margin={card.padding}
      focused={focused}
    >
      <TouchableRipple
        style={[styles.fill, styles.noOutline]}
        accessibilityRole="button"
        accessibilityLabel={cardName(card)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPress={() => pageNavigator().openPage(card.target)}
      >
        <View style={styles.fill}>
          <Image
            source={assetImageSource(card.image)}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.caption, { backgroundColor: argbToCss(look.textBackgroundColor) }]}>
            <Text style={toTextStyle(look.titleStyle)}>{keepLine(card.title)}</Text>
            {card.subtitle !== '' && (
              <>
                <View style={styles.gap} />
                <Text style={toTextStyle(look.subtitleStyle)}>{card.subtitle}</Text>
              </>
            )}
          </View>
        </View>
      </TouchableRipple>
    </CardFrame>
  );
}

/** The dashboard's keeper; a card shown on its own keeps its objects for its own mount. */
function useKeep(card: NativeAdCard) {
  const shared = useCardKeeper();
  const [own] = useState(() => (shared === null ? new CardKeeper() : null));
  useEffect(() => (own === null ? undefined : () => own.disposeAll()), [own]);
  const keeper = shared ?? own!;
  return <T extends Disposable>(make: () => T) => keeper.keep(card, make);
}

export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const removeCard = useRemoveCardNotice();
  const keep = useKeep(card);
  const theme = useAppTheme();
  return (
    <CardFrame
      testID={`native-ad-card-${card.key}`}
      shape={card.shape}
      colour={card.cardColor}
      margin={card.padding}
    >
      {makeNativeAdView({ card, onFailed: () => removeCard(card), keep, theme })}
    </CardFrame>
  );
}

const FOCUS_RING_WIDTH = 3;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The ring of CardFrame replaces the browser's outline, which the clip would cut.
  noOutline: { outlineWidth: 0 },
  focusRing: {
    position: 'absolute',
    left: -FOCUS_RING_WIDTH,
    top: -FOCUS_RING_WIDTH,
    right: -FOCUS_RING_WIDTH,
    bottom: -FOCUS_RING_WIDTH,
    borderWidth: FOCUS_RING_WIDTH,
    borderColor: '#1a57c4',
  },
  clip: { overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // The band fits its text: no empty line under a card without a subtitle.
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
});
