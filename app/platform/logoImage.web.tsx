// In a browser a logo is a plain <img>: react-native-web's Image measures its own layout,
// which for 264 logos costs the home screen a layout pass per logo while they arrive. A tile's
// logo comes from its tab's sheets where the page names them (a few requests a tab instead of
// one a logo): the sheet, scaled and shifted in the logo's box so that its cell fills it. A
// logo that cannot be fetched (offline, a broken file) gives way to the outlet's name, and is
// fetched again when the browser is back online.
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { pageGlobals as page } from './browser/pageGlobals';
import { pageStyle } from './browser/pageStyle';
import { useOnline } from './connectivity';
import type { LogoImageAdapter, LogoImageProps } from './logoImage.types';

const percent = (value: number) => `${Math.round(value * 1e6) / 1e4}%`;

// A cell drawn from its sheet: where the browser can show a part of a picture as the whole
// (object-view-box), the cell is the picture, scaled into the box from its own corner, as its
// own file would be; elsewhere the sheet is scaled to the box's width and shifted up past the
// cells above (which can leave the cell off the pixel grid, a little soft). Either way the box
// has the picture's own shape, so contain changes nothing drawn; it tells tools that look for
// stretched pictures that the picture's shape is kept (the whole sheet's is not the box's).
const CELL_CLASS = 'paperdeck-logo-cell';
const LOGO_SHEET_CSS =
  `.${CELL_CLASS}{position:absolute;left:0;width:100%;top:var(--cell-top);height:var(--cell-sheet);object-fit:contain}` +
  `@supports (object-view-box:inset(0px)){.${CELL_CLASS}{top:0;height:100%;object-view-box:var(--cell-view)}}`;

/** The rule as the page drawn at build time carries it in its head. */
export const logoSheetStyleElement = pageStyle('paperdeck-logo-cells', LOGO_SHEET_CSS);

interface SheetCell {
  uri: string;
  style: Record<'--cell-top' | '--cell-sheet' | '--cell-view', string>;
  /** In the tab's first sheet: the logos at the top of the tab. */
  first: boolean;
}

/** The sheet that holds the logo `at`, and where its cell is in it. */
function sheetCell(at: LogoImageProps['sheet']): SheetCell | null {
  const sheets = page.__paperdeckLogoSheets;
  const tab = at && sheets?.tabs[at.tab];
  const place = tab && at ? tab.logos[at.index] : null;
  const sheet = place ? tab?.sheets[place[0]] : undefined;
  if (!sheets || !place || !sheet) return null;
  // The cells one under the other, a gap between them.
  const { height, gap } = sheets.cell;
  const top = place[1] * (height + gap);
  const sheetHeight = sheet.slots * (height + gap) - gap;
  return {
    uri: sheet.uri,
    style: {
      '--cell-top': percent(-top / height),
      '--cell-sheet': percent(sheetHeight / height),
      '--cell-view': `inset(${top}px 0px ${sheetHeight - top - height}px 0px)`,
    },
    first: place[0] === 0,
  };
}

export function inSheet(at: NonNullable<LogoImageProps['sheet']>): boolean {
  return sheetCell(at) !== null;
}

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object') return source.uri;
  return undefined;
}

export function LogoImage({ source, style, wanted = true, name, sheet }: LogoImageProps) {
  const online = useOnline();
  // A new attempt is a new <img>: the browser asks for the file again.
  const [{ failed, attempt }, setShown] = useState({ failed: false, attempt: 0 });
  const fail = useCallback(() => setShown((shown) => (shown.failed ? shown : { ...shown, failed: true })), []);
  const cell = sheetCell(sheet);
  const src = wanted ? (cell?.uri ?? uriOf(source)) : undefined;

  // A picture of the page drawn at build time may have failed before the app took it over.
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = image.current;
    if (img && img.getAttribute('src') && img.complete && img.naturalWidth === 0) fail();
  }, [fail]);

  // Back online: a logo that failed is tried once more, in a task of its own (each of the 264
  // tiles redrawing within the connection's own update would nest past React's limit).
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (!cameBack) return;
    const retry = setTimeout(() => setShown((shown) => (shown.failed ? { failed: false, attempt: shown.attempt + 1 } : shown)), 0);
    return () => clearTimeout(retry);
  }, [online]);

  const box = StyleSheet.flatten(style) as never;
  // A logo of its own file whose record has not come: an empty box, or offline (it cannot come
  // now) the outlet's name, never a picture without a file.
  const waiting = wanted && src === undefined;
  const named = failed || (waiting && !online);
  return (
    <View style={named ? [box, styles.nameBox] : cell ? [box, styles.sheetBox] : box} aria-hidden>
      {named ? (
        name !== undefined && (
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        )
      ) : waiting ? null : (
        <img
          key={attempt}
          ref={image}
          // Without an address the browser fetches nothing until the logo is wanted.
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onError={fail}
          // The first logos on show come first.
          fetchPriority={cell?.first ? 'high' : undefined}
          className={cell ? CELL_CLASS : undefined}
          style={cell ? (cell.style as CSSProperties) : FILL}
        />
      )}
    </View>
  );
}

const FILL = { width: '100%', height: '100%', objectFit: 'contain' } as const;

const styles = StyleSheet.create({
  sheetBox: { overflow: 'hidden' },
  nameBox: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  name: { color: '#1B1B1B', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});

void ({ LogoImage, logoSheetStyleElement, inSheet } satisfies LogoImageAdapter);
