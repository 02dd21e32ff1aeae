// The start-up bench's yardstick: React and MUI with a dark theme rendering a title, a line
// of text and a spinner, nothing else. Built and served like the app, so the two first paints
// differ only by what the app does before its own. The content fades in from transparent as
// the loading screen's does (its duration and curve): Chromium counts the first contentful
// paint only once the fade's opacity shows, some 50 ms in, so without it the app alone would
// be charged for its entrance.
import { StrictMode, createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import { Timeouts } from '../../src/core/config/timeouts';
import { Curves } from '../../src/core/theme/curves';

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;

const theme = createTheme({ palette: { mode: 'dark', background: { default: '#1f2937' } } });

createRoot(document.getElementById('root')).render(
  h(
    StrictMode,
    null,
    h(
      ThemeProvider,
      { theme },
      h(CssBaseline),
      h(
        Box,
        {
          'data-screen': 'loading',
          sx: {
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          },
        },
        h(
          Box,
          {
            sx: {
              animation: `${fadeIn} ${Timeouts.loadingEntrance}ms ${Curves.easeInOut} both`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            },
          },
          h(Typography, { variant: 'h5', component: 'h1', sx: { fontWeight: 700 } }, 'Bare page'),
          h(Typography, { variant: 'body1', sx: { mt: 1 } }, 'React and MUI only'),
          h(CircularProgress, { sx: { mt: 6 } }),
        ),
      ),
    ),
  ),
);
