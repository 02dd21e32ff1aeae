/*
 * Asks the user where a photo should come from and how an imported one should be used, and shows a
 * waiting dialog during conversion. The two show functions hand a builder to the dialog host,
 * whose controls travel through the sheet into a shared bottom drawer. Tapping a row closes the
 * sheet with that row's answer, while dismissing the drawer closes it with null. The conversion
 * dialog stands apart: it uses no host and follows the `open` value its caller passes.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import ImageIcon from '@mui/icons-material/Image';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { useL10n } from '@/core/l10n/l10n_context';
import type { DialogControls, DialogHost } from '@/core/navigation/dialog_host';
import type { ImageUseChoice, LoadSource } from './feed_photo_import';
import { StoredPicture } from '@/core/pictures/stored_picture';

/**
 * The frame both sheets share. It owns the dismissal path, so a sheet's content only has to close
 * with its own answers.
 */
function Sheet<T>({
  controls,
  children,
  testId,
}: {
  /**
   * Null is part of the answer type because a dismissed sheet closes with it; callers must treat
   * it as "nothing chosen".
   */
  controls: DialogControls<T | null>;
  children: ReactNode;
  testId: string;
}) {
  // Closing happens in two steps: `close` delivers the answer and `open` then drives the
  // slide-out, while `onExited` is reported only once that transition has ended. Dropping the
  // drawer as soon as it closes would cut the animation short.
  return (
    <Drawer
      anchor="bottom"
      open={controls.open}
      onClose={() => controls.close(null)}
      slotProps={{
        paper: {
          'data-testid': testId,
          sx: { bgcolor: 'background.paper', borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 2 },
        } as object,
        transition: { onExited: controls.onExited },
      }}
    >
      {children}
    </Drawer>
  );
}

function SourceSheet({ controls }: { readonly controls: DialogControls<LoadSource | null> }): ReactNode {
  const l10n = useL10n();
  return (
    <Sheet controls={controls} testId="load-source-sheet">
      <Typography variant="h6" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>
        {l10n.load_source_title}
      </Typography>
      <List>
        <ListItemButton onClick={() => controls.close('camera')}>
          <ListItemIcon>
            <PhotoCameraIcon />
          </ListItemIcon>
          <ListItemText primary={l10n.load_source_camera} />
        </ListItemButton>
        <ListItemButton onClick={() => controls.close('gallery')}>
          <ListItemIcon>
            <PhotoLibraryIcon />
          </ListItemIcon>
          <ListItemText primary={l10n.load_source_gallery} />
        </ListItemButton>
      </List>
    </Sheet>
  );
}

/** The imported picture, decoded at the thumbnail's size; the dark square stays when it cannot be shown. */
function Thumbnail({ path }: { readonly path: string }): ReactNode {
  // `flex: '0 0 auto'` keeps the square at 48 px beside a long title, and the hidden overflow
  // clips the picture to the rounded corners.
  return (
    <Box sx={{ width: 48, height: 48, borderRadius: 1, overflow: 'hidden', bgcolor: 'grey.800', flex: '0 0 auto' }}>
      <StoredPicture path={path} fit="cover" broken={null} testId="import-thumbnail" />
    </Box>
  );
}

function ImageUseSheet({
  controls,
  path,
  title,
}: {
  /**
   * `ImageUseChoice` must itself admit null, since the shared drawer closes with null when
   * dismissed.
   */
  readonly controls: DialogControls<ImageUseChoice>;
  readonly path: string;
  readonly title: string;
}): ReactNode {
  const l10n = useL10n();
  // The path and title only show the user which picture is meant. The answer carries just
  // 'original' or 'convert', so the caller has to keep the path itself. A title too long for the
  // row is cut with an ellipsis.
  return (
    <Sheet controls={controls} testId="image-use-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
        <Thumbnail path={path} />
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <List>
        <ListItemButton data-testid="use-original" onClick={() => controls.close('original')}>
          <ListItemIcon>
            <ImageIcon />
          </ListItemIcon>
          <ListItemText primary={l10n.sketchUseOriginal} secondary={l10n.sketchUseOriginalSubtitle} />
          <ChevronRightIcon />
        </ListItemButton>
        <ListItemButton data-testid="convert-to-sketch" onClick={() => controls.close('convert')}>
          <ListItemIcon>
            <EditIcon />
          </ListItemIcon>
          <ListItemText primary={l10n.sketchConvertToSketch} secondary={l10n.sketchConvertToSketchSubtitle} />
        </ListItemButton>
      </List>
    </Sheet>
  );
}

export function showLoadSourceSheet(dialogs: DialogHost): Promise<LoadSource | null> {
  return dialogs.show<LoadSource | null>((controls) => <SourceSheet controls={controls} />, null);
}

/**
 * Path and title are captured by the builder when the sheet is requested, so later changes at the
 * caller do not reach an open sheet.
 */
export function showImageUseSheet(dialogs: DialogHost, path: string, title: string): Promise<ImageUseChoice> {
  return dialogs.show<ImageUseChoice>(
    (controls) => <ImageUseSheet controls={controls} path={path} title={title} />,
    null,
  );
}

/** Shown while a photo is converted; neither back nor a tap outside closes it. */
export function SketchConversionDialog({ open, l10n }: { readonly open: boolean; readonly l10n: AppLocalizations }) {
  // The empty `onClose` leaves `open` as the only way out, so the caller must set it to false when
  // a conversion fails as well as when it succeeds.
  return (
    <Dialog open={open} data-testid="sketch-conversion-dialog" onClose={() => undefined}>
      <Box sx={{ p: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <CircularProgress size={24} />
          <Typography sx={{ fontWeight: 700 }}>{l10n.sketchConverterProcessing}</Typography>
        </Box>
        <Typography variant="body2" sx={{ mt: 1.5 }}>
          {l10n.sketchConverterScaling}
        </Typography>
      </Box>
    </Dialog>
  );
}
