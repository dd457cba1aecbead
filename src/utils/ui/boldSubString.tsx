/*
 * Renders a text with the parts that match a search in a second style. `splitBySearch` cuts the
 * text into runs, and `boldSubString` nests a styled `Text` for each matching run inside the
 * regular one.
 */
import { type ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { qnTextStyles } from '@/config/themes';

/**
 * One run of the text; joined in order, the runs give back the whole text.
 */
export type TextSegment = { text: string; match: boolean };

/**
 * Without this a search for "1.5" would also match "1x5", and a lone "(" would make the pattern
 * invalid.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text cut into runs that match the search text (literally, ignoring case) and runs that do not. */
export function splitBySearch(text: string, search: string): TextSegment[] {
  // An empty pattern would match at every position, so an empty search returns the text as one
  // plain run.
  if (search === '' || text === '') return text === '' ? [] : [{ text, match: false }];
  const segments: TextSegment[] = [];
  // `matchAll` throws without the g flag.
  const pattern = new RegExp(escapeRegExp(search), 'giu');
  // The end of the last match. Searching "oi" in "Boiler oil" gives "B", "oi", "ler ", "oi" and
  // "l".
  let start = 0;
  for (const found of text.matchAll(pattern)) {
    const index = found.index ?? 0;
    if (index > start) segments.push({ text: text.slice(start, index), match: false });
    segments.push({ text: found[0], match: true });
    start = index + found[0].length;
  }
  if (start < text.length) segments.push({ text: text.slice(start), match: false });
  return segments;
}

export type BoldSubStringOptions = {
  regularStyle?: TextStyle;
  highlightStyle?: TextStyle;
  regularColor?: string;
  highlightColor?: string;
  numberOfLines?: number;
};

/** The text with every occurrence of `search` highlighted; a search list's row title. */
export function boldSubString(
  text: string,
  search: string,
  options: BoldSubStringOptions = {},
): ReactElement {
  // The colour comes after the spread, so it replaces any colour set in the given style.
  const regular: TextStyle = {
    ...(options.regularStyle ?? qnTextStyles.bodyLarge),
    color: options.regularColor ?? '#000000DE',
  };
  const highlight: TextStyle = {
    ...(options.highlightStyle ?? qnTextStyles.labelLarge),
    color: options.highlightColor ?? '#000000DE',
  };
  return (
    <Text style={regular} numberOfLines={options.numberOfLines}>
      {splitBySearch(text, search).map((segment, index) =>
        segment.match ? (
          <Text key={index} style={highlight}>
            {segment.text}
          </Text>
        ) : (
          segment.text
        ),
      )}
    </Text>
  );
}
