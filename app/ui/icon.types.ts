// The icon every control draws: on a phone the icon set's, in a browser its glyph in the cut font.
import type { ReactNode } from 'react';

export interface IconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

export interface IconModule {
  DecorativeIcon(props: IconProps): ReactNode;
}
