import { lazyPiece } from '../navigation/lazy_piece';

/**
 * The screens after the splash and their navigator come in one piece of their own
 * (later_screens.ts). The splash fetches it in its pause and hands over only once it is there,
 * so the navigator and its first screen are drawn in the pass that takes the splash away.
 */
export const laterScreens = lazyPiece('later screens', () => import('./later_screens'));
