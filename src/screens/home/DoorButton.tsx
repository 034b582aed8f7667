import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { givenText } from '@/api/records/record';
import type { PlaceSideDto } from '@/api/records/user';
import { useT } from '@/i18n';
import type { DoorPhase } from '@/screens/home/useCardUnlock';
import { colors, paperTheme, spacing } from '@/ui/theme';
import { Icon, type IconName } from '@/ui/widgets';

interface Props {
  side: PlaceSideDto;
  /** What this door's control shows; none while it is ready. */
  phase: DoorPhase | undefined;
  /** Another door of the card is opening (this one, opening, is busy instead). */
  disabled: boolean;
  /** The phone's device is still being set up: the control waits for it, saying so. */
  preparing?: boolean;
  onPress: (side: PlaceSideDto) => Promise<void>;
}

const { colors: role } = paperTheme;

/** The look of each state: background, text and icon colour, icon. */
const looks: Record<
  DoorPhase | 'ready' | 'disabled',
  { back: string; fore: string; icon: IconName }
> = {
  ready: { back: role.primary, fore: role.onPrimary, icon: 'lock-open-variant' },
  opening: { back: role.primary, fore: role.onPrimary, icon: 'lock-open-variant' },
  open: { back: colors.green, fore: colors.darkBack1Color, icon: 'check-circle' },
  failed: { back: role.errorContainer, fore: role.onErrorContainer, icon: 'alert-circle' },
  disabled: { back: role.surfaceDisabled, fore: role.onSurfaceDisabled, icon: 'lock-open-variant' },
};

/** The label of each state, for a door of this name. */
function useLabel(
  phase: DoorPhase | undefined,
  name: string | undefined,
  preparing: boolean,
): string {
  const t = useT();
  if (preparing) return t('unlock-preparing');
  if (phase === 'opening')
    return name ? t('unlock-opening', { name }) : t('unlock-opening-unnamed');
  // A door the server sent without a name is just "Unlock".
  return [t(phase === 'open' ? 'unlock-success' : 'unlock'), name].filter(Boolean).join(' ');
}

/**
 * One door's unlock control: a filled button of fixed height whose label (two lines at most,
 * then an ellipsis; the whole label is its accessible name) says what the door is doing. Every
 * state keeps the same box, so no state of one door moves or resizes another.
 */
export function DoorButton({
  side,
  phase,
  disabled: otherOpening,
  preparing = false,
  onPress,
}: Props) {
  const label = useLabel(phase, givenText(side.name), preparing);
  const busy = phase === 'opening' || preparing;
  const disabled = otherOpening || preparing;
  const look = looks[disabled ? 'disabled' : (phase ?? 'ready')];
  return (
    <TouchableRipple
      onPress={() => void onPress(side)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      aria-disabled={disabled}
      rippleColor={look.fore}
      borderless
      style={[styles.button, { backgroundColor: look.back }]}
    >
      <View style={styles.content}>
        {phase === 'opening' ? (
          <ActivityIndicator size={22} color={look.fore} />
        ) : (
          <Icon name={look.icon} size={22} color={look.fore} />
        )}
        <Text variant="labelLarge" numberOfLines={2} style={[styles.label, { color: look.fore }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Two lines of the label fit; one line sits in the middle.
  button: { height: 56, borderRadius: 28, justifyContent: 'center', overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
  },
  label: { flexShrink: 1, fontSize: 15, lineHeight: 20 },
});
