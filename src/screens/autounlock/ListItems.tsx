/** The entries of the automatic-unlock settings list. */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { List, Text, TextInput, useTheme } from 'react-native-paper';

import { colors } from '@/ui/theme';
import { Switch, type IconName } from '@/ui/widgets';
import { useT } from '@/i18n';

const listIcon = (icon: IconName) =>
  function ListIcon(props: { color: string; style?: object }) {
    return <List.Icon {...props} style={[props.style, styles.icon]} icon={icon} />;
  };

/**
 * An entry laid out as a list item but not pressable itself: a list item always is a touchable,
 * and one without a press action marks everything in it as disabled.
 */
function ListRow({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={styles.listRow}>
      <List.Icon icon={icon} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
}

export function AutomaticUnlockSwitch({ value, onValueChange }: SwitchProps) {
  const t = useT();
  return (
    <ListRow icon="refresh-auto" title={t('auto-unlock')}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        thumbColor={colors.brand3Color}
        trackColor={{ true: colors.brand5Color }}
        accessibilityLabel={t('auto-unlock')}
      />
    </ListRow>
  );
}

interface NumericInputProps {
  icon: IconName;
  title: string;
  value: string;
  unit: string;
  /** The value may be negative: the keyboard must have a minus key. */
  signed?: boolean;
  onChangeText: (text: string) => void;
  error: boolean;
}

/** iOS's numeric pad has no minus key; its numbers-and-punctuation keyboard has one. */
export function numberKeyboard(signed: boolean): KeyboardTypeOptions {
  return signed && Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';
}

/** An entry with a number field and its unit at the right; the field shows when it's wrong. */
export function ListItemNumericInput({
  icon,
  title,
  value,
  unit,
  signed = false,
  onChangeText,
  error,
}: NumericInputProps) {
  return (
    <ListRow icon={icon} title={title}>
      <View style={styles.row}>
        <TextInput
          mode="outlined"
          dense
          keyboardType={numberKeyboard(signed)}
          value={value}
          onChangeText={onChangeText}
          error={error}
          accessibilityLabel={title}
          style={styles.input}
          outlineColor={colors.darkBack4Color}
          activeOutlineColor={colors.brand4Color}
          selectionColor={colors.brand3Color}
        />
        <Text style={styles.unit}>{unit}</Text>
      </View>
    </ListRow>
  );
}

interface LabelButtonProps {
  leftIcon: IconName;
  rightIcon: IconName;
  title: string;
  label: string;
  onPress: () => void;
}

/** An entry that opens something, with a short value at the right. */
export function ListItemLabelButton({
  leftIcon,
  rightIcon,
  title,
  label,
  onPress,
}: LabelButtonProps) {
  return (
    <List.Item
      title={title}
      left={listIcon(leftIcon)}
      right={(props) => (
        <View style={styles.row}>
          <Text>{label}</Text>
          <List.Icon {...props} icon={rightIcon} />
        </View>
      )}
      onPress={onPress}
      style={styles.item}
      // Named by what it shows, the title and the value, in that order.
      accessibilityRole="button"
    />
  );
}

const styles = StyleSheet.create({
  // The spacing of a list item, its icon level with the card's title and its control with
  // the card's right edge.
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  item: { paddingRight: 0 },
  icon: { marginLeft: 0 },
  title: { flex: 1, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { width: 90, textAlign: 'right' },
  unit: { minWidth: 20 },
});
