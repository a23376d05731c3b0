// The account screens, reached through shell/afterSplash with the rest of the app after the splash.
export { ChooseLoginView } from './ChooseLoginView';
export { PhoneView } from './PhoneView';
export { EmailView } from './EmailView';
export { LoginView } from './LoginView';
export { RegisterView } from './RegisterView';
export { VerificationView } from './VerificationView';
export { VerificationEmailView } from './VerificationEmailView';
export { DetailProfileView } from './DetailProfileView';
