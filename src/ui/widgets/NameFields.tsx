import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import type { StyleProp, ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { useFieldRules } from '@/ui/fieldRules';
import { FormTextInput } from '@/ui/widgets/FormTextInput';

/** The fields a form with a person's names holds. */
export interface PersonNames {
  firstName: string;
  lastName: string;
}

/** The two fields in their order, each with its label and the autofill hint of its part. */
const names = [
  { name: 'firstName', label: 'first-name', autoComplete: 'given-name' },
  { name: 'lastName', label: 'last-name', autoComplete: 'family-name' },
] as const;

interface Props<T extends FieldValues & PersonNames> {
  form: { control: Control<T> };
  /** The first name takes the focus as the form appears. */
  autoFocus?: boolean;
  /** What the keyboard's return key does in either field (the form's submit). */
  onSubmitEditing?: () => void;
  /** The box of each field, for laying the two out side by side. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A form's first and last name: the name rules, the labels, and the hints that let the
 * browser or the phone fill in the person's own names.
 */
export function NameFields<T extends FieldValues & PersonNames>({
  form,
  autoFocus,
  onSubmitEditing,
  containerStyle,
}: Props<T>) {
  const t = useT();
  const rules = useFieldRules();
  return (
    <>
      {names.map((field, index) => (
        <FormTextInput
          key={field.name}
          form={form}
          name={field.name as FieldPath<T>}
          label={t(field.label)}
          autoComplete={field.autoComplete}
          rules={rules.name}
          autoFocus={autoFocus === true && index === 0}
          onSubmitEditing={onSubmitEditing}
          containerStyle={containerStyle}
        />
      ))}
    </>
  );
}
