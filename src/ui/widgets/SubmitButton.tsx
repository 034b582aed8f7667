import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { BUTTON_RADIUS, buttonRippleColor, colors, spacing } from '@/ui/theme';
import { Icon, type IconName } from '@/ui/widgets/Icon';

interface Props {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
}

/** The size of the icon before the label, and of the spinner in its place, as the kit's. */
const ICON_SIZE = 18;

/**
 * The main button of a form or a card: it stays pressable while its action runs (unless
 * `disabled`), with a spinner in place of its icon. Round-ended like every button of the app
 * (the kit's buttons, the doors').
 *
 * It is the kit's contained button made of the same parts, sizes and colours (its ripple, its
 * label's type, its icon's place; `SubmitButton.test.tsx` holds it to the kit's), without the
 * kit's raised surface: a contained button of this theme never rises, and the surface's
 * animated shadow layers cost the first sign-in frame more than the rest of the button.
 */
export const SubmitButton = memo(function SubmitButton({
  label,
  icon,
  onPress,
  loading = false,
  disabled = false,
}: Props) {
  const theme = useTheme();
  const textColor = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onPrimary;
  const backgroundColor = disabled ? theme.colors.surfaceDisabled : colors.brand3Color;
  return (
    <View style={[styles.button, { backgroundColor }]} testID="button-container">
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        rippleColor={buttonRippleColor}
        style={styles.touchable}
        testID="button"
      >
        <View style={styles.content}>
          {loading ? (
            <ActivityIndicator size={ICON_SIZE} color={textColor} style={styles.icon} />
          ) : icon ? (
            <View style={styles.icon} testID="button-icon-container">
              <Icon name={icon} size={ICON_SIZE} color={textColor} />
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            style={[styles.label, { color: textColor }]}
            testID="button-text"
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
});

export const formStyles = StyleSheet.create({
  instruction: { textAlign: 'center', marginBottom: spacing.xl },
});

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid', borderRadius: BUTTON_RADIUS },
  touchable: { borderRadius: BUTTON_RADIUS },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
  },
  icon: { marginLeft: 16, marginRight: -16 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
});
