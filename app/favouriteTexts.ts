// The words both favourites screens say (the list and the favourites reader). Kept apart from
// readerTexts, which the stand-ins drawn at start-up use: only the later file loads these.
export const favouriteTexts = {
  deleteFailed: 'Could not delete this favourite',
} as const;
