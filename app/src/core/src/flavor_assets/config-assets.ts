import { AppFlavor, getFlavorConfig, isFlavorInitialized } from './app-config';

function flavorFolder(): string {
  return isFlavorInitialized() ? AppFlavor[getFlavorConfig().flavor] : AppFlavor[AppFlavor.quorvi];
}

/** The logos of the current flavour (its folder under assets/). */
export const ConfigAssets = {
  get logoColor(): string {
    return `assets/${flavorFolder()}/logo_color.svg`;
  },
  get logoWhite(): string {
    return `assets/${flavorFolder()}/logo_white.svg`;
  },
  confetti: 'assets/animation/confetti.json',
} as const;
