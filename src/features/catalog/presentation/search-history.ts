/** A phone has no browser history: the discover page's address is only its state. */
export function keepSearchEntry(): void {}

export const useSearchHistoryBack: (shown: boolean, onMoved: () => void) => void = () => undefined;
