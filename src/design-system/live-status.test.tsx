/*
 * Takes the phone's `LiveStatus` through a run of props, with the native announcement call
 * replaced by a spy that records each text.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LiveStatus } from './live-status';

describe('LiveStatus on the phone', () => {
  it('tells the screen reader each new announcement once, an equal one of another key again', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    const view = render(<LiveStatus announcement={undefined} />);
    view.rerender(<LiveStatus announcement={{ text: '3 games', key: 'neon' }} />);
    // A new object, but equal `text` and `key`: the effect compares those two strings, so it stays
    // quiet.
    view.rerender(<LiveStatus announcement={{ text: '3 games', key: 'neon' }} />);
    view.rerender(<LiveStatus announcement={{ text: '3 games', key: 'drift' }} />);
    view.rerender(<LiveStatus announcement={undefined} />);
    expect(announce.mock.calls).toEqual([['3 games'], ['3 games']]);
    announce.mockRestore();
  });
});
