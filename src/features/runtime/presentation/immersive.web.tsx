import { useEffect, useState } from 'react';
import { IconButton } from 'react-native-paper';

import { Tooltip } from '@/design-system/tooltip';

import { palette } from '@/design-system/palette';
import { useTexts } from '@/l10n/use-texts';
import { radius } from '@/design-system/tokens';

/** A browser has no system bars to hide. */
export function ImmersiveBars() {
  return null;
}

/** Full screen where the browser allows it; left whenever the game page goes. */
export function FullScreenButton() {
  const texts = useTexts();
  const [full, setFull] = useState(() => document.fullscreenElement !== null);
  useEffect(() => {
    const onChange = () => setFull(document.fullscreenElement !== null);
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      if (document.fullscreenElement !== null) void document.exitFullscreen().catch(() => undefined);
    };
  }, []);
  if (!document.fullscreenEnabled) return null;
  const label = full ? texts.exitFullScreen : texts.fullScreen;
  const toggle = () => {
    const change = full ? document.exitFullscreen() : document.documentElement.requestFullscreen();
    // A refusal (no user gesture, a policy) leaves the page as it is.
    void change.catch(() => undefined);
  };
  return (
    <Tooltip title={label}>
      <IconButton
        icon={full ? 'fullscreen-exit' : 'fullscreen'}
        mode="contained"
        iconColor={palette.white}
        containerColor={palette.violet}
        accessibilityLabel={label}
        // 48 points to touch, like the close button beside it.
        style={{ width: 48, height: 48, margin: 0, borderRadius: radius.round }}
        onPress={toggle}
      />
    </Tooltip>
  );
}
