// The readers, in a module of their own: in a browser a tile's reader is a file of its own,
// which a tap fetches alone (see laterFiles.web.ts). What only their controls use (the
// favourites store) comes when first used.
export { SecondRoute as HomeReader } from '../reader/MyWebSite';
export { SecondRoute as FavouriteReader } from '../reader/SDR';
