import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppConfig } from '@/core/config/app_config';
import { FlavorL10n } from '@/core/l10n/flavor_l10n';
import { useL10n } from '@/core/l10n/l10n_context';
import { preferencesPort } from '@/platform/preferences';
import { getLogger } from '@/platform/support/logger';
import { useAlive } from '@/core/utils/use_alive';
import { useNavigator } from '@/core/navigation/navigator';
import { BlogFeedScreen } from '@/features/feed';
import { ONBOARDING_COMPLETED_KEY } from './onboarding_status';

const log = getLogger('OnboardingScreen');

/** First-run welcome: one page; finishing it marks onboarding done and opens the feed. */
export function OnboardingScreen(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { alive } = useAlive();
  const config = AppConfig.instance;

  const finish = async () => {
    try {
      await preferencesPort.get().setBool(ONBOARDING_COMPLETED_KEY, true);
    } catch (error) {
      log.warning('Could not store onboarding_completed', error);
    }
    if (!alive()) return;
    navigator.replace(<BlogFeedScreen />, { name: 'blog_feed' });
  };

  return (
    <Box
      data-screen="onboarding"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Box component="img" src={config.iconAsset} alt="" sx={{ width: 96, height: 96, borderRadius: '20px' }} />
      <Typography variant="h4" component="h1">
        {FlavorL10n.onboardingHeading1(l10n)}
      </Typography>
      <Typography variant="h6" component="p" sx={{ whiteSpace: 'pre-line' }}>
        {FlavorL10n.onboardingHeroTitle1(l10n)}
      </Typography>
      <Button variant="contained" size="large" onClick={() => void finish()} sx={{ minWidth: 220 }}>
        {l10n.onboarding_get_started}
      </Button>
    </Box>
  );
}
