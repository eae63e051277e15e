// What other features may use of the runtime: the games played on this device, and their row.
export { continuePlayingProvider } from './data/runtime-services';
export { ContinuePlayingRow } from './presentation/continue-playing-row';
