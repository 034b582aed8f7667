import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PlaceDto } from '@/api/records/user';
import { colors, paperTheme, shades, spacing } from '@/ui/theme';
import { useT } from '@/i18n';
import { placeName } from '@/api/records/placeName';
import { focusInside } from '@/ui/modal';
import { reduceMotion } from '@/ui/motion';

/** How far below the bottom edge the panel's lower edge lies while nothing is selected. */
const HIDDEN_DISTANCE = 400;
/**
 * A positive translateY moves down, so the shown panel rests one unit below the bottom edge.
 */
const SHOWN_DISTANCE = 1;

interface Props {
  place: PlaceDto | undefined;
  onAddKey: (place: PlaceDto) => void;
}

/**
 * The panel of the selected place: it springs up from below the bottom edge when a place is
 * selected and is removed at once when the selection is cleared.
 */
export function MarkerInfo({ place, onAddKey }: Props) {
  const t = useT();
  const { height } = useWindowDimensions();
  const [distance] = useState(() => new Animated.Value(HIDDEN_DISTANCE));
  const selected = place !== undefined;

  useEffect(() => {
    const toValue = selected ? SHOWN_DISTANCE : HIDDEN_DISTANCE;
    // Where the guest asked for less motion, the panel is simply there.
    if (reduceMotion) {
      distance.setValue(toValue);
      return;
    }
    const spring = Animated.spring(distance, {
      toValue,
      bounciness: 0,
      useNativeDriver: Platform.OS !== 'web',
    });
    spring.start();
    return () => spring.stop();
  }, [distance, selected]);

  // The keyboard goes on to the panel's button, from the pin or the list that chose the place.
  const addKey = useRef<View>(null);
  useEffect(() => {
    if (place) focusInside(addKey.current);
  }, [place]);

  if (!place) return null;
  const name = placeName(place);
  return (
    <Animated.View
      style={[styles.panel, { height: height * 0.45, transform: [{ translateY: distance }] }]}
    >
      {place.imageUrl ? (
        <Image source={{ uri: place.imageUrl }} style={styles.picture} resizeMode="cover" />
      ) : null}
      <Text variant="titleMedium" style={styles.question}>
        {t('key-add-place', { placeName: name })}
      </Text>
      <View ref={addKey} style={styles.button}>
        <Button
          mode="contained"
          icon="plus"
          buttonColor={colors.brand2Color}
          onPress={() => onAddKey(place)}
          accessibilityRole="button"
          accessibilityLabel={t('key-add')}
        >
          {t('key-add')}
        </Button>
      </View>
      <Text variant="bodySmall" style={styles.hint}>
        {t('map-close-window')}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: colors.darkBack3Color,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: paperTheme.colors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  picture: { width: '100%', height: '55%' },
  question: { textAlign: 'center', marginVertical: spacing.s, paddingHorizontal: spacing.s },
  button: { width: '80%' },
  hint: { color: shades.darkGrey, marginTop: spacing.s },
});
