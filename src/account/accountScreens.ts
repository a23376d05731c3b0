// The account screens, loaded together in one chunk of the web build.
export { ChooseLoginView } from './ChooseLoginView';
export { PhoneView } from './PhoneView';
export { EmailView } from './EmailView';
export { LoginView } from './LoginView';
export { RegisterView } from './RegisterView';
export { VerificationView } from './VerificationView';
export { VerificationEmailView } from './VerificationEmailView';
export { DetailProfileView } from './DetailProfileView';
