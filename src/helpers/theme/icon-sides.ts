// Kept free of imports: the tool that draws the theme pictures reads it too.

/** The side, in logical pixels, of the themed icons of the home screen's large and small cards. */
export const kLargeCardIconSide = 192;
export const kSmallCardIconSide = 32;
