// Browsers without a local Roboto fall back to a sans-serif face, not the serif default.
export const kRobotoFontFamily = 'Roboto, "Helvetica Neue", Arial, sans-serif';
