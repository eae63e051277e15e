/** Every fixed text the app shows. A catalogue that misses an entry does not compile. */
export interface AppLocalizations {
  readonly appTitle: string;
  readonly discover: string;
  readonly daily: string;
  readonly create: string;
  readonly community: string;
  readonly profile: string;
  readonly signIn: string;
  readonly signOut: string;
  /** Accessible name of the language field, given the current language's own name. */
  languageSetting(name: string): string;
  readonly guestProfile: string;
  signedInAs(name: string): string;
  readonly accountUnconfirmed: string;
  readonly signInHeadline: string;
  readonly signInSupporting: string;
  readonly email: string;
  readonly password: string;
  /** Accessible names of the eye button beside the password. */
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly signInAction: string;
  readonly browseAsGuest: string;
  readonly securityNote: string;
  readonly invalidCredentials: string;
  readonly offline: string;
  readonly signInUnavailable: string;
  readonly searchGames: string;
  /** Accessible name of the search field's own clear button. */
  readonly clearSearchText: string;
  readonly recommended: string;
  readonly latest: string;
  readonly topRated: string;
  readonly noGames: string;
  readonly loadError: string;
  readonly retry: string;
  /** Accessible name of a progress spinner. */
  readonly loading: string;
  readonly featured: string;
  readonly newBadge: string;
  readonly editorPick: string;
  readonly aboutGame: string;
  readonly howToPlay: string;
  readonly controls: string;
  /** Accessible name of the verified mark after a creator's name. */
  readonly verified: string;
  readonly playNow: string;
  /** The row of games played on this device, on Discover. */
  readonly continuePlaying: string;
  removeFromContinuePlaying(title: string): string;
  readonly clearContinuePlaying: string;
  /** The detail page's share action, and the notes on what became of it on the web. */
  readonly share: string;
  readonly linkCopied: string;
  readonly linkNotShared: string;
  readonly screenshots: string;
  readonly languages: string;
  readonly trending: string;
  /** The average rating, already written in the locale's number format. */
  ratedOutOfFive(average: string): string;
  /** The number of ratings for choosing the plural, and the same number as the locale writes it. */
  ratingsCount(count: number, formatted: string): string;
  /** The age rating as the platform gives it, e.g. "7+". */
  ageRating(rating: string): string;
  readonly back: string;
  readonly gameUnavailable: string;
  /** Shown when a search finds nothing; it repeats the search. */
  noResultsFor(query: string): string;
  readonly clearSearch: string;
  readonly endOfList: string;
  /** The searches offered while the search field is empty. */
  readonly recentSearches: string;
  removeRecentSearch(query: string): string;
  /** Removes every recent search. */
  readonly clearRecentSearches: string;
  /** The way out to Discover from a page that has nothing to show. */
  readonly browseGames: string;
  readonly pageNotFound: string;
  /** The runtime's full-screen control (web). */
  readonly fullScreen: string;
  readonly exitFullScreen: string;
  readonly loadingGame: string;
  readonly gameLoadSlow: string;
  /** How many games a search or list found, given the count written the language's way. */
  gameCount(count: number, formatted: string): string;
  /** The game's loading progress as spoken, given the share written as a percentage. */
  gameLoadedShare(percent: string): string;
  readonly gameReady: string;
  /** Shown by the page itself when the app's bundle did not load (see public/index.html). */
  readonly appLoadFailed: string;
  readonly reload: string;
  readonly close: string;
  readonly platformEconomy: string;
  readonly playerLane: string;
  readonly playerLaneDescription: string;
  readonly playerBusinessModel: string;
  readonly creatorLane: string;
  readonly creatorLaneDescription: string;
  readonly creatorBusinessModel: string;
  readonly enterpriseLane: string;
  readonly enterpriseLaneDescription: string;
  readonly enterpriseBusinessModel: string;
  readonly platformBusinessModel: string;
  readonly comingSoon: string;
  /** Offline use: the kept catalogue's banner, Play now without a network, a waiting new version, installing. */
  readonly offlineKept: string;
  readonly playNeedsConnection: string;
  readonly newVersionReady: string;
  readonly installApp: string;
  // When things go wrong.
  /** A request that ran out of time. */
  readonly timedOut: string;
  /** Beside a spinner that has waited long. */
  readonly connectionSlow: string;
  readonly serverFailure: string;
  /** The game's page failed to load or reported an error. */
  readonly gameStopped: string;
  /** The launch named a runtime address the app refuses to open. */
  readonly gameUnsafe: string;
  /** A page failed to draw. */
  readonly pageFailed: string;
  /** Told once when the server ended the session. */
  readonly signedOutNotice: string;
  /** Sign-in in a browser that refuses this site's storage. */
  readonly sessionNotKept: string;
}
