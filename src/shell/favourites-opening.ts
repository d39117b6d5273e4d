/** Phones open the favourites database as the app starts; the file is on the device. */
export function startOpeningFavourites(open: () => void): void {
  open();
}
