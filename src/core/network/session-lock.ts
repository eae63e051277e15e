/**
 * Runs the token renewal alone. One app process has one API client, whose own single flight
 * already keeps renewals apart, so here the work simply runs.
 */
export function withSessionLock<T>(work: () => Promise<T>): Promise<T> {
  return work();
}
