import { Image } from 'expo-image';

/** What the phone's and the browser's screenshot pictures take. */
export interface ScreenshotPictureProps {
  readonly url: string;
  readonly alt: string;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** Shown while the picture is on its way. */
  readonly background: string;
}

/** How long a screenshot takes to fade in once it has arrived. */
export const screenshotFadeMs = 150;

/**
 * One screenshot in its frame, fetched when it comes near the screen. (The web's copy must keep
 * this file's extension: the bundler tries each extension's platform file before the next one.)
 */
export function ScreenshotPicture({ url, alt, width, height, radius, background }: ScreenshotPictureProps) {
  return (
    <Image
      source={{ uri: url }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={alt}
      alt={alt}
      contentFit="cover"
      loading="lazy"
      transition={screenshotFadeMs}
      style={{ width, height, borderRadius: radius, backgroundColor: background }}
    />
  );
}
