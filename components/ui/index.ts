export { BackButton, type BackButtonProps } from './BackButton';
export { CustomTextInput, type CustomTextInputProps } from './CustomTextInput';
export { hapticImpact, hapticNotification, HapticStyles } from './haptics';
export { LoadingAnimation, type LoadingAnimationProps } from './LoadingAnimation';
