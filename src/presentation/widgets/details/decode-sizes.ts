/** What the details pages' pictures are decoded at in memory; the cache keeps the files as downloaded. */
export const kBackdropDecodeSize = { width: 480, height: 672 } as const;

/** The poster of a details page and an episode's picture. */
export const kDetailsPictureDecodeSize = { width: 200, height: 280 } as const;
