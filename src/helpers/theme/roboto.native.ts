// Android's system sans-serif face is Roboto.
export const kRobotoFontFamily = 'Roboto';
