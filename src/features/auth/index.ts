// What other features may use of accounts: the session and how it is shown.
export { sessionControllerProvider } from './data/auth-services';
export { useSession } from './presentation/use-session';
export {
  accountButtonState,
  accountView,
  avatarLetter,
  type AccountView,
} from './presentation/session-views';
