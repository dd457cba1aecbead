import { type ViewStyle } from 'react-native';

/** The widest a column of forms, buttons or list rows gets before lines become hard to follow. */
export const readableMaxWidth = 640;

/** A column that fills a phone and stays centred at a readable width on a wide window. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: readableMaxWidth, alignSelf: 'center' };
