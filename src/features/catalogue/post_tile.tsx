/*
 * Draws one grid tile from a post, branching on whether its picture is packaged with the app. Both
 * branches share the card and a tap area that fills it; a network picture also gets the caption
 * inside that area and a download button beside it. The tile holds no data of its own: presses go
 * back to the parent through the callbacks. A network picture that is ready is recorded as
 * recently loaded, without the tile waiting for it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { useL10n } from '@/core/l10n/l10n_context';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';
import { DownloadButton } from '@/core/pictures/download_button';
import { LocalAssetImage } from '@/core/pictures/local_asset_image';
import { OfflineAwareNetworkImage } from '@/core/pictures/offline_aware_network_image';
import type { WordPressPost } from '@/core/pictures/word_press_post';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { TextUtils } from '@/core/utils/text_utils';
import { PostTitleCaption } from './post_title_caption';
import { CatalogueColors } from './catalogue_colors';

export interface PostTileProps {
  readonly post: WordPressPost;
  /**
   * Runs for a press on the tile outside the download button. That button is a sibling of the tap
   * area, not a child, so saving a picture does not bubble into this callback and open the post
   * too.
   */
  readonly onTap: () => void;
  /**
   * Never called for a packaged picture, which gets no download button.
   */
  readonly onDownload: () => void;
  /** Shown while a network picture loads. */
  readonly placeholder: () => ReactNode;
}

/**
 * One square picture tile of a result grid. Server posts carry a download button and their
 * cleaned title over a dark gradient; packaged pictures show the picture alone.
 */
export function PostTile({ post, onTap, onDownload, placeholder }: PostTileProps): ReactNode {
  const l10n = useL10n();
  // Settles the image component, the accessible name, the caption and the download button
  // together. The name uses the same title formatter as the caption, so what is read out matches
  // what is seen.
  const isAsset = post.showsPackagedPicture;
  return (
    <Card
      elevation={3}
      data-testid="post-tile"
      data-post-id={post.id}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1',
        borderRadius: '12px',
        bgcolor: CatalogueColors.pictureBackground,
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={isAsset ? undefined : TextUtils.formatImageTitle(post.title)}
        sx={{ position: 'absolute', inset: 0, display: 'block' }}
      >
        {isAsset ? (
          <LocalAssetImage assetPath={post.imageUrl} fit="contain" />
        ) : (
          <OfflineAwareNetworkImage
            imageUrl={post.imageUrl}
            fit="contain"
            width="100%"
            height="100%"
            placeholder={placeholder}
            errorWidget={() => (
              <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
                <ErrorOutlineIcon data-testid="picture-error" sx={{ color: 'grey.600' }} />
              </Box>
            )}
            onImageReady={() =>
              fireAndForget(AppImageCacheService.instance.addRecentlyLoaded(post), 'record a recently loaded picture')
            }
          />
        )}
        {!isAsset && <PostTitleCaption title={post.title} />}
      </ButtonBase>
      {!isAsset && (
        <Box data-testid="post-tile-download" sx={{ position: 'absolute', top: 6, left: 6, zIndex: 1 }}>
          <DownloadButton iconSize={18} spacing={6} label={l10n.save} onPressed={onDownload} />
        </Box>
      )}
    </Card>
  );
}
