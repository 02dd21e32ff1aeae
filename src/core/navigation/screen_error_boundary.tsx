import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { reportRenderError } from '@/core/telemetry/render_error_reporter';

interface Props {
  readonly screenName: string;
  readonly onLeave?: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly error: unknown;
}

/** Keeps a failing screen from taking the whole app down: report, then offer a way out. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack ?? undefined, this.props.screenName);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          bgcolor: 'background.default',
        }}
      >
        <ErrorOutlineIcon color="error" sx={{ fontSize: 48 }} />
        <Typography variant="body1" sx={{ textAlign: 'center' }}>
          {String(this.state.error)}
        </Typography>
        {this.props.onLeave && (
          <Button variant="contained" onClick={this.props.onLeave}>
            OK
          </Button>
        )}
      </Box>
    );
  }
}
