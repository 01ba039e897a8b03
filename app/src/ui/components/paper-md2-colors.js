// The Material 2 colours react-native-paper's own code reads, in the web build. Paper keeps the
// whole Material 2 palette (some 250 colours) in one module that its shadow style imports as a
// namespace, which keeps every colour in the bundle; the app draws with its Material 3 scheme.
// Paper's components name no other colour of the palette (a unit test checks that).
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
