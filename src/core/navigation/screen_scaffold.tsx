import type { ElementType, ReactNode, Ref } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography, { type TypographyOwnProps } from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { ScreenBackButton } from './screen_back_button';

export interface ScreenScaffoldProps {
  /** The screen's name on its page (`data-screen`), which tests and hooks look screens up by. */
  readonly name?: string;
  /** The bar's heading; a bar without one only leads back. */
  readonly title?: ReactNode;
  /** Changes to the heading's look; by default a one-line h1 in the h6 style, cut at its end. */
  readonly titleProps?: TypographyOwnProps & { readonly component?: ElementType };
  /** What the bar shows after the heading, such as a share or a clear button. */
  readonly actions?: ReactNode;
  /** The bar's own colours and shadow. */
  readonly barSx?: SxProps<Theme>;
  readonly barElevation?: number;
  /** In place of the standard back button, for a screen that leaves its own way. */
  readonly back?: ReactNode;
  /**
   * The content fills the whole page and the bar floats over its top (a picture seen
   * whole); otherwise the bar sits above the content, which takes the height left.
   */
  readonly overlay?: boolean;
  /** The page's own style (its background, mostly). */
  readonly sx?: SxProps<Theme>;
  readonly ref?: Ref<HTMLDivElement>;
  /** Further `data-` attributes of the page, e.g. a state that tests wait for. */
  readonly [data: `data-${string}`]: string | number | boolean | undefined;
  readonly children?: ReactNode;
  /** The screen's message bar: last on the page, over the bar too. */
  readonly messageBar?: ReactNode;
}

const COLUMN: SxProps<Theme> = { height: '100%', display: 'flex', flexDirection: 'column' };
const LAYERED: SxProps<Theme> = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * The frame of a screen: its page, and the app bar with the back button (its arrow mirrored
 * right to left), the heading and the screen's own actions.
 */
export function ScreenScaffold({
  name,
  title,
  titleProps,
  actions,
  barSx,
  barElevation,
  back,
  overlay = false,
  sx,
  ref,
  children,
  messageBar,
  ...data
}: ScreenScaffoldProps): ReactNode {
  const bar = (
    <AppBar position={overlay ? 'absolute' : 'static'} elevation={barElevation} sx={barSx}>
      <Toolbar>
        {back ?? <ScreenBackButton />}
        {title !== undefined && (
          <Typography component="h1" variant="h6" noWrap {...titleProps}>
            {title}
          </Typography>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
  return (
    <Box ref={ref} data-screen={name} {...data} sx={[overlay ? LAYERED : COLUMN, ...(Array.isArray(sx) ? sx : [sx])]}>
      {overlay ? (
        <>
          {children}
          {bar}
        </>
      ) : (
        <>
          {bar}
          {children}
        </>
      )}
      {messageBar}
    </Box>
  );
}
