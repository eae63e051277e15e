/** What the phone's and the browser's cover pictures take. */
export interface CoverPictureProps {
  readonly uri: string;
  /** Without a description the picture is decoration, hidden from screen readers. */
  readonly alt?: string;
  readonly eager: boolean;
  readonly onLoad?: () => void;
  readonly onError: () => void;
}

/** A picture that is not eager fades in over this long once it has arrived. */
export const coverFadeMs = 150;
