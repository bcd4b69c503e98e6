// What Paper's modules get for its Material 2 palette (styles/themes/v2/colors.js, see
// config/paperStandIns.js): the colours its modules import from it, not the 250 others.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
