import type { ComponentProps } from 'react';

import { ActionMenu } from '@/viewer/action-menu';
import { LoadingButton, type LoadingButtonProps } from '@/viewer/loading-button';

/**
 * The viewer's action menu on a 390 × 844 screen, unliked, its handlers doing nothing; give
 * what the test is about. Render it inside `GestureRootFill`.
 */
export function anActionMenu(props: Partial<ComponentProps<typeof ActionMenu>> = {}) {
  return (
    <ActionMenu
      open={false}
      onOpenChange={() => undefined}
      width={390}
      height={844}
      bottomInset={0}
      liked={false}
      onToggleFavourite={async () => null}
      onDownloadTap={() => undefined}
      onDownload={() => undefined}
      onPreview={() => undefined}
      onShare={() => undefined}
      {...props}
    />
  );
}

/** A 50-point round loading button named "Download"; give its reset time and its action. */
export function aLoadingButton(
  props: Pick<LoadingButtonProps, 'resetMs' | 'onAction'> & Partial<LoadingButtonProps>,
) {
  return (
    <LoadingButton
      picture={1}
      pictureWidth={50}
      diameter={50}
      spinnerSize={27}
      elevation={0}
      accessibilityLabel="Download"
      {...props}
    />
  );
}
