// The outlet catalogue the home screen shows: the plain data, each outlet with where its logo
// stands among its tab's (its file's record comes from useLogoSource, ./logoSource).
import { CatalogueData, tabLogoFiles, type OutletInfo, type Side } from './catalogueData';

export type { Side };

export interface Outlet extends OutletInfo {
  /** Where its logo file stands among its tab's (tabLogoFiles). */
  readonly logoIndex: number;
}

export interface OutletRow {
  readonly row: number;
  /** Set on the first row of each regional group. */
  readonly heading?: string;
  readonly left: Outlet;
  readonly right: Outlet;
}

export interface Category {
  readonly tab: number;
  readonly label: string;
  readonly rows: readonly OutletRow[];
}

function withLogo(info: OutletInfo, logoFiles: readonly string[]): Outlet {
  return Object.freeze({ ...info, logoIndex: logoFiles.indexOf(info.logoAsset) });
}

export const OutletCatalogue: readonly Category[] = Object.freeze(
  CatalogueData.map((category) => {
    const logoFiles = tabLogoFiles(category);
    return Object.freeze({
      ...category,
      rows: Object.freeze(
        category.rows.map((row) =>
          Object.freeze({ ...row, left: withLogo(row.left, logoFiles), right: withLogo(row.right, logoFiles) }),
        ),
      ),
    });
  }),
);

const displayOrder: readonly Outlet[] = Object.freeze(
  OutletCatalogue.flatMap((category) => category.rows.flatMap((row) => [row.left, row.right])),
);

/** Every outlet in display order: tab by tab, row by row, left before right. */
export function allOutlets(): readonly Outlet[] {
  return displayOrder;
}
