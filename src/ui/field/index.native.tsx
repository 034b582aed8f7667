/*
 * Draws the phones' form field with react-native-paper's outlined input, whose right prop takes
 * the element that fieldIcon makes.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '@/ui/theme';
import { inputDefaults } from '@/ui/field/defaults';
import type { FieldIconProps, OutlinedFieldProps } from '@/ui/field/types';

export type { FieldIconProps, OutlinedFieldProps } from '@/ui/field/types';

/**
 * email and keyboardType are kept out of the rest, so the last spread can't undo their choice:
 * email with 'numeric' still gives 'email-address'.
 */
export function OutlinedField({ email, keyboardType, inputRef, ...input }: OutlinedFieldProps) {
  return (
    <TextInput
      ref={inputRef}
      mode="outlined"
      {...inputDefaults}
      activeOutlineColor={colors.brand4Color}
      style={styles.input}
      keyboardType={email ? 'email-address' : keyboardType}
      {...input}
    />
  );
}

/** The kit's field places only its own icon element at its end, so this answers that element. */
export function fieldIcon({ checked, ...icon }: FieldIconProps): ReactElement {
  // Without the false, a press on the icon would also focus the input.
  return <TextInput.Icon {...icon} forceTextInputFocus={false} aria-checked={checked} />;
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.darkBack4Color },
});
