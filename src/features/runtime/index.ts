// What other features may use of the runtime: the row of games played on this device.
export { ContinuePlayingRow } from './presentation/continue-playing-row';
