export { darkTheme, lightTheme, type QnTheme, useQnTheme } from './qnTheme';
export { qnTextStyles } from './textStyles';
export * from './colors';
