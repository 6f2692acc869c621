/*
 * Mounts the whole app afresh for each test and checks the home screen against OutletCatalogue:
 * which tiles, headings and margins each tab shows, and what a tap opens. Expected values come
 * from the catalogue where it has them and are written out where they are layout. The page and
 * tile helpers search inside one tab at a time, hidden tabs included, so tabs need not be selected
 * before they are measured. The tap tests then read the root navigation state, which tells how
 * many readers were pushed and with what address.
 */
import './mockPlatform';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { rootNavigation } from '../app/shell/appHistory';
import { OutletCatalogue } from '../app/catalogue/catalogue';
import { views } from './fakes/webview';
import { flat, hidden, mountHome, resetFakes, settle } from './helpers';

const TAB_LABELS = ['বাংলা', 'ইংরেজি', 'অনলাইন', 'টিভি নিউজ', 'আঞ্চলিক', 'চাকুরী', 'ম্যাগাজিন', 'আন্তর্জাতিক'];

/**
 * Counts tabs from 1, as the test ids do, while the tab buttons and OutletCatalogue count from 0:
 * page(3) belongs with index 2 of both.
 */
const page = (tab: number) => within(screen.getByTestId(`tab-page-${tab}`, hidden));
/**
 * Gives the tiles in tree order, left before right in each row, so a tile's place in the list
 * tells its row and side.
 */
const tilesOf = (tab: number) => page(tab).getAllByTestId(/^tile-/, hidden);

describe('home screen', () => {
  beforeEach(async () => {
    // A fresh install: no tab chosen before.
    resetFakes();
    // Mounting has to follow the reset, or the app would start from the preferences the last test
    // left.
    await mountHome();
  });

  it('shows the eight tabs in order with every outlet of each tab, left before right', () => {
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getAllByText(/.+/)[0].props.children)).toEqual(TAB_LABELS);
    for (const category of OutletCatalogue) {
      // Flattens the rows to left, right, left, right, the order in which the tiles must stand in
      // the tree. A missing, doubled or swapped outlet fails the comparison.
      const expected = category.rows.flatMap((row) => [row.left.name, row.right.name]);
      const tiles = tilesOf(category.tab);
      expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(expected);
    }
  });

  it('puts the regional headings above their groups, the first with a margin and padding', () => {
    const headings = page(5).getAllByTestId('group-heading', hidden);
    expect(headings.map((h) => within(h).getByRole('header', hidden).props.children)).toEqual([
      'Borishal Newspapers',
      'Chattogram Newspapers',
      'Dhaka Newspapers',
      'Khulna Newspapers',
      'Mymensingh Newspapers',
      'Rajshahi Newspapers',
      'Sylhet Newspapers',
      'Rangpur Newspapers',
    ]);
    const box = (i: number) => flat(headings[i].props.style);
    expect(box(0)).toMatchObject({ marginLeft: 10, marginTop: 10, marginRight: 5, marginBottom: 5, paddingLeft: 10, paddingTop: 10, paddingRight: 5, paddingBottom: 5 });
    for (let i = 1; i < 8; i++) {
      expect(box(i)).toMatchObject({ paddingLeft: 10, paddingTop: 10, paddingRight: 5, paddingBottom: 5 });
      // toMatchObject passes over keys it is not given, so the missing top margin of the later
      // headings needs a check of its own.
      expect(box(i).marginTop).toBeUndefined();
    }
    expect(flat(within(headings[0]).getByRole('header', hidden).props.style)).toMatchObject({ color: '#0D47A1', fontSize: 25, fontWeight: '700' });
    for (const tab of [1, 2, 3, 4, 6, 7, 8]) expect(page(tab).queryAllByTestId('group-heading', hidden)).toHaveLength(0);
  });

  it.each([
    // tab, row, top margin
    [1, 1, 10],
    [1, 2, 5],
    [2, 1, 10],
    [3, 4, 10],
    [3, 5, 5],
    [5, 1, 5],
    [5, 5, 10],
    [5, 6, 10],
    [5, 7, 5],
    [8, 1, 10],
    [8, 10, 5],
  ])('tab %i row %i stands %i from the row above, with 10 at the outer edges', (tab, row, top) => {
    // Two tiles make a row, so row r has its left tile at (r - 1) * 2 and its right one just
    // after: row 5 is tiles 8 and 9.
    const tiles = tilesOf(tab);
    const left = flat(tiles[(row - 1) * 2].props.style);
    const right = flat(tiles[(row - 1) * 2 + 1].props.style);
    expect(left).toMatchObject({ marginLeft: 10, marginTop: top, marginRight: 5, marginBottom: 5 });
    expect(right).toMatchObject({ marginLeft: 5, marginTop: top, marginRight: 10, marginBottom: 5 });
    expect(left).toMatchObject({ minHeight: 75, borderRadius: 18, borderWidth: 3, borderColor: '#045206' });
  });

  it('clips only the first logo of the first tab to an oval', () => {
    const ovals = screen.getAllByTestId('oval-clip');
    expect(ovals).toHaveLength(1);
    expect(within(tilesOf(1)[0]).getByTestId('oval-clip')).toBe(ovals[0]);
  });

  it('opens a tapped outlet in a reader on the root stack, and back returns to the same tab', async () => {
    fireEvent.press(screen.getAllByRole('tab')[2]);
    // The third tab's fourth row, right side. A tab other than the first is used so that the check
    // after going back can tell a kept selection from a reset one.
    const outlet = OutletCatalogue[2].rows[3].right;
    fireEvent.press(page(3).getByLabelText(outlet.name, hidden));
    await settle();

    const state = rootNavigation.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['Home', 'Reader']);
    expect(state.routes[1].params).toEqual({ url: outlet.url });
    expect(views.map((v) => v.initialUrl)).toEqual([outlet.url]);

    fireEvent.press(screen.getByLabelText('Navigate up'));
    await settle();
    expect(rootNavigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
    expect(screen.getAllByRole('tab')[2].props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens one reader per tap', async () => {
    const outlet = OutletCatalogue[0].rows[0].left;
    const tile = page(1).getByLabelText(outlet.name);
    fireEvent.press(tile);
    // Pressed again before anything settles: both taps must count, giving two Reader routes above
    // Home rather than one.
    fireEvent.press(tile);
    await settle();
    expect(rootNavigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'Reader', 'Reader']);
  });
});
