/** The kind name a theme record carries. */
export const THEME_KIND = 'ThemeData';
