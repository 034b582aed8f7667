/** The entries of the automatic-unlock settings list. */
import { StyleSheet, View } from 'react-native';
import { List, Text, TextInput } from 'react-native-paper';

import { colors } from '@/app/theme';
import { Switch, type IconName } from '@/app/widgets';
import { useT } from '@/i18n';

const listIcon = (icon: IconName) =>
  function ListIcon(props: { color: string; style?: object }) {
    return <List.Icon {...props} icon={icon} />;
  };

interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
}

export function AutomaticUnlockSwitch({ value, onValueChange }: SwitchProps) {
  const t = useT();
  return (
    <List.Item
      title={t('auto-unlock')}
      left={listIcon('refresh-auto')}
      right={() => (
        <Switch
          value={value}
          onValueChange={onValueChange}
          thumbColor={colors.brand3Color}
          trackColor={{ true: colors.brand5Color }}
          accessibilityRole="switch"
          accessibilityLabel={t('auto-unlock')}
        />
      )}
    />
  );
}

interface NumericInputProps {
  icon: IconName;
  title: string;
  value: string;
  unit: string;
  onChangeText: (text: string) => void;
  error: boolean;
}

/** An entry with a number field and its unit at the right; the field shows when it's wrong. */
export function ListItemNumericInput({
  icon,
  title,
  value,
  unit,
  onChangeText,
  error,
}: NumericInputProps) {
  return (
    <List.Item
      title={title}
      left={listIcon(icon)}
      right={() => (
        <View style={styles.row}>
          <TextInput
            mode="outlined"
            dense
            keyboardType="numeric"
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
      )}
    />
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
      accessibilityRole="button"
      accessibilityLabel={`${title} ${label}`}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { width: 90, textAlign: 'right' },
  unit: { minWidth: 20 },
});
