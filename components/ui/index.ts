export { BackButton, type BackButtonProps } from './BackButton';
export { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';
export { LoadingAnimation, type LoadingAnimationProps } from './LoadingAnimation';
