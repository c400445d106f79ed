// The pages a start goes on to after the splash, in a chunk of their own that loads while the
// splash shows, so the first picture waits for less code.
export { LoginEntryScreen } from './presentation/screens/user/login-entry-screen';
export { WelcomeScreen } from './presentation/screens/welcome/welcome-screen';
