import { poppinsFaces, type PoppinsWeight } from './poppins_faces';

/** iOS finds a face built into the app by its PostScript name. */
export const poppinsFamily = Object.fromEntries(
  poppinsFaces.map((face) => [face.weight, face.postScript]),
) as Record<PoppinsWeight, string>;
