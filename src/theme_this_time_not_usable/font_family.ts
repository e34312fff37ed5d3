import { poppinsFaces, type PoppinsWeight } from './poppins_faces';

/** The family names under which the Poppins weights in use are loaded or built in. */
export const poppinsFamily = Object.fromEntries(
  poppinsFaces.map((face) => [face.weight, face.file]),
) as Record<PoppinsWeight, string>;
