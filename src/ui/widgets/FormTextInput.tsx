import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { OutlinedField, type OutlinedFieldProps } from '@/ui/field';
import { shades, spacing } from '@/ui/theme';

type InputProps = Omit<
  OutlinedFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error' | 'inputRef'
>;

export interface FormRules<V> {
  /** The message of a field left empty, or holding blanks alone. */
  required: string;
  /** True, or the message of the rule that fails; a check whose code loads on first use
   *  answers once it has. */
  validate?: (value: V) => true | string | Promise<true | string>;
  /** The longest text the field takes. */
  maxLength?: number;
}

/** The rules as the form runs them: blanks alone count as empty. */
function controllerRules({ required, validate }: FormRules<string>) {
  return {
    required,
    validate: (value: string | undefined) =>
      (value ?? '').trim() === '' ? required : (validate?.(value ?? '') ?? true),
  };
}

interface Props<T extends FieldValues, N extends FieldPath<T>> extends InputProps {
  form: { control: Control<T> };
  name: N;
  rules: FormRules<string>;
  showError?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** One outlined text field of a form, with its rules and its error line. */
function FormField<T extends FieldValues, N extends FieldPath<T>>({
  form,
  name,
  rules,
  showError = true,
  containerStyle = styles.container,
  label,
  ...input
}: Props<T, N>) {
  const { field, fieldState } = useController({
    control: form.control,
    name,
    rules: controllerRules(rules),
  });
  const message = fieldState.error?.message;
  return (
    <View style={containerStyle}>
      <OutlinedField
        label={label}
        accessibilityLabel={label}
        maxLength={rules.maxLength}
        {...input}
        value={field.value ?? ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        inputRef={field.ref}
        error={fieldState.invalid}
      />
      {showError && message ? (
        <Text style={styles.error} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Memoised: the field follows its own value and error through the form library, so a form that
 * draws again (as each form does once its library has set it up) leaves its fields alone.
 */
export const FormTextInput = memo(FormField) as typeof FormField;

const styles = StyleSheet.create({
  container: { marginBottom: spacing.s },
  error: { marginTop: spacing.xs, color: shades.error },
});
