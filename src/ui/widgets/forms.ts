/**
 * The form widgets, apart from the other widgets: they bring the form library, and a module that
 * the start-up code imports brings everything it re-exports into the start-up bundle. Only the
 * screens with forms import this one (they load on first use, src/app/formScreens.ts).
 */
export { FormTextInput, type FormRules } from '@/ui/widgets/FormTextInput';
export { NameFields, type PersonNames } from '@/ui/widgets/NameFields';
export { useHiddenText } from '@/ui/widgets/PasswordEye';
