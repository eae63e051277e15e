// A phone has one copy of the app: every change already runs in order, and nobody else writes.
export { notShared as sharedList } from './continue-playing';
