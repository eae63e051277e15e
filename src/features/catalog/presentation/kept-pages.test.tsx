/*
 * Renders the catalogue pages over a fake repository and a kept catalogue that was really written
 * to storage, then fails the loads in different ways. Each case holds a request open, settles it
 * by hand through `lastGames` or `lastGame`, and looks at what the screen shows. The connection is
 * switched separately from the requests, so a failed load and a device without a network can be
 * tested apart. Call counts show whether a fresh load was started, and the path shows whether Play
 * now left the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/network/api-error';
import { openKeptStore } from '@/core/storage/kept-store';
import { KeptCatalog } from '@/features/catalog/data/kept-catalog';
import { card, cardJson, detail } from '@/features/catalog/testing/game-fixtures';
import { renderCatalog } from '@/features/catalog/testing/render-catalog';
import { settle } from '@/features/catalog/testing/settle';

/**
 * Matched as a whole string, so it has to equal the shown text to the character, its straight
 * apostrophe included.
 */
const banner = "You're offline. Showing games from your last visit.";
const setConnected = (connected: boolean) =>
  (require('expo-network') as { setConnectedForTests(connected: boolean): void }).setConnectedForTests(
    connected,
  );

/** A device that kept a first page of "recommended" and the detail of a played game, in the phone's storage. */
async function keptOnDevice(): Promise<KeptCatalog> {
  // Storage is shared by the cases in this file, so each starts from an empty one.
  await AsyncStorage.clear();
  const earlier = new KeptCatalog(openKeptStore(), () => ['kept-game']);
  earlier.keepList('recommended', { items: [cardJson('kept-a'), cardJson('kept-b')] });
  earlier.keepGame('kept-game', { ...cardJson('kept-game'), age_rating: '3+', available_locales: ['en'] });
  // `keepList` and `keepGame` are not awaited themselves; their writes are waited for here through
  // an inner field, reached by a cast. Without this the reader below could open the storage before
  // the pages are in it.
  await (earlier as unknown as { writes: Promise<void> }).writes;
  // A fresh reader, as after a restart: only what reached the storage counts.
  return new KeptCatalog(openKeptStore(), () => ['kept-game']);
}

describe('the kept catalogue on the phone', () => {
  it('without an answer Discover shows the kept page and the banner, and loads afresh once the network is back', async () => {
    const app = renderCatalog({ kept: await keptOnDevice() });
    setConnected(false);
    // `no-answer` is one of the two error kinds that let kept games stand in; `timeout` is the
    // other, used for the game page below.
    await settle(() => app.repository.lastGames.reject(new ApiError('no-answer')));
    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Game kept-a' })).toBeOnTheScreen();
    expect(screen.queryByText('We could not load this right now.')).not.toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The first load and the one Try again started. The device is still offline, so the second was
    // not caused by a network report.
    expect(app.repository.gamesCalls).toHaveLength(2);
    await settle(() => app.repository.lastGames.reject(new ApiError('no-answer')));
    expect(screen.getByText(banner)).toBeOnTheScreen();

    // Nothing is pressed here: the report of a connection alone starts the third load.
    await settle(() => setConnected(true));
    expect(app.repository.gamesCalls).toHaveLength(3);
    await settle(() => app.repository.lastGames.resolve([card('fresh')]));
    // Once the load succeeds the kept page must give way entirely, not be merged with the new
    // list.
    expect(screen.queryByText(banner)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Game fresh' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Game kept-a' })).not.toBeOnTheScreen();
  });

  // The first error carries the code NETWORK_UNAVAILABLE but is of kind `server`: the kind
  // decides, not the code, because a server that replied with a 502 did answer.
  it.each([
    ['a server fault', new ApiError('server', 'NETWORK_UNAVAILABLE', null, 502)],
    ['bad data', ApiError.badData(200)],
  ])('after %s the page says so, kept games or not', async (what, error) => {
    const app = renderCatalog({ kept: await keptOnDevice() });
    await settle(() => app.repository.lastGames.reject(error));
    expect(screen.getByText('We could not load this right now.')).toBeOnTheScreen();
    expect(screen.queryByText(banner)).not.toBeOnTheScreen();
  });

  // The query "kept" would match the kept slugs, yet a list with a search reads nothing from
  // storage, so no banner appears either.
  it('a search without an answer shows no kept games', async () => {
    const app = renderCatalog({ initialUrl: '/discover?q=kept', kept: await keptOnDevice() });
    await settle(() => app.repository.lastGames.reject(new ApiError('no-answer')));
    expect(screen.queryByText(banner)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Game kept-a' })).not.toBeOnTheScreen();
  });

  it('a played game opens from what was kept, and Play now says at once that it needs a network', async () => {
    const app = renderCatalog({ initialUrl: '/games/kept-game', kept: await keptOnDevice() });
    // Only the load fails in this case; the connection is not switched off as it is in the next
    // one.
    await settle(() => app.repository.lastGame.reject(new ApiError('timeout')));
    expect(screen.getByText(banner)).toBeOnTheScreen();
    expect(screen.getByText('Game kept-game')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Play now' })));
    expect(screen.getByText('You’re offline. Games need a connection to play.')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/games/kept-game');
  });

  it('Play now on a loaded page says so too when the device has no network', async () => {
    const app = renderCatalog({ initialUrl: '/games/a' });
    await settle(() => app.repository.lastGame.resolve(detail('a')));
    // Switched off after the detail has loaded, so the refusal comes from the network state and
    // not from a failed load.
    await settle(() => setConnected(false));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Play now' })));
    expect(screen.getByText('You’re offline. Games need a connection to play.')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/games/a');
    await settle(() => setConnected(true));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Play now' })));
    // The same button works again after the connection returns, without the page being loaded
    // anew.
    expect(app.getPathname()).toBe('/games/a/play');
  });
});
