export { Center } from '@/ui/widgets/Center';
export { CenteredText, type IconName } from '@/ui/widgets/CenteredText';
export { ErrorScreen } from '@/ui/widgets/ErrorScreen';
export { FormTextInput, type FormRules } from '@/ui/widgets/FormTextInput';
export { HeaderLogo } from '@/ui/widgets/HeaderLogo';
export { LoadingScreen } from '@/ui/widgets/LoadingScreen';
export { Switch } from '@/ui/widgets/Switch';
