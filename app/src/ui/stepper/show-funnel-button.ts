import { autoDisposeFamily } from '#/utils/auto-dispose-family';

const flag = autoDisposeFamily<'', boolean>(() => true);

/**
 * `showFunnelButtonProvider`: whether the stepper's "Continue" is shown. Starts shown; dropped
 * when no view watches it.
 */
export const ShowFunnelButton = {
  read: (): boolean => flag.read(''),
  enable: (): void => flag.set('', true),
  disable: (): void => flag.set('', false),
  invalidate: (): void => flag.invalidate(''),
};

export function useShowFunnelButton(): boolean {
  return flag.use('');
}
