import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { unstable_createElement as createElement } from 'react-native-web';

import { colors, paperTheme } from '@/ui/theme';
import { inputDefaults } from '@/ui/field/defaults';
import type { FieldIconProps, OutlinedFieldProps } from '@/ui/field/types';

export type { FieldIconProps, OutlinedFieldProps } from '@/ui/field/types';

/**
 * Marks the browser's input for e-mail keyboards without making it an e-mail input: the browser
 * trims the value of those, and an address is sent exactly as typed.
 */
function markEmail(node: TextInput | null) {
  if (node instanceof HTMLElement) node.setAttribute('inputmode', 'email');
}

/** The input's ref: the e-mail mark, and the caller's own ref. */
function inputRefOf(email: boolean, inputRef: OutlinedFieldProps['inputRef']) {
  if (!email && !inputRef) return undefined;
  return (node: TextInput | null) => {
    if (email) markEmail(node);
    inputRef?.(node);
  };
}

/**
 * The outlined field as the page draws it: react-native-web's input inside an outline, and a
 * label that a CSS transition moves onto the outline while the field has focus or text. The
 * kit's own field animates its label frame by frame on the main thread and measures it first,
 * which the page pays for at every start.
 */
export function OutlinedField({
  label,
  value,
  error = false,
  email = false,
  right,
  outlineStyle,
  placeholder,
  onBlur,
  multiline,
  keyboardType,
  inputRef,
  ...input
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const ref = useMemo(() => inputRefOf(email, inputRef), [email, inputRef]);
  const floated = focused || value !== '';
  const tone = error
    ? paperTheme.colors.error
    : focused
      ? colors.brand4Color
      : paperTheme.colors.onSurfaceVariant;
  return (
    <View style={label ? styles.labelled : null}>
      <View
        pointerEvents="none"
        style={[
          styles.outline,
          label ? styles.outlineBelowLabel : null,
          focused || error ? [styles.outlineActive, { borderColor: tone }] : null,
          outlineStyle,
        ]}
      />
      <TextInput
        ref={ref}
        {...inputDefaults}
        placeholderTextColor={paperTheme.colors.onSurfaceVariant}
        {...input}
        value={value}
        // An e-mail field is a text input: the browser would trim the value of an e-mail input.
        keyboardType={email ? 'default' : keyboardType}
        multiline={multiline}
        placeholder={!label || floated ? placeholder : undefined}
        style={[
          styles.input,
          multiline ? styles.multiline : null,
          right ? styles.beforeIcon : null,
        ]}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      />
      {label
        ? createElement('span', {
            'aria-hidden': true,
            style: [labelStyles.label, floated ? labelStyles.floated : null, { color: tone }],
            children: label,
          })
        : null}
      {right ? (
        <View style={[styles.end, label ? styles.outlineBelowLabel : null]}>{right}</View>
      ) : null}
    </View>
  );
}

export function fieldIcon({ checked, ...icon }: FieldIconProps): ReactElement {
  return <IconButton {...icon} aria-checked={checked} style={styles.icon} />;
}

/** The room above the input that a label takes. */
const LABEL_SPACE = 8;
/** Where the label sits on the outline: half its line above the outline's top edge. */
const LABEL_OFFSET = 6;
const LINE = 24;
const INPUT_HEIGHT = 48;

const styles = StyleSheet.create({
  labelled: { paddingTop: LABEL_SPACE },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 1,
    borderColor: paperTheme.colors.outline,
    borderRadius: paperTheme.roundness,
    backgroundColor: colors.darkBack4Color,
  },
  outlineBelowLabel: { top: LABEL_OFFSET },
  outlineActive: { borderWidth: 2 },
  // Positioned, so that it is drawn over the outline's background.
  input: {
    position: 'relative',
    minHeight: INPUT_HEIGHT,
    paddingHorizontal: 16,
    fontSize: 16,
    color: paperTheme.colors.onSurface,
    // The outline's own 2-wide edge shows the focus; the browser's ring would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  multiline: { paddingVertical: 12, lineHeight: LINE },
  beforeIcon: { paddingRight: 56 },
  end: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  icon: { margin: 0 },
});

// Styles of the page's own element: react-native-web passes the transition through as CSS.
const labelStyles = {
  label: {
    position: 'absolute',
    left: 12,
    top: LABEL_SPACE + (INPUT_HEIGHT - LINE) / 2,
    paddingLeft: 4,
    paddingRight: 4,
    fontSize: 16,
    lineHeight: `${LINE}px`,
    fontFamily: paperTheme.fonts.bodyLarge.fontFamily,
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
    transformOrigin: 'left center',
    transitionProperty: 'transform, color',
    transitionDuration: '150ms',
    transitionTimingFunction: 'ease-out',
  },
  floated: {
    // The label's middle onto the outline's top edge, at three quarters of its size; below the
    // edge the field's own background covers the outline.
    transform: `translateY(${LABEL_OFFSET - (LABEL_SPACE + INPUT_HEIGHT / 2)}px) scale(0.75)`,
    backgroundImage: `linear-gradient(transparent 50%, ${colors.darkBack4Color} 50%)`,
  },
} as const;
