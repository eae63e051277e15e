/**
 * Drives the first-tile module on a fake clock to pin when a waiting task runs: at the idle moment
 * after the tile is drawn, or at the limit when none is drawn, and at most once. Each case takes
 * its own module copy, because the drawn flag lives at module level and would stay true for the
 * cases after it. The fake clock has to be in place before `afterFirstTile` is called, since that
 * call starts the limit timer at once.
 */
type FirstTile = typeof import('./first-tile');

/** Each case starts from a page whose first tile is not drawn yet. */
function freshModule(): FirstTile {
  let loaded: FirstTile | undefined;
  // The isolated registry evaluates the module again, so its store starts at false. The callback
  // runs synchronously, so `loaded` is set by the time it is returned.
  jest.isolateModules(() => {
    loaded = jest.requireActual<FirstTile>('./first-tile');
  });
  return loaded!;
}

describe('work that waits for the first tile', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once, at the first idle moment after the tile is drawn, not before', () => {
    const { afterFirstTile, noteFirstTileDrawn } = freshModule();
    const task = jest.fn();
    afterFirstTile(task, 8000);
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();

    noteFirstTileDrawn();
    noteFirstTileDrawn();
    expect(task).not.toHaveBeenCalled();
    // 2000 is the longest wait for an idle moment. The clock then stands at 7000, below the limit
    // of 8000, so this run can only come from the drawn tile.
    jest.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);

    // Nor again at the limit.
    jest.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a task asked for after the tile was drawn still waits for an idle moment', () => {
    const { afterFirstTile, firstTileDrawn, noteFirstTileDrawn } = freshModule();
    noteFirstTileDrawn();
    expect(firstTileDrawn.snapshot()).toBe(true);
    const task = jest.fn();
    afterFirstTile(task, 8000);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a page that draws no tile runs it at the limit, and a tile drawn later does not run it again', () => {
    const { afterFirstTile, noteFirstTileDrawn } = freshModule();
    const task = jest.fn();
    afterFirstTile(task, 8000);
    jest.advanceTimersByTime(7999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);

    noteFirstTileDrawn();
    jest.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // Both rows draw the tile after cancelling and then pass the limit, so neither the subscription,
  // the idle callback nor the limit timer may survive the cancel.
  test.each([
    { when: 'before the tile', drawnFirst: false },
    { when: 'between the tile and the idle moment', drawnFirst: true },
  ])('cancelled $when, it never runs', ({ drawnFirst }) => {
    const { afterFirstTile, noteFirstTileDrawn } = freshModule();
    const task = jest.fn();
    const cancel = afterFirstTile(task, 8000);
    if (drawnFirst) noteFirstTileDrawn();
    cancel();
    noteFirstTileDrawn();
    jest.advanceTimersByTime(20_000);
    expect(task).not.toHaveBeenCalled();
  });
});
