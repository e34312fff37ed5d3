import { FontDisplay, type FontSource, loadAsync } from 'expo-font';

import { debugLog } from '../utils/debug_log';
import { poppinsFamily } from './font_family';
import { poppinsFiles } from './font_files';
import { firstScreenWeights, poppinsFaces, type PoppinsWeight } from './poppins_faces';

export type FontLoader = (fonts: Record<string, FontSource>) => Promise<void>;

async function loadFace(weight: PoppinsWeight, file: number, load: FontLoader): Promise<void> {
  try {
    await load({ [poppinsFamily[weight]]: { uri: file, display: FontDisplay.SWAP } });
  } catch (error) {
    debugLog(`Poppins ${weight} did not load => ${String(error)}`);
  }
}

function loadFaces(weights: readonly PoppinsWeight[], load: FontLoader): Promise<unknown> {
  return Promise.all(
    weights.flatMap((weight) => {
      const file = poppinsFiles[weight];
      return file === undefined ? [] : [loadFace(weight, file, load)];
    }),
  );
}

/**
 * Fetches the Poppins faces the web build draws with, the first screens' weights first and the
 * others once those have settled. Nothing waits for it: text shows at once in the system font
 * and takes Poppins as each face arrives (font-display swap). A face that fails to load is
 * reported and leaves the system font; this never rejects. On a device the faces are built in
 * and there is nothing to fetch.
 */
export async function loadPoppins(load: FontLoader = loadAsync): Promise<void> {
  const allWeights = poppinsFaces.map((face) => face.weight);
  await loadFaces(firstScreenWeights, load);
  await loadFaces(
    allWeights.filter((weight) => !firstScreenWeights.includes(weight)),
    load,
  );
}
