import type { ComponentProps, ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

/**
 * A one-line title in whatever language it was written in (a picture's title is the content
 * server's text, mostly English). It is laid out in its own direction, so a long one is cut at
 * its own end, yet it lines up where the page's lines start.
 */
export function OwnDirectionTitle(props: Omit<ComponentProps<typeof Typography>, 'dir' | 'noWrap'>): ReactNode {
  const theme = useTheme();
  // An inline style: the right-to-left style cache would mirror an `sx` alignment a second time.
  const textAlign = theme.direction === 'rtl' ? 'right' : 'left';
  return <Typography {...props} dir="auto" noWrap style={{ textAlign, ...props.style }} />;
}
