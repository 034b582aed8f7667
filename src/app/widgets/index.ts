export { Center } from '@/app/widgets/Center';
export { CenteredText, type IconName } from '@/app/widgets/CenteredText';
export { ErrorScreen } from '@/app/widgets/ErrorScreen';
export { FormTextInput, type FormRules } from '@/app/widgets/FormTextInput';
export { HeaderLogo } from '@/app/widgets/HeaderLogo';
export { LoadingScreen } from '@/app/widgets/LoadingScreen';
export { Switch } from '@/app/widgets/Switch';
