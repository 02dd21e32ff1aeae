import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppConfig } from '@/core/config/app_config';
import { useL10n } from '@/core/l10n/l10n_context';
import { StepPresentation } from '@/features/drawing';
import { useNavigator } from '@/core/navigation/navigator';
import { drawingScreenLauncher } from '@/features/drawing';

interface Props {
  /** Opens a packaged picture; without it a tap opens the picture in the camera overlay screen. */
  readonly onOpenPicture?: (assetPath: string, index: number) => void;
}

/** Posts made from the full list of packaged pictures are numbered from here. */
const PACKAGED_POST_ID_BASE = 2_000_000;

function titleOf(assetPath: string): string {
  const file = assetPath.slice(assetPath.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  const words = file
    .replace(/^sketch_/, '')
    .replace(/[_-]+/g, ' ')
    .trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The home feed. For now a plain page: the edition's name and its packaged offline
 * pictures, each of which the drawing screens can open.
 */
export function BlogFeedScreen({ onOpenPicture }: Props): ReactNode {
  const config = AppConfig.instance;
  const l10n = useL10n();
  const navigator = useNavigator();
  const openPicture =
    onOpenPicture ??
    ((path: string, index: number) =>
      void drawingScreenLauncher.open(navigator, 'camera_overlay', {
        imagePath: path,
        title: titleOf(path),
        postId: PACKAGED_POST_ID_BASE + index,
        isStepPost: false,
        presentation: StepPresentation.normal,
      }));
  return (
    <Box data-screen="blog_feed" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1.5 }}>
          <Box component="img" src={config.iconAsset} alt="" sx={{ width: 36, height: 36, borderRadius: 1 }} />
          <Box>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 700, lineHeight: 1.1 }}>
              {config.appName}
            </Typography>
            <Typography variant="caption">{config.tagline}</Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 2, display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
          {l10n.recently_popular_description}
        </Typography>
        <Typography variant="caption">
          {l10n.images_count.replace('%d', String(config.offlineAssetPaths.length))}
        </Typography>
      </Box>
      <Box
        component="ul"
        aria-label={config.appName}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 1.5,
          display: 'grid',
          gap: 1.5,
          gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))',
        }}
      >
        {config.offlineAssetPaths.map((path, index) => (
          <Box component="li" key={path}>
            <Card>
              <CardActionArea onClick={() => openPicture(path, index)} aria-label={titleOf(path)}>
                <Box
                  component="img"
                  src={path}
                  alt={titleOf(path)}
                  loading="lazy"
                  sx={{ display: 'block', width: '100%', aspectRatio: '1', objectFit: 'contain', bgcolor: '#fff' }}
                />
              </CardActionArea>
            </Card>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
