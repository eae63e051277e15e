/*
 * Runs the tab shell and the pages around it in a rendered app, with a route table built here
 * instead of the app's own route files. Each test opens an address, presses what a screen reader
 * could find by role and name, and then checks the path and the selected tab. Together they cover
 * switching tabs, keeping left pages mounted, changing the language, going back, and addresses
 * that match no page.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { localeControllerProvider } from '@/core/locale/locale-controller';
import { memoryPreferences, renderApp } from '@/testing/render-app';
import { AppShell } from './app-shell';
import { AudienceHubScreen } from './audience-hub-screen';
import { NotFoundScreen } from './not-found-screen';
import { CommunityScreen, CreatorScreen, DailyScreen, EnterpriseScreen } from './placeholder-routes';

/**
 * Keys are route file paths: the (tabs) group never shows in an address, so '(tabs)/create' opens
 * as /create. Discover and Me borrow the Daily and Community screens, so tests that land on those
 * two tabs judge by path and selected tab, not by the page's heading.
 */
const routes = {
  '(tabs)/_layout': AppShell,
  '(tabs)/discover': DailyScreen,
  '(tabs)/daily': DailyScreen,
  '(tabs)/create': AudienceHubScreen,
  '(tabs)/community': CommunityScreen,
  '(tabs)/me': CommunityScreen,
  creator: CreatorScreen,
  enterprise: EnterpriseScreen,
  '+not-found': NotFoundScreen,
};

describe('AppShell', () => {
  it('selects the tab of the location and goes to a tapped tab', () => {
    const app = renderApp(routes, { initialUrl: '/create' });
    expect(screen.getByRole('tab', { name: 'Create' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Community' }));
    expect(app.getPathname()).toBe('/community');
    expect(screen.getByRole('tab', { name: 'Community' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Create' })).not.toBeSelected();
  });

  it('keeps a page that was left out of the screen reader’s reach until it is shown again', () => {
    renderApp(routes, { initialUrl: '/daily' });
    fireEvent.press(screen.getByRole('tab', { name: 'Community' }));
    expect(screen.getByRole('heading', { name: 'Community' })).toBeOnTheScreen();
    // Still drawn as it was left, but hidden from the reader with all it holds.
    const notice = 'This native workspace is next in the rollout.';
    // Role queries skip elements hidden from accessibility, so this passes although the Daily page
    // is still mounted.
    expect(screen.queryByRole('heading', { name: 'Daily' })).not.toBeOnTheScreen();
    expect(screen.getAllByText(notice)).toHaveLength(1);
    // Both pages show the same notice. One match without hidden elements and two with them prove
    // that the left page was hidden rather than unmounted.
    expect(screen.getAllByText(notice, { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Daily' }));
    expect(screen.getByRole('heading', { name: 'Daily' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Community' })).not.toBeOnTheScreen();
  });

  it('relabels every tab at once when the language changes', async () => {
    const app = renderApp(routes, {
      initialUrl: '/daily',
      preferences: memoryPreferences({ app_locale: 'en' }),
    });
    // Awaited inside act so that the new language has reached the tab bar before the labels are
    // read.
    await act(() => app.graph.read(localeControllerProvider).select('de'));
    for (const label of ['Entdecken', 'Täglich', 'Erstellen', 'Community', 'Ich']) {
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    }
    // A change of language must relabel in place, without navigating or resetting the tabs.
    expect(app.getPathname()).toBe('/daily');
  });
});

describe('AudienceHubScreen', () => {
  it('goes to the catalogue from the player lane, selecting Discover', () => {
    const app = renderApp(routes, { initialUrl: '/create' });
    fireEvent.press(screen.getByRole('button', { name: 'Player' }));
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByRole('tab', { name: 'Discover' })).toBeSelected();
  });

  it('pushes the creator page above the shell and comes back to the hub', () => {
    const app = renderApp(routes, { initialUrl: '/create' });
    fireEvent.press(screen.getByRole('button', { name: 'Creator' }));
    expect(app.getPathname()).toBe('/creator');
    // The creator route lies outside the (tabs) group, so it covers the whole shell, tab bar
    // included.
    expect(screen.queryByRole('tab', { name: 'Create' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/create');
    expect(screen.getByRole('tab', { name: 'Create' })).toBeSelected();
  });
});

describe('pages opened from a link', () => {
  // Opened directly, these pages have no history to pop, so Back needs a destination of its own.
  it.each(['/creator', '/enterprise'])(
    'back on %s with nothing beneath goes to the Create hub',
    (initialUrl) => {
      const app = renderApp(routes, { initialUrl });
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(app.getPathname()).toBe('/create');
      expect(screen.getByRole('tab', { name: 'Create' })).toBeSelected();
    },
  );

  // The visits run Discover, Community, Me. Going back one step in that history would give
  // Community; the shell's firstRoute setting gives Discover instead.
  it('back from a tab other than Discover goes to Discover', () => {
    const app = renderApp(routes, { initialUrl: '/discover' });
    fireEvent.press(screen.getByRole('tab', { name: 'Community' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
    // Called straight on the router, not through fireEvent, so it needs its own act to flush the
    // navigation.
    act(() => router.back());
    expect(app.getPathname()).toBe('/discover');
    expect(screen.getByRole('tab', { name: 'Discover' })).toBeSelected();
  });
});

describe('NotFoundScreen', () => {
  // The stored app_locale picks the language, so each row's heading and button must come from the
  // same set of texts.
  it.each([
    ['en', 'This page does not exist.', 'Browse games'],
    ['ja', 'このページは存在しません。', 'ゲームを探す'],
  ])('in %s names the fault and leads to Discover', (appLocale, text, browse) => {
    const app = renderApp(routes, {
      initialUrl: '/no/such/place',
      preferences: memoryPreferences({ app_locale: appLocale }),
    });
    expect(screen.getByRole('heading', { name: text })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: browse }));
    expect(app.getPathname()).toBe('/discover');
  });

  // No route in the table is named index.html, so the address must be mapped to the start before
  // it is matched.
  it('takes /index.html for the start of the app', () => {
    const app = renderApp(routes, { initialUrl: '/index.html' });
    expect(app.getPathname()).toBe('/discover');
  });
});
