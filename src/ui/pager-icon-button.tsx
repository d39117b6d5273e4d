import { IconButton, type IconButtonProps } from './icon-button';
import { TapControl } from './tap-control';

/**
 * An icon button over a pager: it answers the tap gesture as well as the press (see
 * TapControl). The gesture counts only the button itself, so the press takes no slop
 * either unless asked; `gestureId` names the gesture for tests.
 */
export function PagerIconButton({
  gestureId,
  hitSlop = 0,
  ...button
}: Omit<IconButtonProps, 'render'> & { gestureId?: string }) {
  return (
    <IconButton
      {...button}
      hitSlop={hitSlop}
      render={(pressable) => <TapControl {...pressable} gestureId={gestureId} />}
    />
  );
}
