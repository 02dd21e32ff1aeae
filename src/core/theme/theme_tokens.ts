/** Every colour and shape one theme decides; the MUI theme is built from this record. */
export interface ThemeTokens {
  readonly name: 'classic' | 'studio' | 'gallery' | 'cinematic';
  readonly primary: string;
  readonly secondary: string;
  readonly surface: string;
  readonly surfaceContainerHighest: string | null;
  /**
   * Null means the theme sets no such colour of its own; the same reading applies to the other
   * nullable fields.
   */
  readonly onSurfaceVariant: string | null;
  readonly surfaceVariant: string | null;
  readonly background: string;
  readonly card: string;
  readonly cardElevation: number;
  /**
   * Used in pixels, both for cards and as the theme's general corner radius.
   */
  readonly cardRadius: number;
  readonly cardBorder: string | null;
  readonly appBar: string;
  readonly bottomBar: { readonly background: string; readonly selected: string; readonly unselected: string } | null;
  readonly divider: string | null;
  readonly smallText: string;
  /**
   * In pixels; 0 is a real setting, distinct from null.
   */
  readonly largeTitleLetterSpacing: number | null;
}

export const ERROR_COLOR = '#CF6679';
export const ON_COLOR = '#FFFFFF';
