/** The player's accent: primary buttons and the current or selected item. */
export const accentColor = '#CD4614';
export const playerGrey = '#9E9E9E';
