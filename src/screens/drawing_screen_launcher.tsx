import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { StepPresentation } from '../models/step_presentation';
import type { AppNavigator } from '../widgets/navigator';
import { openCameraOverlayScreen } from './camera_overlay_screen';

/** What the camera overlay and trace screens are opened with. */
export interface DrawingScreenArgs {
  /** An "assets/" path, an http(s) URL or a local file path. */
  readonly imagePath: string;
  readonly title: string;
  readonly postId: number | null;
  readonly isStepPost: boolean;
  readonly presentation: StepPresentation;
}

export type DrawingScreenKind = 'camera_overlay' | 'trace';

/**
 * Opens the camera overlay or the trace screen; resolves when it closes. The trace screen is
 * not in this branch yet, so for now a plain page stands in for it, showing what it was
 * opened with.
 */
export const drawingScreenLauncher = {
  open(navigator: AppNavigator, kind: DrawingScreenKind, args: DrawingScreenArgs): Promise<unknown> {
    if (kind === 'camera_overlay') return openCameraOverlayScreen(navigator, args);
    return navigator.push(<DrawingScreenStandIn kind={kind} args={args} />, { name: kind });
  },
};

function DrawingScreenStandIn({ kind, args }: { kind: DrawingScreenKind; args: DrawingScreenArgs }): ReactNode {
  return (
    <Box data-screen={kind} data-args={JSON.stringify(args)} sx={{ minHeight: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap>
            {args.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
