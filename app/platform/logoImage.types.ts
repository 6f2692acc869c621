// An outlet's logo, on every platform.
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface LogoImageProps {
  /** The logo's own file; undefined while its record is on its way (the box keeps its place). */
  source: ImageSourcePropType | undefined;
  style: StyleProp<ImageStyle>;
  /** False while the file may wait (a tab not shown yet); the box keeps its place. */
  wanted?: boolean;
  /** Shown in the logo's place, in text, where the logo cannot be drawn (offline, a broken file). */
  name?: string;
  /**
   * Where the logo stands among its tab's logo files (catalogueData.ts's tabLogoFiles): a
   * browser draws it from that tab's sheets where the page names them.
   */
  sheet?: { tab: number; index: number };
}

export interface LogoImageAdapter {
  LogoImage(props: LogoImageProps): ReactElement;
  /** Whether the logo `at` is drawn from its tab's sheet (in a browser, where the page names them), not from its own file. */
  inSheet(at: NonNullable<LogoImageProps['sheet']>): boolean;
  /** What the page drawn at build time carries in its head for the logos (a browser's sheets). */
  logoSheetStyleElement: string;
}
