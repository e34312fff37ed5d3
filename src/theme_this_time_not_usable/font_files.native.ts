import type { PoppinsWeight } from './poppins_faces';

// The device builds carry the faces inside the app (the font plugin of the native config), so
// nothing is loaded at run time and the first frame is already drawn in Poppins.
export const poppinsFiles: Partial<Record<PoppinsWeight, number>> = {};
