/**
 * What one person can count. Ten knocks a second all day and night is beyond any hand, and a
 * point takes at least six knocks; a day or a year above these was not counted by the app.
 */
export const MAX_KNOCKS_PER_DAY = 864_000;
export const MAX_POINTS_PER_DAY = MAX_KNOCKS_PER_DAY;
export const MAX_KNOCKS_PER_YEAR = MAX_KNOCKS_PER_DAY * 366;
export const MAX_POINTS_PER_YEAR = MAX_POINTS_PER_DAY * 366;
