import type { CSSProperties } from 'react';
// Only the latin glyphs of the weights the six families use.
import '@fontsource/nunito/latin-300.css';
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-500.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-900.css';

export type NunitoFamily =
  'Nunito-Light' | 'Nunito-Regular' | 'Nunito-Medium' | 'Nunito-SemiBold' | 'Nunito-Bold' | 'Nunito-Black';

/** Each family is one weight of the Nunito variable face. */
export const nunitoWeights: Readonly<Record<NunitoFamily, number>> = {
  'Nunito-Light': 300,
  'Nunito-Regular': 400,
  'Nunito-Medium': 500,
  'Nunito-SemiBold': 600,
  'Nunito-Bold': 700,
  'Nunito-Black': 900,
};

export const NUNITO_STACK = "'Nunito', system-ui, sans-serif";

/** The platform's own face (Android's Roboto), for texts that name no family. */
export const DEFAULT_FONT_STACK = "Roboto, 'Helvetica Neue', sans-serif";

/** Font family and weight of one of the six families. */
export function fontStyle(family: NunitoFamily): Pick<CSSProperties, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: NUNITO_STACK, fontWeight: nunitoWeights[family] };
}
