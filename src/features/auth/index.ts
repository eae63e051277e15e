// What other features may use of accounts: the session and how it is shown.
export { sessionControllerProvider, useSession } from './presentation/session-controller';
export {
  accountButtonState,
  accountView,
  avatarLetter,
  type AccountView,
} from './presentation/session-views';
