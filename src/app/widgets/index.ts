export { Center } from '@/app/widgets/Center';
export { CenteredText } from '@/app/widgets/CenteredText';
export { emailInputProps } from '@/app/widgets/emailInput';
export { ErrorScreen } from '@/app/widgets/ErrorScreen';
export { FormTextInput, type FormRules } from '@/app/widgets/FormTextInput';
export { HeaderLogo } from '@/app/widgets/HeaderLogo';
export { Icon, paperSettings, type IconName } from '@/app/widgets/Icon';
export { LoadingScreen } from '@/app/widgets/LoadingScreen';
export { Switch } from '@/app/widgets/Switch';
