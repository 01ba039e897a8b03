import { createElement } from 'react';

import { showDialog } from '#/ui/overlays/overlay-host';

import { ConfirmDialogLayout } from './confirm-dialog-layout';

export const DialogsMixin = {
  /** Asks "Are you sure you want to log out?"; true only when "Confirm" was pressed. */
  async confirmDialog(): Promise<boolean> {
    const answer = await showDialog<boolean>(
      (close) =>
        createElement(ConfirmDialogLayout, {
          message: 'Are you sure you want to log out?',
          outlinedText: 'Confirm',
          filledText: 'Cancel',
          onOutlined: () => close(true),
          onFilled: () => close(),
        }),
      { label: 'Log out' },
    );
    return answer === true;
  },
};
