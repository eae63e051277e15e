import vm from 'node:vm';

// Test support only: the sandbox's process.env is a copy, so the zone is set on the real one.

/** Runs `work` with the process in the given IANA zone (until its promise settles), then restores the zone. */
export function withTimeZone<T>(zone: string, work: () => T): T {
  const previous: string | undefined = vm.runInThisContext('process.env.TZ');
  const restore = () =>
    vm.runInThisContext(
      previous === undefined ? 'delete process.env.TZ' : `process.env.TZ = ${JSON.stringify(previous)}`,
    );
  vm.runInThisContext(`process.env.TZ = ${JSON.stringify(zone)}`);
  let result: T;
  try {
    result = work();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) return result.finally(restore) as T;
  restore();
  return result;
}
