export type PoppinsWeight = 400 | 500 | 600 | 700 | 800;

/**
 * The Poppins faces the screens use, one file each. The web build and Android know a face by
 * the name of its file; iOS knows an embedded face only by its PostScript name.
 */
export const poppinsFaces: readonly { weight: PoppinsWeight; file: string; postScript: string }[] =
  [
    { weight: 400, file: 'Poppins_400Regular', postScript: 'Poppins-Regular' },
    { weight: 500, file: 'Poppins_500Medium', postScript: 'Poppins-Medium' },
    { weight: 600, file: 'Poppins_600SemiBold', postScript: 'Poppins-SemiBold' },
    { weight: 700, file: 'Poppins_700Bold', postScript: 'Poppins-Bold' },
    { weight: 800, file: 'Poppins_800ExtraBold', postScript: 'Poppins-ExtraBold' },
  ];

/**
 * The weights the splash and the first screens draw with: the web build asks for these first,
 * so they arrive before the others compete with them for the connection.
 */
export const firstScreenWeights: readonly PoppinsWeight[] = [400, 600];
