export { darkTheme, lightTheme, type QnTheme, type QnThemeExtras, useQnTheme } from './qnTheme';
export { type QnTextStyle, type QnTextStyleName, qnTextStyles } from './textStyles';
export * from './colors';
export {
  easeIn,
  easeOut,
  fadeOpenFrame,
  fadeOpenStyle,
  fadeOpenTransition,
  type PageTransitionFrame,
} from './pageTransition';
